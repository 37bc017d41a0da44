import type { CSSProperties } from 'react';
import { ResponsiveUtils, useScreenMetrics } from '@/config/theme/responsive_utils';
import { assetUrl } from '@/shared/resources/images';
import styles from './run_diagnosis.module.css';

/** How long one scan sweeps across the scooter. */
export const SCAN_MS = 7000;

/** One sweep from left to right, once: the frame picture uncovered behind a cyan scan line. */
export function ScannerAnimationWidget({ height, width }: { height: number; width: number }) {
  useScreenMetrics();
  const w = ResponsiveUtils.responsiveWidth;
  const h = ResponsiveUtils.responsiveHeight;
  const frameHeight = h(256);
  const dot = w(4);
  const window: CSSProperties & Record<'--scan-end', string> = {
    '--scan-end': `${Math.max(0, width - w(1))}px`,
    height: frameHeight,
    animationDuration: `${SCAN_MS}ms`,
    backgroundImage: `url(${assetUrl('assets/images/diagnosingFrame.png')})`,
    backgroundSize: `${width}px ${frameHeight}px`,
  };
  return (
    <div className={styles.scanner} style={{ width, height }} aria-hidden="true" data-testid="scanner">
      <div className={styles.window} style={window} />
      <div className={styles.line} style={{ width: w(1), height: frameHeight }}>
        <span className={styles.dot} style={{ width: dot, height: dot, top: -dot / 2 }} />
        <span className={styles.dot} style={{ width: dot, height: dot, bottom: -dot / 2 }} />
      </div>
      <div className={styles.veil} />
    </div>
  );
}
