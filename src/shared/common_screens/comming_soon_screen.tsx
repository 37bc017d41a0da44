import { PlaceholderScreen } from './placeholder_screen';

export const CommingSoonScreen = PlaceholderScreen;
