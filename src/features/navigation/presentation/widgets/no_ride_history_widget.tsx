import { assetUrl } from '@/shared/resources/images';
import styles from './no_ride_history_widget.module.css';

/** The empty state of a history: the no-sessions picture over the given message. */
export function NoRideHistoryWidget({ message }: { message: string }) {
  return (
    <div role="status" className={styles.empty}>
      <img src={assetUrl('assets/svgs/noChargingSessions.svg')} alt="" className={styles.picture} />
      <p className={styles.message}>{message}</p>
    </div>
  );
}
