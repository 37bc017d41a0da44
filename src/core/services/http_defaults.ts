import axios, {
  AxiosError,
  type AxiosAdapter,
  type AxiosResponse,
  type AxiosResponseHeaders,
  type CreateAxiosDefaults,
  type InternalAxiosRequestConfig,
  type RawAxiosResponseHeaders,
} from 'axios';

/** How long any request may take before it fails as a transport failure; a call may set its own `timeout`. */
export const REQUEST_TIME_OUT_MS = 30_000;

const transport: AxiosAdapter = axios.getAdapter(axios.defaults.adapter);

/**
 * Runs the request on the platform's own transport under a timer of the page's
 * own clock (the transport's built-in time-out is left off, so one limit
 * governs every transport alike). When the limit passes, the request is
 * aborted and fails as axios's time-out error: no reply, so every caller reads
 * it as the network failure it is and leaves its busy state.
 */
export function timedTransport(config: InternalAxiosRequestConfig): Promise<AxiosResponse> {
  const limit = config.timeout ?? 0;
  if (!(limit > 0) || !Number.isFinite(limit)) return transport(config);
  const abort = new AbortController();
  const outer = config.signal as AbortSignal | undefined;
  const forward = () => abort.abort(outer?.reason);
  if (outer?.aborted) forward();
  else outer?.addEventListener?.('abort', forward, { once: true });
  return new Promise<AxiosResponse>((resolve, reject) => {
    const timer = setTimeout(() => {
      reject(new AxiosError(`timeout of ${limit}ms exceeded`, AxiosError.ETIMEDOUT, config));
      abort.abort();
    }, limit);
    // Replies and failures carry the caller's own settings, so a repeat of
    // the request keeps its limit.
    transport({ ...config, timeout: 0, signal: abort.signal })
      .then(
        (response) => resolve({ ...response, config }),
        (error: unknown) => {
          if (axios.isAxiosError(error)) error.config = config;
          reject(error);
        },
      )
      .finally(() => {
        clearTimeout(timer);
        outer?.removeEventListener?.('abort', forward);
      });
  });
}

/**
 * Decodes a reply body as JSON only when the server says it is JSON; any
 * other body reaches the caller as text, and so does JSON text that does not
 * parse (the caller's decoder then reports it).
 */
export function decodeReplyBody(data: unknown, headers?: AxiosResponseHeaders | RawAxiosResponseHeaders): unknown {
  if (typeof data !== 'string' || data === '') return data;
  const type = String(headers?.['content-type'] ?? '');
  if (!/[/+]json(\s*;|\s*$)/i.test(type)) return data;
  try {
    return JSON.parse(data) as unknown;
  } catch {
    return data;
  }
}

/**
 * Options shared by the app's client and the refresh's plain client: no base
 * address, a time-out on every request, any 2xx accepted (the caller decides
 * which 2xx are success), JSON decoded by content type.
 */
export const httpClientOptions: CreateAxiosDefaults = {
  timeout: REQUEST_TIME_OUT_MS,
  adapter: timedTransport,
  validateStatus: (status) => status >= 200 && status < 300,
  transformResponse: [decodeReplyBody],
};
