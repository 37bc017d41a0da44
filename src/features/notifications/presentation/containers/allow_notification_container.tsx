import { openNotificationSettings, requestNotificationPermissions } from '@/core/services/app_services';
import { describeFailure, logger } from '@/core/utils/logger';
import { FilledButtonWidget } from '@/shared/common_widgets/filled_button';
import { assetUrl } from '@/shared/resources/images';
import styles from '../widgets/notifications.module.css';

/** Leads an owner who has not allowed notifications to the system settings. */
export function AllowNotificationContainer() {
  // The page looks the same whether or not notifications are allowed, so it reads nothing until the button asks.
  const openSettings = async () => {
    try {
      if ((await requestNotificationPermissions()) === 'granted') return;
      await openNotificationSettings();
    } catch (error) {
      logger.e('Notification settings could not be opened: ', describeFailure(error));
    }
  };

  return (
    <div className={styles.settingsCard}>
      <img className={styles.bell} src={assetUrl('assets/images/bellSimpleSlash.png')} alt="" />
      <p className={styles.settingsTitle}>You have not allowed notifications from Orvo</p>
      <p className={styles.settingsText}>{'Head over to Settings and turn \n ‘Allow Notifications’ on.'}</p>
      <div className={styles.settingsGap} />
      <FilledButtonWidget className={styles.settingsButton} label="Open Settings" onPressed={() => void openSettings()} />
    </div>
  );
}
