import { PlaceholderScreen } from './placeholder_screen';

export const PaymentFailureScreen = PlaceholderScreen;
