export { webPageSourcePort } from './application/services/web_pages';
