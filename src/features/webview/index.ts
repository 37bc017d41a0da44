export { LoadingScreen, WebPageScreen } from './presentation/screens/web_page_screen';
export { webPageSourcePort, type WebPageSource } from './application/services/web_pages';
