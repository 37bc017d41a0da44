import { useEffect, useState } from 'react';
import { useAtomValue, useSetAtom } from '@/core/store/app_store';
import { LocalAuthState, pinRetryInMs } from '@/core/providers/local_auth_state';
import { authTypeProvider, LocalAuthType } from '@/core/providers/auth_type';
import { router } from '@/router/router';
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

const TOO_MANY_TEXT = 'Too many wrong PINs';

/** "m:ss", counting a started second as whole, so the line never reads "0:00" while the keys are still inert. */
function formatWait(ms: number): string {
  const seconds = Math.ceil(ms / 1000);
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

/** The lock at every launch: by PIN or by the device check, whichever kind is stored. */
export function VerifyAuthContainer() {
  const context = useViewContext();
  const kind = useAtomValue(authTypeProvider);
  const pinAuth = useSetAtom(LocalAuthState.pinAuth);
  const localAuthenticate = useSetAtom(LocalAuthState.localAuthenticate);
  const [isWrongPin, setIsWrongPin] = useState(false);
  const [checking, setChecking] = useState(false);
  // After several wrong PINs the check takes no try for a while; the count is stored, so this holds across launches.
  const [retryInMs, setRetryInMs] = useState(() => pinRetryInMs());
  const waiting = retryInMs > 0;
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

  useEffect(() => {
    if (!waiting) return;
    const tick = setInterval(() => {
      const left = pinRetryInMs();
      setRetryInMs(left);
      if (left === 0) setIsWrongPin(false);
    }, 250);
    return () => clearInterval(tick);
  }, [waiting]);

  const unlocked = async () => {
    sessionBridge.initPushNotifications();
    if (context.mounted) await router.go('dashboard');
  };

  const onPin = async (pin: string) => {
    setChecking(true);
    try {
      if (await pinAuth(pin)) await unlocked();
      else if (context.mounted) {
        setIsWrongPin(true);
        setRetryInMs(pinRetryInMs());
      }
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
        errorText={waiting ? TOO_MANY_TEXT : isWrongPin ? 'Wrong PIN' : ''}
        isDisabled={checking}
        keysDisabled={waiting}
        onForgotPin={() => void router.push('forgot-pin')}
        onKeyPressed={() => setIsWrongPin(false)}
        onComplete={(pin) => void onPin(pin)}
      />
      {waiting ? (
        <p className={styles.checking} role="timer">
          Try again in {formatWait(retryInMs)}
        </p>
      ) : (
        <p className={styles.checking} aria-live="polite">
          {checking ? 'Checking PIN…' : ''}
        </p>
      )}
    </div>
  );
}
