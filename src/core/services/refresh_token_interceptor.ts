import axios, { AxiosHeaders, type AxiosInstance, type AxiosResponse } from 'axios';
import { settings } from '@/config/settings';
import { ApiType, TOKEN_KEY, TOKEN_ROLES, apiBaseUrl, type TokenApiType } from '@/core/models/api_enums';
import { CmsDetailsModel, constructCMSLoginAPiBody } from '@/core/models/cms_details_model';
import { HerokuClientModel } from '@/core/models/heroku_client_model';
import { LOGIN_DETAIL_STATE_KEY, LoginDetailsModel } from '@/core/models/login_details_model';
import { SharedPrefs } from '@/core/services/shared_prefs';
import { constructUrl } from '@/core/utils/construct_url';
import { logger } from '@/core/utils/logger';
import { httpClientOptions } from './http_defaults';
import { isJsonObject } from '@/core/utils/json_text';

/** Endpoints of the token broker and the charging-system login, shared with `AuthService`. */
export const ENDPOINTS = {
  herokuClientsId: '/orvo/api/v1/getClientsID',
  herokuToken: '/orvo/api/v1/token',
  salesforceDetails: '/orvo/api/v1/getSFDetails',
  cmsLogin: '/Authentication/KPSTLoginMobile',
} as const;

/** The broker's client credentials from its reply's "response" object. */
export function readHerokuClient(body: unknown): HerokuClientModel {
  return HerokuClientModel.fromJson(isJsonObject(body) ? body.response : undefined);
}

/** The text under "access_token" of the broker's token reply. */
export function readAccessToken(body: unknown): string {
  const token = isJsonObject(body) ? body.access_token : undefined;
  if (typeof token !== 'string') throw new Error('The token reply holds no "access_token" text');
  return token;
}

/** The text under "response" then "sf_token" of the CRM-token reply. */
export function readSalesforceToken(body: unknown): string {
  const response = isJsonObject(body) ? body.response : undefined;
  const token = isJsonObject(response) ? response.sf_token : undefined;
  if (typeof token !== 'string') throw new Error('The CRM-token reply holds no "sf_token" text');
  return token;
}

function baseOf(api: ApiType): string {
  const base = apiBaseUrl(api);
  if (base === undefined) throw new Error('Base URL for the given API type is not defined');
  return base;
}

/** The token-carrying role whose base address begins the full address, if any. */
export function tokenRoleOf(url: string | undefined): TokenApiType | undefined {
  if (!url) return undefined;
  // Compared with the trailing "/", so a look-alike host never matches.
  return TOKEN_ROLES.find((role) => url.startsWith(constructUrl(baseOf(role), '')));
}

/**
 * Turns a 401 from the app backend, the CRM or the charging system into a
 * fresh token and one repeat of the failed request.
 *
 * Refreshes are single-flight per backend: a 401 that arrives while that
 * backend's refresh runs waits for it and is repeated with its token; a
 * refresh that yields no token fails every waiting request with its own 401.
 * Different backends refresh independently. Repeats go through a plain client
 * with no interceptors, so a repeat is neither logged nor refreshed again.
 */
export class RefreshTokenInterceptor {
  private readonly plain: AxiosInstance = axios.create(httpClientOptions);
  private readonly inFlight = new Map<TokenApiType, Promise<string | null>>();

  /**
   * @param signedInPhone the signed-in owner's phone from the profile, or ""
   *   before one is loaded; handed in by the client that builds this, so the
   *   interceptor knows nothing of the profile holder
   */
  constructor(private readonly signedInPhone: () => string) {}

  /** True while any backend's refresh runs. */
  get isRefreshing(): boolean {
    return this.inFlight.size > 0;
  }

  async onError(error: unknown): Promise<AxiosResponse> {
    if (!axios.isAxiosError(error) || error.response?.status !== 401 || !error.config) throw error;
    const config = error.config;
    const role = tokenRoleOf(config.url);
    if (role === undefined) throw error;
    logger.d(`Intercepted request to API type: ${role}`);
    const token = await this.refresh(role);
    if (token === null) throw error;
    const headers = AxiosHeaders.from(config.headers);
    headers.set('authorization', `Bearer ${token}`);
    // The repeat keeps the failed call's own time-out, when it set one.
    return this.plain.request({
      method: config.method,
      url: config.url,
      data: config.data,
      params: config.params,
      headers,
      timeout: config.timeout,
      // The repeat is still the page's request: it stops when the page goes.
      signal: config.signal,
    });
  }

