/*
 * Compares a second PIN entry with the first one and, when the two are equal, stores it and moves
 * to the dashboard. A mismatch shows an error and disables the keypad until a timer on the page
 * scope lifts it. The keypad is disabled during the save too, so a second save cannot start from
 * this page meanwhile.
 */
import { useState } from 'react';
import { useSetAtom } from '@/core/store/app_store';
import { LocalAuthState } from '@/core/providers/local_auth_state';
import { router } from '@/router/router';
import { useRouteArgument } from '@/router/page_stack';
import { usePageScope } from '@/router/page_scope';
import { logger } from '@/core/utils/logger';
import { SetpinWidget } from '../widgets/setpin_widget';
import styles from '../widgets/pin_pages.module.css';

export const MISMATCH_MS = 3000;
const MISMATCH_TEXT = 'The pin you entered does not match the initial one.';

/** Typing the PIN a second time; a match saves it. The first PIN lives only in this page's route argument. */
export function ConfirmPinContainer() {
  const firstPin = useRouteArgument('confirmPin');
  const savePin = useSetAtom(LocalAuthState.savePin);
  const [isMismatch, setIsMismatch] = useState(false);
  const [saving, setSaving] = useState(false);
  const scope = usePageScope();

  const onComplete = async (pin: string) => {
    if (pin !== firstPin) {
      setIsMismatch(true);
      scope.after(MISMATCH_MS, () => setIsMismatch(false));
      return;
    }
    setIsMismatch(false);
    setSaving(true);
    try {
      await savePin(pin, true);
      // The save may finish after the page has gone, and then it must not pull the owner away from
      // another page. On success saving stays true, which keeps the keypad disabled while the
      // dashboard opens.
      if (!scope.signal.aborted) await router.go('dashboard');
    } catch (error) {
      logger.e('Saving the PIN failed: ', error);
      // A rejected navigation lands here as well as a failed save; either way the keypad takes the
      // PIN again.
      setSaving(false);
    }
  };

  return (
    <div className={styles.body}>
      <SetpinWidget
        title="Confirm pin to secure your vehicle"
        errorText={isMismatch ? MISMATCH_TEXT : ''}
        isDisabled={isMismatch || saving}
        onComplete={(pin) => void onComplete(pin)}
      />
      <p className={styles.checking} aria-live="polite">
        {saving ? 'Saving PIN…' : ''}
      </p>
    </div>
  );
}
