export { ActiveSubscriptionWidget } from './presentation/widgets/active_subscription_widget';
