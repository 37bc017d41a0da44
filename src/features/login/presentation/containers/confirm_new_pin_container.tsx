import { useState } from 'react';
import { useSetAtom } from '@/core/store/app_store';
import { LocalAuthState } from '@/core/providers/local_auth_state';
import { router } from '@/router/router';
import { usePageScope } from '@/router/page_scope';
import { logger } from '@/core/utils/logger';
import { showCustomSnackbar } from '@/shared/utils/snackbar';
import { useViewContext } from '@/shared/overlay/view_context';
import { SOMETHING_WENT_WRONG } from '../../application/services/sign_in_failures';
import { SetpinWidget } from '../widgets/setpin_widget';
import { PinStatusLine } from '../widgets/pin_retry_wait';
import { MISMATCH_MS } from './confirm_pin_container';
import styles from '../widgets/pin_pages.module.css';

/** How long "Pin setup successfully" shows before the dashboard. */
export const NEW_PIN_DONE_DELAY_MS = 1000;
const MISMATCH_TEXT = 'The pin you entered does not match the initial one.';

type Stage = 'entry' | 'saving' | 'saved';

/** The new PIN a second time; a match replaces the stored PIN and makes the lock kind PIN. */
export function ConfirmNewPinContainer({ newPin }: { newPin: string }) {
  const view = useViewContext();
  const savePin = useSetAtom(LocalAuthState.savePin);
  const [isMismatch, setIsMismatch] = useState(false);
  const [stage, setStage] = useState<Stage>('entry');
  const scope = usePageScope();

  const onComplete = async (pin: string) => {
    if (pin !== newPin) {
      setIsMismatch(true);
      scope.after(MISMATCH_MS, () => setIsMismatch(false));
      return;
    }
    setIsMismatch(false);
    setStage('saving');
    try {
      // Success is told only once the PIN is stored: a failed save keeps the old PIN and the owner on this page.
      await savePin(pin, false);
    } catch (error) {
      logger.e('Saving the new PIN failed: ', error);
      setStage('entry');
      showCustomSnackbar(view, SOMETHING_WENT_WRONG);
      return;
    }
    setStage('saved');
    showCustomSnackbar(view, 'Pin setup successfully');
    // A page that has gone meanwhile has an ended scope, which never runs the step.
    scope.after(NEW_PIN_DONE_DELAY_MS, () => void router.go('dashboard'));
  };

  return (
    <div className={styles.body}>
      <SetpinWidget
        title="Confirm your new PIN"
        errorText={isMismatch ? MISMATCH_TEXT : ''}
        isDisabled={isMismatch || stage !== 'entry'}
        onComplete={(pin) => void onComplete(pin)}
      />
      <PinStatusLine retryInMs={0} busyText={stage === 'saving' ? 'Saving PIN…' : ''} />
    </div>
  );
}
