export { CustomerSupportScreen } from './presentation/screens/customer_support_screen';
