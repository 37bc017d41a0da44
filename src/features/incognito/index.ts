// What other features use of incognito mode.
export { switchIncognito } from './application/providers/switch_incognito';
export { INCOGNITO_DISABLED, REQUEST_NOT_PROCESSED } from './strings';
