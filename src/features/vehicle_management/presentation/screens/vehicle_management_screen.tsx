/*
 * Frames the vehicle hub in the shared layout and adds a notifications button; the container holds
 * the data and the lookup, so no state lives here.
 */
import { router } from '@/router/router';
import { BaseLayout } from '@/shared/layout/base_layout';
import { assetUrl } from '@/shared/resources/images';
import { VehicleManagementContainer } from '../containers/vehicle_management_container';
import styles from '../widgets/vehicle_management.module.css';

/** "vehicle-management": the hub of the scooter's own pages. */
export function VehicleManagementScreen() {
  // The button's aria-label names it, so the icon's alt text stays empty and is not read out as
  // well.
  return (
    <BaseLayout
      title="Vehicle Management"
      actions={
        <button
          type="button"
          className={styles.notifications}
          title="Notifications"
          aria-label="Notifications"
          onClick={() => void router.push('show-notification-screen')}
        >
          <img src={assetUrl('assets/svgs/notification.svg')} alt="" />
        </button>
      }
    >
      <VehicleManagementContainer />
    </BaseLayout>
  );
}
