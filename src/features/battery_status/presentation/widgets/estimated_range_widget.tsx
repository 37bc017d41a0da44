/*
 * Lays out three labelled columns, one per ride mode, and leaves turning each raw range text into
 * its display text to convertStringRangevalue.
 */
import { convertStringRangevalue } from '@/shared/utils/battery_values';
import styles from './battery_status.module.css';

export interface EstimatedRangeWidgetProps {
  eco?: string;
  ride?: string;
  sports?: string;
}

/** The range in each ride mode at the present charge, "--" until it is known. */
export function EstimatedRangeWidget({ eco, ride, sports }: EstimatedRangeWidgetProps) {
  // The labels differ from the prop names: ride is shown as "Normal". Each label is also the React
  // key and the group's accessible name, so they must stay distinct.
  const columns: [string, string | undefined][] = [
    ['Eco', eco],
    ['Normal', ride],
    ['Sport', sports],
  ];
  return (
    <section className={`${styles.ranges} ${styles.rangesBox}`} aria-label="Estimated range">
      {columns.map(([label, value]) => (
        <div key={label} className={`${styles.range} ${styles.rangeGap}`} role="group" aria-label={label}>
          <span className={styles.rangeMode}>{label}</span>
          <span className={styles.rangeValue}>{convertStringRangevalue(value)}</span>
        </div>
      ))}
    </section>
  );
}
