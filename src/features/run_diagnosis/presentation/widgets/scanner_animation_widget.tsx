import type { CSSProperties } from 'react';
import { assetUrl } from '@/shared/resources/images';
import styles from './run_diagnosis.module.css';

/** How long one scan sweeps across the scooter. */
export const SCAN_MS = 7000;

/** One sweep from left to right, once: the frame picture uncovered behind a cyan scan line. */
export function ScannerAnimationWidget() {
  const window: CSSProperties = {
    animationDuration: `${SCAN_MS}ms`,
    backgroundImage: `url(${assetUrl('assets/images/diagnosingFrame.png')})`,
  };
  return (
    <div className={styles.scanner} aria-hidden="true" data-testid="scanner">
      <div className={styles.window} style={window} />
      <div className={styles.line}>
        <span className={`${styles.dot} ${styles.dotTop}`} />
        <span className={`${styles.dot} ${styles.dotBottom}`} />
      </div>
      <div className={styles.veil} />
    </div>
  );
}
