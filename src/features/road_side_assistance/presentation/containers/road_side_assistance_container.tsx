import { RemoteConfig } from '@/core/services/remote_config_service';
import { CustomDialogContainer } from '@/shared/common_widgets/modal_pop_up';
import { useViewContext } from '@/shared/overlay/view_context';
import { urlLauncherPort } from '@/platform/url_launcher';
import { logLaunchFailure } from '@/shared/utils/launchers';

/** The road-side-assistance number of the remote configuration; "" while it is not configured. */
export function getTollfreeNum(): string {
  return RemoteConfig.rsa.trim();
}

/**
 * The confirmation before the dialler opens with the road-side-assistance
 * number. Shown inside a pop-up: the dialog closes once the dialler has taken
 * the call, and stays open when the launch raises, so the owner can try again.
 * With no number configured there is nothing to call, so "Continue" stays off.
 */
export function RoadSideAssistanceContainer() {
  const view = useViewContext();
  const number = getTollfreeNum();

  const makePhoneCall = async (close: () => void) => {
    // Read again: the configuration may have been activated since the dialog drew.
    const current = getTollfreeNum();
    if (current === '') return;
    try {
      await urlLauncherPort.get().launch(`tel:${encodeURI(current).replaceAll('#', '%23')}`);
    } catch (error) {
      logLaunchFailure('Could not launch the road-side-assistance call: ')(error);
      return;
    }
    if (view.mounted) close();
  };

  return (
    <CustomDialogContainer
      title="Continue calling RSA?"
      message={`The call will be made using phone carrier to ${number}`}
      onContinue={makePhoneCall}
      continueDisabled={number === ''}
    />
  );
}
