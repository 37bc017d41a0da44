import axios, { type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { ApiType, BodyType, HttpMethod, TOKEN_KEY, apiBaseUrl } from '@/core/models/api_enums';
import { SharedPrefs } from '@/core/services/shared_prefs';
import { constructUrl } from '@/core/utils/construct_url';
import { logger } from '@/core/utils/logger';
import { httpClientOptions } from './http_defaults';
import { RefreshTokenInterceptor } from './refresh_token_interceptor';
import { appStore } from '@/core/store/app_store';
import { userProfileProvider } from '@/core/providers/user_profile_provider';
import { isJsonObject } from '@/core/utils/json_text';

/** A reply: status code, status message and the decoded body (JSON when the server says so, else text). */
export type ApiResponse = AxiosResponse<unknown>;

export interface ApiRequest {
  readonly api: ApiType;
  readonly endpoint: string;
  readonly method: HttpMethod;
  readonly queryParameters?: Readonly<Record<string, unknown>> | null;
  readonly requireToken: boolean;
  readonly data?: unknown;
  readonly bodyType?: BodyType;
  /** Aborts the request; a page hands its scope's signal, so a reply for a page that has gone never lands. */
  readonly signal?: AbortSignal;
}

/** A 2xx reply other than 200, 201 or 204: the caller did not get what it asked for. */
export class UnexpectedStatusError extends Error {
  constructor(
    readonly statusCode: number,
    statusMessage: string,
  ) {
    super(statusMessage || `HTTP ${statusCode}`);
    this.name = 'UnexpectedStatusError';
  }
}

/** A reply whose body is not the JSON its caller expects. The body itself is never quoted. */
export class ReplyFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ReplyFormatError';
  }
}

/** The reply body as a JSON object, or a `ReplyFormatError` naming what was expected. */
export function expectJsonObject(body: unknown, what: string): Record<string, unknown> {
  if (!isJsonObject(body)) throw new ReplyFormatError(`${what}: the reply is not a JSON object`);
  return body;
}

/** A body that carries its JSON as a JSON string (the CRM's own form), decoded to an object. */
export function decodeJsonText(body: unknown, what: string): Record<string, unknown> {
  if (typeof body !== 'string') throw new ReplyFormatError(`${what}: the reply did not arrive as text`);
  let decoded: unknown;
  try {
    decoded = JSON.parse(body);
  } catch {
    throw new ReplyFormatError(`${what}: the reply is not JSON`);
  }
  return expectJsonObject(decoded, what);
}

