import { ChangePinFrame } from '../widgets/change_pin_frame';
import { CurrentPinContainer } from '../containers/current_pin_container';

/** "current-pin": the PIN in use, before it can be changed. */
export function CurrentPinScreen() {
  return (
    <ChangePinFrame label="Current PIN">
      <CurrentPinContainer />
    </ChangePinFrame>
  );
}
