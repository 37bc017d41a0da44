import type { CSSProperties } from 'react';
import { getGradients } from '@/shared/utils/battery_values';
import { assetUrl } from '@/shared/resources/images';
import styles from './battery_status.module.css';

const percent = new Intl.NumberFormat('en-US', { style: 'percent', maximumFractionDigits: 0 });

/** The bar's height in the design frame: 307 when full, 10 when empty. */
export function barHeight(percentage: number): number {
  return percentage === 0 ? 10 : (307 * percentage) / 100;
}

export interface BatteryStatusWidgetProps {
  /** The pack's charge, 0 to 100. */
  percentage: number;
  /** 1 or 2. */
  batteryNumber: number;
}

/** One battery pack: its charge as a coloured bar, the percentage and its number. */
export function BatteryStatusWidget({ percentage, batteryNumber }: BatteryStatusWidgetProps) {
  const empty = percentage === 0;
  // The stylesheet draws the band that starts with this colour.
  const [top] = getGradients(percentage);
  return (
    <div className={`${styles.tile} ${styles.tileBox}`} role="group" aria-label={`Battery #${batteryNumber}`} data-empty={empty}>
      <div
        className={`${styles.bar} ${styles.barBox}`}
        data-testid={`battery-bar-${batteryNumber}`}
        data-colour={top}
        style={{ '--bar-height': barHeight(percentage) } as CSSProperties}
      />
      <div className={styles.label}>
        <div className={styles.percentRow}>
          {empty && <img className={styles.warning} src={assetUrl('assets/svgs/battery_warning.svg')} alt="Warning" />}
          <span className={styles.percent}>{percent.format(percentage / 100)}</span>
        </div>
        <span className={styles.packName}>{`Battery #${batteryNumber}`}</span>
      </div>
    </div>
  );
}
