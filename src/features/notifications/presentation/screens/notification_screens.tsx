import { BaseLayout } from '@/shared/layout/base_layout';
import { AllowNotificationContainer } from '../containers/allow_notification_container';
import { ShowNotificationContainer } from '../containers/notification_container';

/** "show-notification-screen": the inbox. */
export function ShowNotificationScreen() {
  return (
    <BaseLayout title="NOTIFICATION">
      <ShowNotificationContainer />
    </BaseLayout>
  );
}

/** "allow-notification-screen": leads to the system settings when notifications are not allowed. */
export function AllowNotificationScreen() {
  return (
    <BaseLayout title="NOTIFICATION SETTINGS">
      <AllowNotificationContainer />
    </BaseLayout>
  );
}
