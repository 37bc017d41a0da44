/*
 * Checks one switch request and keeps the outcome as a boolean per account, which sandboxIncognito
 * reads and clears. The first check that fails answers the request, so the map changes only after
 * they have all passed.
 */
import { http, HttpResponse } from 'msw';
import { badRequest, baseUrl, latency, readJson, unauthorized } from '../util';

/**
 * The app backend's incognito switch: one change per request, kept per
 * account so a later reading sees the last change.
 */
const KEYS = ['end_datetime', 'incognito_disable', 'incognito_enable', 'incognitoid', 'start_datetime', 'user_id'] as const;
/**
 * The fraction has three or six digits, so "10:00:00.123" and "10:05:00.000456" both fit, while a
 * "T" between date and time or a closing "Z" does not.
 */
const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}(\d{3})?$/;

const incognitoByAccount = new Map<string, boolean>();

export const sandboxIncognito = {
  // Undefined means that no change was recorded since the last reset, which differs from false, an
  // account switched off.
  of(accountId: string): boolean | undefined {
    return incognitoByAccount.get(accountId);
  },
  reset(): void {
    incognitoByAccount.clear();
  },
};

export const handlers = [
  http.post(`${baseUrl('heroku')}/orvo/api/v1/incognito_update`, async ({ request }) => {
    await latency();
    const denied = unauthorized('heroku', request);
    if (denied) return denied;
    if (!(request.headers.get('content-type') ?? '').includes('application/json')) return badRequest('Content type must be JSON');
    const body = await readJson(request);
    if (typeof body !== 'object' || body === null) return badRequest('Body must be a JSON object');
    const fields = body as Record<string, unknown>;
    // Only the type is tested here, so an empty text passes; the checks further down decide which
    // fields may stay empty.
    const missing = KEYS.filter((key) => typeof fields[key] !== 'string');
    if (missing.length > 0) return badRequest(`Missing fields: ${missing.join(', ')}`);
    // The flags must disagree: "t" with "t" leaves both results false and is refused below.
    const enable = fields.incognito_enable === 't' && fields.incognito_disable === 'f';
    const disable = fields.incognito_enable === 'f' && fields.incognito_disable === 't';
    if (!enable && !disable) return badRequest('incognito_enable and incognito_disable must be opposite "t"/"f" values');
    if (fields.user_id === '') return badRequest('user_id is required');
    if (!DATE_TIME.test(fields.start_datetime as string)) return badRequest('start_datetime must read yyyy-MM-dd HH:mm:ss.SSS');
    if (disable && !DATE_TIME.test(fields.end_datetime as string)) return badRequest('end_datetime must read yyyy-MM-dd HH:mm:ss.SSS');
    // Exactly one of the two results is true by now, so enable alone gives the new state.
    incognitoByAccount.set(fields.user_id as string, enable);
    return HttpResponse.json({ status: 200, message: enable ? 'Incognito enabled' : 'Incognito disabled' });
  }),
];
