import { useCallback, useEffect, useState } from 'react';
import { useAtomValue, useSetAtom } from '@/core/store/app_store';
import { LocalAuthState } from '@/core/providers/local_auth_state';
import { authTypeProvider, LocalAuthType } from '@/core/providers/auth_type';
import { router } from '@/router/router';
import { usePageScope } from '@/router/page_scope';
import { logger } from '@/core/utils/logger';
import { showCustomSnackbar } from '@/shared/utils/snackbar';
import { useViewContext } from '@/shared/overlay/view_context';
import { Login } from '../../application/providers/login_provider';
import { sessionBridge } from '../../application/services/session_bridge';
import { SetpinWidget } from '../widgets/setpin_widget';
import { PostSigupFaceidWidget } from '../widgets/post_sigup_faceid_widget';
import { PinStatusLine, TOO_MANY_PINS_TEXT, usePinRetryWait } from '../widgets/pin_retry_wait';
import styles from '../widgets/pin_pages.module.css';
import { SOMETHING_WENT_WRONG } from '../../application/services/sign_in_failures';

/** The lock at every launch: by PIN or by the device check, whichever kind is stored. */
export function VerifyAuthContainer() {
  const context = useViewContext();
  const scope = usePageScope();
  const kind = useAtomValue(authTypeProvider);
  const pinAuth = useSetAtom(LocalAuthState.pinAuth);
  const localAuthenticate = useSetAtom(LocalAuthState.localAuthenticate);
  const [isWrongPin, setIsWrongPin] = useState(false);
  const [checking, setChecking] = useState(false);
  // After several wrong PINs the check takes no try for a while; the count is stored, so this holds across launches.
  const wait = usePinRetryWait(useCallback(() => setIsWrongPin(false), []));
  const getUserDetails = useSetAtom(Login.getUserDetails);

  // Each opening of the lock loads the owner's data and logs in to the services; the lock does not wait for it.
  // Once started, the loading goes on whatever the page does; it fills app-wide holders.
  useEffect(
    () =>
      scope.afterFirstPaint(() => {
        getUserDetails()
          .then((result) => {
            if (result.kind === 'error') showCustomSnackbar(context, result.error.errorMessage);
          })
          .catch((error: unknown) => {
            logger.e('Something went wrong while getting user details ', error);
            showCustomSnackbar(context, SOMETHING_WENT_WRONG);
          });
      }),
    [scope, context, getUserDetails],
  );

  const unlocked = async () => {
    sessionBridge.initPushNotifications();
    if (!scope.signal.aborted) await router.go('dashboard');
  };

  const onPin = async (pin: string) => {
    setChecking(true);
    try {
      if (await pinAuth(pin)) await unlocked();
      else {
        setIsWrongPin(true);
        wait.recheck();
      }
    } finally {
      setChecking(false);
    }
  };

  const authenticate = async () => {
    setChecking(true);
    try {
      if (await localAuthenticate(false)) await unlocked();
    } catch {
      showCustomSnackbar(context, 'Authentication unsuccessful');
    } finally {
      setChecking(false);
    }
  };

  if (kind === LocalAuthType.BIOMETRIC) return <PostSigupFaceidWidget isLoading={checking} onPressed={authenticate} />;
  return (
    <div className={styles.body}>
      <SetpinWidget
        title="Use PIN to unlock"
        errorText={wait.waiting ? TOO_MANY_PINS_TEXT : isWrongPin ? 'Wrong PIN' : ''}
        isDisabled={checking}
        keysDisabled={wait.waiting}
        onForgotPin={() => void router.push('forgot-pin')}
        onKeyPressed={() => setIsWrongPin(false)}
        onComplete={(pin) => void onPin(pin)}
      />
      <PinStatusLine retryInMs={wait.retryInMs} busyText={checking ? 'Checking PIN…' : ''} />
    </div>
  );
}
