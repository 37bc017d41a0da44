export { NotificationList, notificationListProvider } from './application/providers/notification_list';
export { ReadUnReadNotificationModel, type NotificationData } from './application/models/notification_model';
