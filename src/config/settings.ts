/**
 * Build settings, read once and validated. Secrets (broker login, customer
 * key, record-query key, document-store key, gateway headers, map key) live
 * here only; nothing in this module is ever logged. Checked by hand rather
 * than by a schema library: start-up reads them before the first screen,
 * and that chunk carries no record decoders.
 */
export interface Settings {
  readonly herokuBaseUrl: string;
  readonly salesforceBaseUrl: string;
  readonly cmsBaseUrl: string;
  readonly serviceBaseUrl: string;
  readonly placesBaseUrl: string;
  readonly brokerUsername: string;
  readonly brokerPassword: string;
  readonly cmsCustomerKey: string;
  readonly cmsClientCode: string;
  readonly queryKey: string;
  readonly queryIv: string;
  readonly documentStoreUrl: string;
  readonly documentStoreMasterKey: string;
  /** The dealer system's header block (Base64 of its content type and credential), sent as stored. */
  readonly serviceGatewayHeaders: string;
  /** The fixed mobile number the gateway's states lookup is made for. */
  readonly serviceStatesMobile: string;
  readonly mapsApiKey: string;
  readonly mapTileUrl: string;
  /** Scheme and host of the map site whose search page opens a shared position. */
  readonly mapSearchUrl: string;
  readonly supportPhone: string;
  readonly supportEmail: string;
  readonly rewardsSupportEmail: string;
  readonly letsRideSupportPhone: string;
  readonly webPages: {
    readonly faq: string;
    readonly usermanual: string;
    readonly privacypolices: string;
    readonly termsandconditions: string;
  };
  readonly appVersion: string;
  /** The build number beside the version ("57" in "Version 2.4.1 (57)"); the phone's own package tells it there. */
  readonly appBuild: string;
  readonly productWebsiteUrl: string;
  readonly serviceChat: {
    readonly liveAgentPod: string;
    readonly orgId: string;
    readonly deploymentId: string;
    readonly buttonId: string;
  };
}

/** The build variables the settings come from. */
export const SETTING_VARIABLES = [
  'VITE_HEROKU_BASE_URL',
  'VITE_SALESFORCE_BASE_URL',
  'VITE_CMS_BASE_URL',
  'VITE_SERVICE_BASE_URL',
  'VITE_GOOGLEMAPPLACES_BASE_URL',
  'VITE_BROKER_USERNAME',
  'VITE_BROKER_PASSWORD',
  'VITE_CMS_CUSTOMER_KEY',
  'VITE_CMS_CLIENT_CODE',
  'VITE_QUERY_KEY',
  'VITE_QUERY_IV',
  'VITE_DOCUMENT_STORE_URL',
  'VITE_DOCUMENT_STORE_MASTER_KEY',
  'VITE_SERVICE_GATEWAY_HEADERS',
  'VITE_SERVICE_STATES_MOBILE',
  'VITE_MAPS_API_KEY',
  'VITE_MAP_TILE_URL',
  'VITE_MAP_SEARCH_URL',
  'VITE_SUPPORT_PHONE',
  'VITE_SUPPORT_EMAIL',
  'VITE_REWARDS_SUPPORT_EMAIL',
  'VITE_LETS_RIDE_SUPPORT_PHONE',
  'VITE_WEB_FAQ_URL',
  'VITE_WEB_USERMANUAL_URL',
  'VITE_WEB_PRIVACY_URL',
  'VITE_WEB_TERMS_URL',
  'VITE_APP_VERSION',
  'VITE_APP_BUILD',
  'VITE_PRODUCT_WEBSITE_URL',
  'VITE_CHAT_LIVE_AGENT_POD',
  'VITE_CHAT_ORG_ID',
  'VITE_CHAT_DEPLOYMENT_ID',
  'VITE_CHAT_BUTTON_ID',
] as const;

export type SettingVariable = (typeof SETTING_VARIABLES)[number];
export type SettingsEnv = Readonly<Partial<Record<SettingVariable, string>>>;

/**
 * Each variable by its own name: the build inlines exactly these. Reading
 * `import.meta.env` as a whole would ship every `VITE_` variable present at
 * build time, whatever it holds.
 */
