import { NutsActivityIndicator } from '@/shared/common_widgets/nuts_activity_loader';
import styles from './ride_history.module.css';

/** The odometer as six digits, or dashes when it is unknown or 0. */
export function odometerText(odometer: number | null): string {
  if (odometer === null || odometer === 0) return '------';
  return String(odometer).padStart(6, '0');
}

/** The total-distance card: the odometer in whole km, or a spinner before the first live data. */
export function DistanceCard({ odometer, isLoading }: { odometer: number | null; isLoading: boolean }) {
  if (isLoading) {
    return (
      <section className={`${styles.distanceCard} ${styles.distanceLoading}`} aria-label="Total distance covered">
        <NutsActivityIndicator />
      </section>
    );
  }
  return (
    <section className={styles.distanceCard} aria-label="Total distance covered">
      <span className={styles.distanceLabel}>TOTAL DISTANCE COVERED</span>
      <span className={styles.distanceValue}>
        <span className={styles.odometer}>{odometerText(odometer)}</span> kms
      </span>
    </section>
  );
}
