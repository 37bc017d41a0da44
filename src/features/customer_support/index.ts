export { CustomerSupportScreen } from './presentation/screens/customer_support_screen';
export { CustomerSupportContainer, onPressChat } from './presentation/containers/customer_support_container';