function buildEnv(): Readonly<Record<SettingVariable, string | undefined>> {
  return {
    VITE_HEROKU_BASE_URL: import.meta.env.VITE_HEROKU_BASE_URL,
    VITE_SALESFORCE_BASE_URL: import.meta.env.VITE_SALESFORCE_BASE_URL,
    VITE_CMS_BASE_URL: import.meta.env.VITE_CMS_BASE_URL,
    VITE_SERVICE_BASE_URL: import.meta.env.VITE_SERVICE_BASE_URL,
    VITE_GOOGLEMAPPLACES_BASE_URL: import.meta.env.VITE_GOOGLEMAPPLACES_BASE_URL,
    VITE_BROKER_USERNAME: import.meta.env.VITE_BROKER_USERNAME,
    VITE_BROKER_PASSWORD: import.meta.env.VITE_BROKER_PASSWORD,
    VITE_CMS_CUSTOMER_KEY: import.meta.env.VITE_CMS_CUSTOMER_KEY,
    VITE_CMS_CLIENT_CODE: import.meta.env.VITE_CMS_CLIENT_CODE,
    VITE_QUERY_KEY: import.meta.env.VITE_QUERY_KEY,
    VITE_QUERY_IV: import.meta.env.VITE_QUERY_IV,
    VITE_DOCUMENT_STORE_URL: import.meta.env.VITE_DOCUMENT_STORE_URL,
    VITE_DOCUMENT_STORE_MASTER_KEY: import.meta.env.VITE_DOCUMENT_STORE_MASTER_KEY,
    VITE_SERVICE_GATEWAY_HEADERS: import.meta.env.VITE_SERVICE_GATEWAY_HEADERS,
    VITE_SERVICE_STATES_MOBILE: import.meta.env.VITE_SERVICE_STATES_MOBILE,
    VITE_MAPS_API_KEY: import.meta.env.VITE_MAPS_API_KEY,
    VITE_MAP_TILE_URL: import.meta.env.VITE_MAP_TILE_URL,
    VITE_MAP_SEARCH_URL: import.meta.env.VITE_MAP_SEARCH_URL,
    VITE_SUPPORT_PHONE: import.meta.env.VITE_SUPPORT_PHONE,
    VITE_SUPPORT_EMAIL: import.meta.env.VITE_SUPPORT_EMAIL,
    VITE_REWARDS_SUPPORT_EMAIL: import.meta.env.VITE_REWARDS_SUPPORT_EMAIL,
    VITE_LETS_RIDE_SUPPORT_PHONE: import.meta.env.VITE_LETS_RIDE_SUPPORT_PHONE,
    VITE_WEB_FAQ_URL: import.meta.env.VITE_WEB_FAQ_URL,
    VITE_WEB_USERMANUAL_URL: import.meta.env.VITE_WEB_USERMANUAL_URL,
    VITE_WEB_PRIVACY_URL: import.meta.env.VITE_WEB_PRIVACY_URL,
    VITE_WEB_TERMS_URL: import.meta.env.VITE_WEB_TERMS_URL,
    VITE_APP_VERSION: import.meta.env.VITE_APP_VERSION,
    VITE_APP_BUILD: import.meta.env.VITE_APP_BUILD,
    VITE_PRODUCT_WEBSITE_URL: import.meta.env.VITE_PRODUCT_WEBSITE_URL,
    VITE_CHAT_LIVE_AGENT_POD: import.meta.env.VITE_CHAT_LIVE_AGENT_POD,
    VITE_CHAT_ORG_ID: import.meta.env.VITE_CHAT_ORG_ID,
    VITE_CHAT_DEPLOYMENT_ID: import.meta.env.VITE_CHAT_DEPLOYMENT_ID,
    VITE_CHAT_BUTTON_ID: import.meta.env.VITE_CHAT_BUTTON_ID,
  };
}

interface Problem {
  readonly setting: string;
  readonly variable: SettingVariable;
}

/** Collects the missing or invalid settings while reading them. */
class SettingsReader {
  readonly invalid: Problem[] = [];

  constructor(private readonly env: SettingsEnv) {}

  text(setting: string, variable: SettingVariable, fallback = ''): string {
    const value = this.env[variable] || fallback;
    if (value.length > 0) return value;
    this.invalid.push({ setting, variable });
    return '';
  }

  optional(variable: SettingVariable): string {
    return this.env[variable] ?? '';
  }

  url(setting: string, variable: SettingVariable): string {
    const text = this.text(setting, variable);
    if (text && !URL.canParse(text)) this.invalid.push({ setting, variable });
    return text;
  }

  matching(setting: string, variable: SettingVariable, form: RegExp): string {
    const text = this.text(setting, variable);
    if (text && !form.test(text)) this.invalid.push({ setting, variable });
    return text;
  }
}

/** Standard Base64 with padding. */
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

