export { LoadingScreen, WebPageScreen } from './presentation/screens/web_page_screen';
