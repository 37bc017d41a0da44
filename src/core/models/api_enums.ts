import { settings } from '@/config/settings';

/** The five backend roles. Only the first three carry a bearer token. */
export const ApiType = {
  HEROKU: 'HEROKU',
  SALESFORCE: 'SALESFORCE',
  CMS: 'CMS',
  SERVICE: 'SERVICE',
  GOOGLEMAPPLACES: 'GOOGLEMAPPLACES',
} as const;
export type ApiType = (typeof ApiType)[keyof typeof ApiType];

/** Body kinds; each sets its own content type (none for `NONE`). */
export const BodyType = {
  NONE: 'NONE',
  JSON: 'JSON',
  TEXT: 'TEXT',
  X_WWW_FORM_URL_ENCODED: 'X_WWW_FORM_URL_ENCODED',
  MULTIPART: 'MULTIPART',
} as const;
export type BodyType = (typeof BodyType)[keyof typeof BodyType];

/** The request line carries the member's name as the method. */
export const HttpMethod = {
  GET: 'GET',
  POST: 'POST',
  PATCH: 'PATCH',
} as const;
export type HttpMethod = (typeof HttpMethod)[keyof typeof HttpMethod];

/** The key-value key of each token-carrying role's bearer token. */
export const TOKEN_KEY: Readonly<Partial<Record<ApiType, string>>> = {
  HEROKU: 'herokuToken',
  SALESFORCE: 'sfToken',
  CMS: 'cmsToken',
};

/** The roles whose 401 replies a token refresh can cure, in the order a failed address is matched. */
export const TOKEN_ROLES = [ApiType.HEROKU, ApiType.SALESFORCE, ApiType.CMS] as const;
export type TokenApiType = (typeof TOKEN_ROLES)[number];

function host(url: string): string {
  return url.replace(/\/+$/, '');
}

/**
 * The one base address of a role: scheme and host come from the build
 * settings, the path and query parts are fixed. Undefined for a value that is
 * not a role (a caller outside the type system).
 */
export function apiBaseUrl(api: ApiType): string | undefined {
  const s = settings();
  switch (api) {
    case ApiType.HEROKU:
      return host(s.herokuBaseUrl);
    case ApiType.SALESFORCE:
      return host(s.salesforceBaseUrl);
    case ApiType.CMS:
      return `${host(s.cmsBaseUrl)}/api/`;
    case ApiType.SERVICE:
      return `${host(s.serviceBaseUrl)}/api/skyloom_prod?ORG_ID=MONODESK`;
    case ApiType.GOOGLEMAPPLACES:
      return `${host(s.placesBaseUrl)}/maps/api/place/`;
    default:
      return undefined;
  }
}
