import { z } from 'zod';

/**
 * Build settings, read once and validated. Secrets (broker login, customer
 * key, record-query key, document-store key, gateway headers, map key) live
 * here only; nothing in this module is ever logged.
 */
const url = z.url();
const text = z.string().min(1);

const SettingsSchema = z.object({
  sandbox: z.boolean(),
  herokuBaseUrl: url,
  salesforceBaseUrl: url,
  cmsBaseUrl: url,
  serviceBaseUrl: url,
  placesBaseUrl: url,
  brokerUsername: text,
  brokerPassword: text,
  cmsCustomerKey: text,
  cmsClientCode: text,
  queryKey: text,
  queryIv: text,
  documentStoreUrl: url,
  documentStoreMasterKey: text,
  serviceGatewayHeaders: z.record(z.string(), z.string()),
  mapsApiKey: z.string(),
  mapTileUrl: z.string(),
  supportPhone: text,
  supportEmail: text,
  rewardsSupportEmail: text,
  letsRideSupportPhone: text,
  webPages: z.object({
    faq: url,
    usermanual: url,
    privacypolices: url,
    termsandconditions: url,
  }),
  appVersion: text,
  productWebsiteUrl: url,
  serviceChat: z.object({
    liveAgentPod: text,
    orgId: text,
    deploymentId: text,
    buttonId: text,
  }),
});

export type Settings = z.infer<typeof SettingsSchema>;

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
  const parsed = SettingsSchema.safeParse({
    sandbox: env.VITE_SANDBOX === 'true',
    herokuBaseUrl: env.VITE_HEROKU_BASE_URL,
    salesforceBaseUrl: env.VITE_SALESFORCE_BASE_URL,
    cmsBaseUrl: env.VITE_CMS_BASE_URL,
    serviceBaseUrl: env.VITE_SERVICE_BASE_URL,
    placesBaseUrl: env.VITE_GOOGLEMAPPLACES_BASE_URL,
    brokerUsername: env.VITE_BROKER_USERNAME,
    brokerPassword: env.VITE_BROKER_PASSWORD,
    cmsCustomerKey: env.VITE_CMS_CUSTOMER_KEY,
    cmsClientCode: env.VITE_CMS_CLIENT_CODE || 'CXXV58',
    queryKey: env.VITE_QUERY_KEY,
    queryIv: env.VITE_QUERY_IV,
    documentStoreUrl: env.VITE_DOCUMENT_STORE_URL,
    documentStoreMasterKey: env.VITE_DOCUMENT_STORE_MASTER_KEY,
    serviceGatewayHeaders: parseHeaders(env.VITE_SERVICE_GATEWAY_HEADERS),
    mapsApiKey: env.VITE_MAPS_API_KEY ?? '',
    mapTileUrl: env.VITE_MAP_TILE_URL ?? '',
    supportPhone: env.VITE_SUPPORT_PHONE,
    supportEmail: env.VITE_SUPPORT_EMAIL,
    rewardsSupportEmail: env.VITE_REWARDS_SUPPORT_EMAIL,
    letsRideSupportPhone: env.VITE_LETS_RIDE_SUPPORT_PHONE,
    webPages: {
      faq: env.VITE_WEB_FAQ_URL,
      usermanual: env.VITE_WEB_USERMANUAL_URL,
      privacypolices: env.VITE_WEB_PRIVACY_URL,
      termsandconditions: env.VITE_WEB_TERMS_URL,
    },
    appVersion: env.VITE_APP_VERSION || '1.0.0',
    productWebsiteUrl: env.VITE_PRODUCT_WEBSITE_URL,
    serviceChat: {
      liveAgentPod: env.VITE_CHAT_LIVE_AGENT_POD,
      orgId: env.VITE_CHAT_ORG_ID,
      deploymentId: env.VITE_CHAT_DEPLOYMENT_ID,
      buttonId: env.VITE_CHAT_BUTTON_ID,
    },
  });
  if (!parsed.success) {
    // Only the names of the missing settings are reported, never a value.
    const names = parsed.error.issues.map((issue) => issue.path.join('.')).join(', ');
    throw new Error(`Build settings missing or invalid: ${names}`);
  }
  return parsed.data;
}

let cached: Settings | undefined;

/** The build settings; validated on first use. */
export function settings(): Settings {
  cached ??= readSettings();
  return cached;
}
