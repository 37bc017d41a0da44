export { alertNotificationsStreamProvider } from './application/providers/alert_notifications_stream_provider';
export { alertsReadNotificationProvider } from './application/providers/alerts_read_notification_provider';
export { AlertNotificationsContainer } from './presentation/containers/alert_notifications_container';
export { AlertPopUp } from './presentation/widgets/alert_pop_up';
export { isAlertHandled } from './application/providers/handled_alerts';
