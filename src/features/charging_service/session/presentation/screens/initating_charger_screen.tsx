import { useEffect } from 'react';
import { orvoThemeData } from '@/config/theme/theme_model';
import { toCss } from '@/config/theme/text_style';
import { LoadingCircularBar } from '@/shared/common_widgets/loading_circular_bar';
import styles from '../widgets/charging_session.module.css';

/** How long the waiting page waits; nothing follows yet. */
export const INITIATING_WAIT_MS = 3000;

/** A waiting page shown while a charger is being started. */
export function InitatingChargerScreen() {
  useEffect(() => {
    const timer = setTimeout(() => undefined, INITIATING_WAIT_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <div className={styles.waitingPage}>
      <span style={{ width: 40, height: 40, display: 'inline-flex' }}>
        <LoadingCircularBar label="Initating charger" />
      </span>
      <p className={styles.text} style={toCss(orvoThemeData.mediumText16.copyWith({ color: 0xff1d1b1b }))}>
        Initating charger...
      </p>
    </div>
  );
}