/** The address of a request without its query part: the query carries keys and one-time codes. */
export function addressWithoutQuery(url: string | undefined): string {
  return (url ?? '').split(/[?#]/)[0] ?? '';
}

/**
 * The first interceptor: one console line per request, reply and failure, in
 * every build. Only the method, the address without its query, the status and
 * the failure kind are written — headers, queries and bodies carry tokens, the
 * places key, the broker login and one-time codes.
 */
export const requestLoggingInterceptor = {
  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    console.info(`[http] ${requestLine(config)}`);
    return config;
  },
  onResponse(response: AxiosResponse): AxiosResponse {
    console.info(`[http] ${requestLine(response.config)} ${response.status}`);
    return response;
  },
  onError(error: unknown): Promise<never> {
    if (axios.isAxiosError(error)) {
      const status = error.response ? ` ${error.response.status}` : '';
      console.info(`[http] ${requestLine(error.config)} failed ${error.code ?? 'ERR_UNKNOWN'}${status}`);
    } else {
      console.info('[http] request failed ERR_UNKNOWN');
    }
    return Promise.reject(error);
  },
};

function requestLine(config: { method?: string; url?: string } | undefined): string {
  return `${(config?.method ?? 'get').toUpperCase()} ${addressWithoutQuery(config?.url)}`;
}

const SUCCESS_STATUSES: ReadonlySet<number> = new Set([200, 201, 204]);

/**
 * The app's one HTTP client for the five backends. Callers name a role and an
 * endpoint; the client joins the addresses, attaches the role's stored token,
 * and hands back a 200, 201 or 204 reply. Every other outcome is raised.
 */
export class APIService {
  private static shared: APIService | undefined;

  /** The single instance for the whole run. */
  static instance(): APIService {
    APIService.shared ??= new APIService();
    return APIService.shared;
  }

  readonly client: AxiosInstance;
  // The charging-system login is renewed with the signed-in owner's phone.
  readonly refreshTokenInterceptor = new RefreshTokenInterceptor(() => appStore.get(userProfileProvider).phone);

  /** The content type each body kind sets; `NONE` sets none. */
  readonly contentType: Readonly<Partial<Record<BodyType, string>>> = {
    [BodyType.JSON]: 'application/json',
    [BodyType.TEXT]: 'text/plain',
    [BodyType.X_WWW_FORM_URL_ENCODED]: 'application/x-www-form-urlencoded',
    [BodyType.MULTIPART]: 'multipart/form-data',
  };

  private constructor() {
    // The client accepts any 2xx and raises its bad-response error for the
    // rest, so the refresh interceptor sees every 401; which 2xx replies count
    // as success is decided in makeApiRequest.
    this.client = axios.create(httpClientOptions);
    this.client.interceptors.request.use(requestLoggingInterceptor.onRequest);
    this.client.interceptors.response.use(requestLoggingInterceptor.onResponse, requestLoggingInterceptor.onError);
    this.client.interceptors.response.use(undefined, (error: unknown) => this.refreshTokenInterceptor.onError(error));
  }

  /** The role's bearer-token header, or no header when the role takes none or none is stored. */
  addAuthorizationHeader(api: ApiType): Record<string, string> {
    const key = TOKEN_KEY[api];
    if (key === undefined) return {};
    const token = SharedPrefs.readString(key);
    if (token === null) return {};
    logger.d(`Attached the ${api} bearer token`);
    return { authorization: `Bearer ${token}` };
  }

  async makeApiRequest(request: ApiRequest): Promise<ApiResponse> {
    try {
      const headers: Record<string, string> = request.requireToken ? this.addAuthorizationHeader(request.api) : {};
      const base = apiBaseUrl(request.api);
      if (base === undefined) throw new Error('Base URL for the given API type is not defined');
      const contentType = this.contentType[request.bodyType ?? BodyType.NONE];
      if (contentType !== undefined) headers['Content-Type'] = contentType;
      const response = await this.client.request<unknown>({
        url: constructUrl(base, request.endpoint),
        method: request.method,
        headers,
        data: request.data,
        params: request.queryParameters ?? undefined,
        signal: request.signal,
      });
      if (!SUCCESS_STATUSES.has(response.status)) throw new UnexpectedStatusError(response.status, response.statusText);
      return response;
    } catch (error) {
      if (axios.isCancel(error)) logger.d('Api request cancelled: its page has gone');
      else logger.e('Exception in Api service: ', error);
      throw error;
    }
  }

  get(
    endpoint: string,
    api: ApiType,
    options: { queryParameters?: Record<string, unknown>; requireToken?: boolean; signal?: AbortSignal } = {},
  ): Promise<ApiResponse> {
    return this.makeApiRequest({
      api,
      endpoint,
      method: HttpMethod.GET,
      queryParameters: options.queryParameters,
      requireToken: options.requireToken ?? false,
      bodyType: BodyType.NONE,
      signal: options.signal,
    });
  }

  post(
    endpoint: string,
    api: ApiType,
    options: {
      data?: unknown;
      queryParameters?: Record<string, unknown>;
      requireToken?: boolean;
      bodyType?: BodyType;
      signal?: AbortSignal;
    } = {},
  ): Promise<ApiResponse> {
    return this.makeApiRequest({
      api,
      endpoint,
      method: HttpMethod.POST,
      data: options.data,
      queryParameters: options.queryParameters,
      requireToken: options.requireToken ?? false,
      bodyType: options.bodyType ?? BodyType.JSON,
      signal: options.signal,
    });
  }

  /** CRM updates only: always the CRM, with its token, a JSON body and no query. */
  patch(endpoint: string, data: unknown): Promise<ApiResponse> {
    return this.makeApiRequest({
      api: ApiType.SALESFORCE,
      endpoint,
      method: HttpMethod.PATCH,
      requireToken: true,
      data,
      bodyType: BodyType.JSON,
    });
  }
}
