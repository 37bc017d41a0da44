/**
 * Build settings, read once and validated. Secrets (broker login, customer
 * key, record-query key, document-store key, gateway headers, map key) live
 * here only; nothing in this module is ever logged. Checked by hand rather
 * than by a schema library: start-up reads them before the first screen,
 * and that chunk carries no record decoders.
 */
export interface Settings {
  readonly sandbox: boolean;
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
  readonly serviceGatewayHeaders: Readonly<Record<string, string>>;
  readonly mapsApiKey: string;
  readonly mapTileUrl: string;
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
  readonly productWebsiteUrl: string;
  readonly serviceChat: {
    readonly liveAgentPod: string;
    readonly orgId: string;
    readonly deploymentId: string;
    readonly buttonId: string;
  };
}

/** Collects the names of missing or invalid settings while reading them. */
class SettingsReader {
  readonly invalid: string[] = [];

  text(name: string, value: string | undefined): string {
    if (typeof value === 'string' && value.length > 0) return value;
    this.invalid.push(name);
    return '';
  }

  url(name: string, value: string | undefined): string {
    const text = this.text(name, value);
    if (text && !URL.canParse(text)) this.invalid.push(name);
    return text;
  }

  headers(name: string, raw: string | undefined): Record<string, string> {
    const value = parseHeaders(raw);
    if (value && typeof value === 'object' && !Array.isArray(value) && Object.values(value).every((v) => typeof v === 'string')) {
      return value as Record<string, string>;
    }
    this.invalid.push(name);
    return {};
  }
}

function parseHeaders(raw: string | undefined): unknown {
  if (!raw) return {};
  try {
    return JSON.parse(raw);
  } catch {
    return null;
  }
}

function readSettings(): Settings {
  const env = import.meta.env;
  const r = new SettingsReader();
  const read: Settings = {
    sandbox: env.VITE_SANDBOX === 'true',
    herokuBaseUrl: r.url('herokuBaseUrl', env.VITE_HEROKU_BASE_URL),
    salesforceBaseUrl: r.url('salesforceBaseUrl', env.VITE_SALESFORCE_BASE_URL),
    cmsBaseUrl: r.url('cmsBaseUrl', env.VITE_CMS_BASE_URL),
    serviceBaseUrl: r.url('serviceBaseUrl', env.VITE_SERVICE_BASE_URL),
    placesBaseUrl: r.url('placesBaseUrl', env.VITE_GOOGLEMAPPLACES_BASE_URL),
    brokerUsername: r.text('brokerUsername', env.VITE_BROKER_USERNAME),
    brokerPassword: r.text('brokerPassword', env.VITE_BROKER_PASSWORD),
    cmsCustomerKey: r.text('cmsCustomerKey', env.VITE_CMS_CUSTOMER_KEY),
    cmsClientCode: r.text('cmsClientCode', env.VITE_CMS_CLIENT_CODE || 'CXXV58'),
    queryKey: r.text('queryKey', env.VITE_QUERY_KEY),
    queryIv: r.text('queryIv', env.VITE_QUERY_IV),
    documentStoreUrl: r.url('documentStoreUrl', env.VITE_DOCUMENT_STORE_URL),
    documentStoreMasterKey: r.text('documentStoreMasterKey', env.VITE_DOCUMENT_STORE_MASTER_KEY),
    serviceGatewayHeaders: r.headers('serviceGatewayHeaders', env.VITE_SERVICE_GATEWAY_HEADERS),
    mapsApiKey: env.VITE_MAPS_API_KEY ?? '',
    mapTileUrl: env.VITE_MAP_TILE_URL ?? '',
    supportPhone: r.text('supportPhone', env.VITE_SUPPORT_PHONE),
    supportEmail: r.text('supportEmail', env.VITE_SUPPORT_EMAIL),
    rewardsSupportEmail: r.text('rewardsSupportEmail', env.VITE_REWARDS_SUPPORT_EMAIL),
    letsRideSupportPhone: r.text('letsRideSupportPhone', env.VITE_LETS_RIDE_SUPPORT_PHONE),
    webPages: {
      faq: r.url('webPages.faq', env.VITE_WEB_FAQ_URL),
      usermanual: r.url('webPages.usermanual', env.VITE_WEB_USERMANUAL_URL),
      privacypolices: r.url('webPages.privacypolices', env.VITE_WEB_PRIVACY_URL),
      termsandconditions: r.url('webPages.termsandconditions', env.VITE_WEB_TERMS_URL),
    },
    appVersion: r.text('appVersion', env.VITE_APP_VERSION || '1.0.0'),
    productWebsiteUrl: r.url('productWebsiteUrl', env.VITE_PRODUCT_WEBSITE_URL),
    serviceChat: {
      liveAgentPod: r.text('serviceChat.liveAgentPod', env.VITE_CHAT_LIVE_AGENT_POD),
      orgId: r.text('serviceChat.orgId', env.VITE_CHAT_ORG_ID),
      deploymentId: r.text('serviceChat.deploymentId', env.VITE_CHAT_DEPLOYMENT_ID),
      buttonId: r.text('serviceChat.buttonId', env.VITE_CHAT_BUTTON_ID),
    },
  };
  if (r.invalid.length) {
    // Only the names of the missing settings are reported, never a value.
    throw new Error(`Build settings missing or invalid: ${[...new Set(r.invalid)].join(', ')}`);
  }
  return read;
}

let cached: Settings | undefined;

/** The build settings; validated on first use. */
export function settings(): Settings {
  cached ??= readSettings();
  return cached;
}
