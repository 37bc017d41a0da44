import { router } from '@/router/router';
import { useOverlayClose } from '@/shared/overlay/overlay_context';
import { ShareFeedbackHelper } from '@/shared/utils/launchers';
import { PopUp } from '../../../common/presentation/widgets/pop_up';

/** Tells the owner the session is over, and offers feedback or the charging log. */
export function ChargingCompletePopup() {
  const close = useOverlayClose();
  return (
    <PopUp
      title="Charging Complete!"
      message="Your charging session is complete. You can plug out the charger now. Do leave us feedback"
      leadText=""
      boldText=""
      cancelLabel="Go to charging log"
      confirmLabel="Send feedback"
      onCancel={() => {
        close();
        // The dashboard with the charging log over it, nothing of the session in between.
        router.go('completed-charging-sessions');
      }}
      onConfirm={() => {
        close();
        return ShareFeedbackHelper.shareFeedback();
      }}
    />
  );
}
