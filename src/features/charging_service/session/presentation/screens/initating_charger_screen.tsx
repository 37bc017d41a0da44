import { useEffect } from 'react';
import { usePageScope } from '@/router/page_scope';
import { LoadingCircularBar } from '@/shared/common_widgets/loading_circular_bar';
import styles from '../widgets/charging_session.module.css';

/** How long the waiting page waits; nothing follows yet. */
export const INITIATING_WAIT_MS = 3000;

/** A waiting page shown while a charger is being started. */
export function InitatingChargerScreen() {
  const scope = usePageScope();
  useEffect(() => scope.after(INITIATING_WAIT_MS, () => undefined), [scope]);
  return (
    <div className={styles.waitingPage}>
      <LoadingCircularBar className={styles.waitingSpinner} label="Initating charger" />
      <p className={`${styles.text} ${styles.waitingText}`}>Initating charger...</p>
    </div>
  );
}
