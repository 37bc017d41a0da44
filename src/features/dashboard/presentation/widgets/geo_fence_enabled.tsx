import { assetUrl } from '@/shared/resources/images';
import styles from './dashboard_cards.module.css';

/** The short notice after a geofence change: "Geo-fence enabled" or "Geo-fence disabled", as the dashboard chooses. */
export function GeoFenceEnabled({ text }: { text: string }) {
  return (
    <div role="status" className={styles.geoFenceNotice}>
      <img className={styles.geoFenceTick} src={assetUrl('assets/svgs/tick.svg')} alt="" />
      <p className={`${styles.text} ${styles.geoFenceText}`}>{text}</p>
    </div>
  );
}
