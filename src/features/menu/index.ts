export { MenuScreen } from './presentation/screens/menu_screen';
