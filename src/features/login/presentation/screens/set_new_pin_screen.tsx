/*
 * Wraps the container for the new PIN in the shared change-PIN frame, which supplies the page's
 * label and back arrow.
 */
import { ChangePinFrame } from '../widgets/change_pin_frame';
import { SetNewPinContainer } from '../containers/set_new_pin_container';

/** "set-new-pin": choosing the new PIN. */
export function SetNewPinScreen() {
  return (
    <ChangePinFrame label="New PIN">
      <SetNewPinContainer />
    </ChangePinFrame>
  );
}
