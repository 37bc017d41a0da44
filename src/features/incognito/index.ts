// What other features use of incognito mode.
export { UpdateincognitoProvider, updateIncognitoProvider } from './application/providers/update_incognito_provider';
export { switchIncognito } from './application/providers/switch_incognito';
export { INCOGNITO_DISABLED, REQUEST_NOT_PROCESSED } from './strings';
