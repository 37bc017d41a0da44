import { useCallback, useState } from 'react';
import { useSetAtom } from '@/core/store/app_store';
import { LocalAuthState } from '@/core/providers/local_auth_state';
import { router } from '@/router/router';
import { usePageScope } from '@/router/page_scope';
import { logger } from '@/core/utils/logger';
import { showCustomSnackbar } from '@/shared/utils/snackbar';
import { useViewContext } from '@/shared/overlay/view_context';
import { SOMETHING_WENT_WRONG } from '../../application/services/sign_in_failures';
import { SetpinWidget } from '../widgets/setpin_widget';
import { PinStatusLine, TOO_MANY_PINS_TEXT, usePinRetryWait } from '../widgets/pin_retry_wait';
import styles from '../widgets/pin_pages.module.css';

/** The current PIN, asked before a new one may be chosen. */
export function CurrentPinContainer() {
  const view = useViewContext();
  const scope = usePageScope();
  const pinAuth = useSetAtom(LocalAuthState.pinAuth);
  const [isWrongPin, setIsWrongPin] = useState(false);
  const [checking, setChecking] = useState(false);
  // Wrong PINs here count with those at the lock, so the same wait holds on this page.
  const wait = usePinRetryWait(useCallback(() => setIsWrongPin(false), []));

  const onComplete = async (pin: string) => {
    setChecking(true);
    try {
      const ok = await pinAuth(pin);
      if (scope.signal.aborted) return;
      if (ok) {
        // The new PIN's page takes this one's place, so back from it returns to app security.
        router.pushReplacement('set-new-pin');
        return;
      }
      setIsWrongPin(true);
      wait.recheck();
    } catch (error) {
      logger.e('Checking the current PIN failed: ', error);
      showCustomSnackbar(view, SOMETHING_WENT_WRONG);
    } finally {
      setChecking(false);
    }
  };

  return (
    <div className={styles.body}>
      <SetpinWidget
        title="Enter your current PIN"
        errorText={wait.waiting ? TOO_MANY_PINS_TEXT : isWrongPin ? 'Wrong PIN' : ''}
        isDisabled={checking || wait.waiting}
        onKeyPressed={() => setIsWrongPin(false)}
        onComplete={(pin) => void onComplete(pin)}
      />
      <PinStatusLine retryInMs={wait.retryInMs} busyText={checking ? 'Checking PIN…' : ''} />
    </div>
  );
}
