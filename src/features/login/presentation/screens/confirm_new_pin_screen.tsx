import { useRouteArgument } from '@/router/page_stack';
import { ChangePinFrame } from '../widgets/change_pin_frame';
import { ConfirmNewPinContainer } from '../containers/confirm_new_pin_container';

/** "confirm-new-pin": the new PIN again. The first entry lives only in this page's route argument. */
export function ConfirmNewPinScreen() {
  const newPin = useRouteArgument('confirm-new-pin');
  return (
    <ChangePinFrame label="Confirm new PIN">
      <ConfirmNewPinContainer newPin={newPin} />
    </ChangePinFrame>
  );
}
