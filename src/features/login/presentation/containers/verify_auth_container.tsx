import { useEffect, useState } from 'react';
import { useAtomValue, useSetAtom } from '@/core/store/app_store';
import { LocalAuthState } from '@/core/providers/local_auth_state';
import { authTypeProvider, LocalAuthType } from '@/core/providers/auth_type';
import { navigator } from '@/navigation/navigator';
import { logger } from '@/core/utils/logger';
import { showCustomSnackbar } from '@/shared/utils/snackbar';
import { useViewContext } from '@/shared/overlay/view_context';
import { afterFirstFrame } from '@/shared/utils/first_frame';
import { Login } from '../../application/providers/login_provider';
import { sessionBridge } from '../../application/services/session_bridge';
import { SetpinWidget } from '../widgets/setpin_widget';
import { PostSigupFaceidWidget } from '../widgets/post_sigup_faceid_widget';
import styles from '../widgets/pin_pages.module.css';
import { SOMETHING_WENT_WRONG } from '../../application/services/sign_in_failures';

/** The lock at every launch: by PIN or by the device check, whichever kind is stored. */
export function VerifyAuthContainer() {
  const context = useViewContext();
  const kind = useAtomValue(authTypeProvider);
  const pinAuth = useSetAtom(LocalAuthState.pinAuth);
  const localAuthenticate = useSetAtom(LocalAuthState.localAuthenticate);
  const [isWrongPin, setIsWrongPin] = useState(false);
  const [checking, setChecking] = useState(false);
  const getUserDetails = useSetAtom(Login.getUserDetails);

  // Each opening of the lock loads the owner's data and logs in to the services; the lock does not wait for it.
  useEffect(() => {
    let started = false;
    const cancel = afterFirstFrame(() => {
      started = true;
      getUserDetails()
        .then((result) => {
          if (result.kind === 'error') showCustomSnackbar(context, result.error.errorMessage);
        })
        .catch((error: unknown) => {
          logger.e('Something went wrong while getting user details ', error);
          showCustomSnackbar(context, SOMETHING_WENT_WRONG);
        });
    });
    // Once started, the loading goes on whatever the page does; it fills app-wide holders.
    return () => {
      if (!started) cancel();
    };
  }, [context, getUserDetails]);

  const unlocked = async () => {
    sessionBridge.initPushNotifications();
    if (context.mounted) await navigator.go('dashboard');
  };

  const onPin = async (pin: string) => {
    setChecking(true);
    try {
      if (await pinAuth(pin)) await unlocked();
      else if (context.mounted) setIsWrongPin(true);
    } finally {
      if (context.mounted) setChecking(false);
    }
  };

  const authenticate = async () => {
    setChecking(true);
    try {
      if (await localAuthenticate(false)) await unlocked();
    } catch {
      showCustomSnackbar(context, 'Authentication unsuccessful');
    } finally {
      if (context.mounted) setChecking(false);
    }
  };

  if (kind === LocalAuthType.BIOMETRIC) return <PostSigupFaceidWidget isLoading={checking} onPressed={authenticate} />;
  return (
    <div className={styles.body}>
      <SetpinWidget
        title="Use PIN to unlock"
        errorText={isWrongPin ? 'Wrong PIN' : ''}
        isDisabled={checking}
        onForgotPin={() => void navigator.push('forgot-pin')}
        onKeyPressed={() => setIsWrongPin(false)}
        onComplete={(pin) => void onPin(pin)}
      />
      <p className={styles.checking} aria-live="polite">
        {checking ? 'Checking PIN…' : ''}
      </p>
    </div>
  );
}
