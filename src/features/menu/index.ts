export { MenuScreen } from './presentation/screens/menu_screen';
export { SearchWidget } from './presentation/widgets/search_widget';
