import { PlaceholderScreen } from '@/shared/common_screens/placeholder_screen';

export const LoginScreen = PlaceholderScreen;
