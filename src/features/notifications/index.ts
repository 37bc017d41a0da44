export { NotificationList, notificationListProvider } from './application/providers/notification_list';
