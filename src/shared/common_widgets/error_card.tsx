import { assetUrl } from '@/shared/resources/images';
import styles from './status_views.module.css';

/** The service error card: alert icon and message over a short red bar. */
export function ErrorCard({ message }: { message: string }) {
  return (
    <div className={styles.errorCard}>
      <div className={styles.errorRow}>
        <img src={assetUrl('assets/svgs/alerts.svg')} alt="" width={34} height={34} />
        <p className={`${styles.text} ${styles.errorMessage}`}>{message}</p>
      </div>
      <div className={styles.errorBar} aria-hidden="true" />
    </div>
  );
}
