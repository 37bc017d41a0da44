import { assetUrl } from '@/shared/resources/images';
import styles from './geo_fence_widgets.module.css';

/** What a map page shows when the scooter's position cannot be had. */
export function VehicleLocationNotFoundWidget() {
  return (
    <div className={styles.notFound} role="status">
      <img className={styles.notFoundImage} src={assetUrl('assets/svgs/vehicleNotFound.svg')} alt="" />
      <p className={styles.notFoundText}>Scooter location not available</p>
    </div>
  );
}