  /** Starts the role's refresh, or joins the one already running. */
  refresh(role: TokenApiType): Promise<string | null> {
    let running = this.inFlight.get(role);
    if (!running) {
      running = this.refreshToken(role).finally(() => this.inFlight.delete(role));
      this.inFlight.set(role, running);
    }
    return running;
  }

  private refreshToken(role: TokenApiType): Promise<string | null> {
    switch (role) {
      case ApiType.HEROKU:
        return this.refreshHerokuToken();
      case ApiType.SALESFORCE:
        return this.refreshSalesforceToken();
      case ApiType.CMS:
        return this.refreshCmsToken();
    }
  }

  private async store(role: TokenApiType, token: string): Promise<string> {
    await SharedPrefs.setString(TOKEN_KEY[role] ?? '', token);
    return token;
  }

  /** Yields no token on any failure, silently. */
  private async refreshHerokuToken(): Promise<string | null> {
    try {
      const base = baseOf(ApiType.HEROKU);
      const s = settings();
      const clients = await this.plain.post(constructUrl(base, ENDPOINTS.herokuClientsId), {
        username: s.brokerUsername,
        password: s.brokerPassword,
      });
      const client = readHerokuClient(clients.data);
      const reply = await this.plain.post(constructUrl(base, ENDPOINTS.herokuToken), HerokuClientModel.toJson(client), {
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      });
      return await this.store(ApiType.HEROKU, readAccessToken(reply.data));
    } catch {
      return null;
    }
  }

  /** Asks the app backend for a CRM token; a missing or refused broker token is renewed first, once. */
  private async refreshSalesforceToken(): Promise<string | null> {
    try {
      let herokuToken = SharedPrefs.readString('herokuToken');
      if (!herokuToken) {
        herokuToken = await this.refresh(ApiType.HEROKU);
        if (!herokuToken) throw new Error("Failed to refresh Heroku token, can't proceed with Salesforce token refresh");
      }
      let answer = await this.salesforceDetails(herokuToken);
      if (answer?.status === 401) {
        herokuToken = await this.refresh(ApiType.HEROKU);
        if (!herokuToken) throw new Error("Failed to refresh Heroku token after 401, can't proceed with Salesforce token refresh");
        answer = await this.salesforceDetails(herokuToken);
      }
      if (answer?.status === 401) throw new Error('Salesforce token request failed with 401 even after Heroku token refresh');
      if (answer === undefined) throw new Error('The CRM-token request got no reply');
      return await this.store(ApiType.SALESFORCE, readSalesforceToken(answer.data));
    } catch (error) {
      logger.e('Exception occurred while refreshing Salesforce token: ', error);
      return null;
    }
  }

  /** The reply of the CRM-token request, a refused one included; undefined when none arrived. */
  private async salesforceDetails(herokuToken: string): Promise<AxiosResponse | undefined> {
    try {
      return await this.plain.get(constructUrl(baseOf(ApiType.HEROKU), ENDPOINTS.salesforceDetails), {
        headers: { authorization: `Bearer ${herokuToken}` },
      });
    } catch (error) {
      if (axios.isAxiosError(error)) return error.response;
      throw error;
    }
  }

  /**
   * Logs in again with the signed-in owner's phone. The stored code-request
   * record is only the fall-back before a profile is loaded: its number may
   * never have been verified. The identity held by `cmsLoginProvider` is left
   * as it is. Yields no token on any failure, silently.
   */
  private async refreshCmsToken(): Promise<string | null> {
    try {
      const phone = this.signedInPhone() || this.storedLoginPhone();
      if (!phone) throw new Error('Phone number not found');
      const reply = await this.plain.post(constructUrl(baseOf(ApiType.CMS), ENDPOINTS.cmsLogin), constructCMSLoginAPiBody(phone));
      return await this.store(ApiType.CMS, CmsDetailsModel.fromJson(reply.data).token);
    } catch {
      return null;
    }
  }

  private storedLoginPhone(): string {
    return SharedPrefs.readModel(LOGIN_DETAIL_STATE_KEY, LoginDetailsModel.fromJson)?.phoneNumber ?? '';
  }
}
