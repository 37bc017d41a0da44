/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite passes only variables with the `VITE_` prefix to client code and writes their values in
   * at build time. Each is optional because an unset variable reads as undefined, so readers need
   * a fallback. An entry here adds the type only, not a value.
   */
  readonly VITE_HEROKU_BASE_URL?: string;
  readonly VITE_SALESFORCE_BASE_URL?: string;
  readonly VITE_CMS_BASE_URL?: string;
  readonly VITE_SERVICE_BASE_URL?: string;
  readonly VITE_GOOGLEMAPPLACES_BASE_URL?: string;
  readonly VITE_BROKER_USERNAME?: string;
  readonly VITE_BROKER_PASSWORD?: string;
  readonly VITE_CMS_CUSTOMER_KEY?: string;
  readonly VITE_CMS_CLIENT_CODE?: string;
  readonly VITE_QUERY_KEY?: string;
  readonly VITE_QUERY_IV?: string;
  readonly VITE_DOCUMENT_STORE_URL?: string;
  readonly VITE_DOCUMENT_STORE_MASTER_KEY?: string;
  readonly VITE_SERVICE_GATEWAY_HEADERS?: string;
  readonly VITE_SERVICE_STATES_MOBILE?: string;
  readonly VITE_MAPS_API_KEY?: string;
  readonly VITE_MAP_TILE_URL?: string;
  readonly VITE_MAP_SEARCH_URL?: string;
  readonly VITE_SUPPORT_PHONE?: string;
  readonly VITE_SUPPORT_EMAIL?: string;
  readonly VITE_REWARDS_SUPPORT_EMAIL?: string;
  readonly VITE_LETS_RIDE_SUPPORT_PHONE?: string;
  readonly VITE_WEB_FAQ_URL?: string;
  readonly VITE_WEB_USERMANUAL_URL?: string;
  readonly VITE_WEB_PRIVACY_URL?: string;
  readonly VITE_WEB_TERMS_URL?: string;
  readonly VITE_APP_VERSION?: string;
  /**
   * Text even when written in digits, so comparing builds by number needs a conversion first.
   */
  readonly VITE_APP_BUILD?: string;
  readonly VITE_PRODUCT_WEBSITE_URL?: string;
  readonly VITE_CHAT_LIVE_AGENT_POD?: string;
  readonly VITE_CHAT_ORG_ID?: string;
  readonly VITE_CHAT_DEPLOYMENT_ID?: string;
  readonly VITE_CHAT_BUTTON_ID?: string;
  readonly VITE_STORE_BASE_URL?: string;
}

/**
 * Merges with the global `ImportMeta`. A top-level import or export would turn the file into a
 * module and make these interfaces local to it.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv;
}

/**
 * Any string is accepted as a key, so the type checker does not report a misspelt class name as
 * unknown.
 */
declare module '*.module.css' {
  const classes: Readonly<Record<string, string>>;
  export default classes;
}
