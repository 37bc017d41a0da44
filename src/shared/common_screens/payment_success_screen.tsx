import { PlaceholderScreen } from './placeholder_screen';

export const PaymentSuccessScreen = PlaceholderScreen;
