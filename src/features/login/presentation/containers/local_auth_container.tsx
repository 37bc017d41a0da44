import { useEffect, useState } from 'react';
import { useSetAtom } from '@/core/store/app_store';
import { LocalAuthState } from '@/core/providers/local_auth_state';
import { router } from '@/router/router';
import { usePageScope } from '@/router/page_scope';
import { showCustomBottomSheet } from '@/shared/utils/bottom_sheet';
import { showCustomSnackbar } from '@/shared/utils/snackbar';
import { appContext, useViewContext } from '@/shared/overlay/view_context';
import { useOverlayClose } from '@/shared/overlay/overlay_context';
import { SetpinWidget } from '../widgets/setpin_widget';
import { BiometricWidget } from '../widgets/biometric_widget';
import styles from '../widgets/pin_pages.module.css';

/** How long the page waits before offering the device check. */
export const DEVICE_CHECK_OFFER_DELAY_MS = 1000;

function DeviceCheckOffer() {
  const context = useViewContext();
  const close = useOverlayClose();
  const localAuthenticate = useSetAtom(LocalAuthState.localAuthenticate);
  const [busy, setBusy] = useState(false);

  const submit = async () => {
    setBusy(true);
    try {
      const passed = await localAuthenticate(true);
      if (passed) {
        close();
        await router.go('dashboard');
        showCustomSnackbar(appContext, 'Authentication successful');
      } else {
        showCustomSnackbar(context, 'Authentication failed');
      }
    } catch {
      showCustomSnackbar(context, 'Enable biometric');
    } finally {
      setBusy(false);
    }
  };
  return <BiometricWidget showSetPin isLoading={busy} onPressed={submit} />;
}

/** Choosing the PIN; the device check is offered a moment after the page shows. */
export function LocalAuthContainer() {
  const scope = usePageScope();

  // The offer closes with the page, even one asked for but not drawn yet (the sheet code still loading):
  // left open, it would cover the next page.
  useEffect(
    () =>
      scope.after(DEVICE_CHECK_OFFER_DELAY_MS, () => {
        void showCustomBottomSheet(appContext, <DeviceCheckOffer />, { isDismissible: false, signal: scope.signal });
      }),
    [scope],
  );

  return (
    <div className={styles.body}>
      <SetpinWidget title="Set a pin to secure your vehicle" onComplete={(pin) => void router.go('confirmPin', pin)} />
    </div>
  );
}
