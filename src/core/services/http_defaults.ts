import type { AxiosResponseHeaders, CreateAxiosDefaults, RawAxiosResponseHeaders } from 'axios';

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
 * address, no time-outs, any 2xx accepted (the caller decides which 2xx are
 * success), JSON decoded by content type.
 */
export const httpClientOptions: CreateAxiosDefaults = {
  validateStatus: (status) => status >= 200 && status < 300,
  transformResponse: [decodeReplyBody],
};