function parseSettings(env: SettingsEnv): { read: Settings; invalid: readonly Problem[] } {
  const r = new SettingsReader(env);
  const read: Settings = {
    herokuBaseUrl: r.url('herokuBaseUrl', 'VITE_HEROKU_BASE_URL'),
    salesforceBaseUrl: r.url('salesforceBaseUrl', 'VITE_SALESFORCE_BASE_URL'),
    cmsBaseUrl: r.url('cmsBaseUrl', 'VITE_CMS_BASE_URL'),
    serviceBaseUrl: r.url('serviceBaseUrl', 'VITE_SERVICE_BASE_URL'),
    placesBaseUrl: r.url('placesBaseUrl', 'VITE_GOOGLEMAPPLACES_BASE_URL'),
    brokerUsername: r.text('brokerUsername', 'VITE_BROKER_USERNAME'),
    brokerPassword: r.text('brokerPassword', 'VITE_BROKER_PASSWORD'),
    cmsCustomerKey: r.text('cmsCustomerKey', 'VITE_CMS_CUSTOMER_KEY'),
    cmsClientCode: r.text('cmsClientCode', 'VITE_CMS_CLIENT_CODE', 'CXXV58'),
    queryKey: r.text('queryKey', 'VITE_QUERY_KEY'),
    queryIv: r.text('queryIv', 'VITE_QUERY_IV'),
    documentStoreUrl: r.url('documentStoreUrl', 'VITE_DOCUMENT_STORE_URL'),
    documentStoreMasterKey: r.text('documentStoreMasterKey', 'VITE_DOCUMENT_STORE_MASTER_KEY'),
    serviceGatewayHeaders: r.matching('serviceGatewayHeaders', 'VITE_SERVICE_GATEWAY_HEADERS', BASE64),
    serviceStatesMobile: r.matching('serviceStatesMobile', 'VITE_SERVICE_STATES_MOBILE', /^\d{10}$/),
    mapsApiKey: r.optional('VITE_MAPS_API_KEY'),
    mapTileUrl: r.optional('VITE_MAP_TILE_URL'),
    mapSearchUrl: r.url('mapSearchUrl', 'VITE_MAP_SEARCH_URL'),
    supportPhone: r.text('supportPhone', 'VITE_SUPPORT_PHONE'),
    supportEmail: r.text('supportEmail', 'VITE_SUPPORT_EMAIL'),
    rewardsSupportEmail: r.text('rewardsSupportEmail', 'VITE_REWARDS_SUPPORT_EMAIL'),
    letsRideSupportPhone: r.text('letsRideSupportPhone', 'VITE_LETS_RIDE_SUPPORT_PHONE'),
    webPages: {
      faq: r.url('webPages.faq', 'VITE_WEB_FAQ_URL'),
      usermanual: r.url('webPages.usermanual', 'VITE_WEB_USERMANUAL_URL'),
      privacypolices: r.url('webPages.privacypolices', 'VITE_WEB_PRIVACY_URL'),
      termsandconditions: r.url('webPages.termsandconditions', 'VITE_WEB_TERMS_URL'),
    },
    appVersion: r.text('appVersion', 'VITE_APP_VERSION', '1.0.0'),
    appBuild: r.text('appBuild', 'VITE_APP_BUILD', '1'),
    productWebsiteUrl: r.url('productWebsiteUrl', 'VITE_PRODUCT_WEBSITE_URL'),
    serviceChat: {
      liveAgentPod: r.text('serviceChat.liveAgentPod', 'VITE_CHAT_LIVE_AGENT_POD'),
      orgId: r.text('serviceChat.orgId', 'VITE_CHAT_ORG_ID'),
      deploymentId: r.text('serviceChat.deploymentId', 'VITE_CHAT_DEPLOYMENT_ID'),
      buttonId: r.text('serviceChat.buttonId', 'VITE_CHAT_BUTTON_ID'),
    },
  };
  return { read, invalid: r.invalid };
}

const unique = (names: readonly string[]): string[] => [...new Set(names)];

/**
 * The variables a build's env lacks or holds in a form the app cannot use;
 * the build checks this before it starts. Names only, never a value.
 */
export function invalidSettingVariables(env: SettingsEnv): string[] {
  return unique(parseSettings(env).invalid.map((p) => p.variable));
}

/**
 * The settings read from `env` (the build's, by default). Raises with the
 * names of the missing or invalid settings, never a value.
 */
export function readSettings(env: SettingsEnv = buildEnv()): Settings {
  const { read, invalid } = parseSettings(env);
  if (invalid.length) {
    throw new Error(`Build settings missing or invalid: ${unique(invalid.map((p) => p.setting)).join(', ')}`);
  }
  return read;
}

let cached: Settings | undefined;

/** The build settings; validated on first use. */
export function settings(): Settings {
  cached ??= readSettings();
  return cached;
}
