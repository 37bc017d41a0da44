import { formatVehicleNumber } from '@/shared/utils/formatters';
import styles from './menu_widgets.module.css';

/** The green number plate: "IND" and the grouped registration number. */
export function VehicleNumberCard({ number }: { number: string }) {
  return (
    <span className={styles.plate}>
      <span className={styles.plateCountry}>IND</span>
      <span className={styles.plateGap} />
      <span className={styles.plateNumber}>{formatVehicleNumber(number)}</span>
    </span>
  );
}
