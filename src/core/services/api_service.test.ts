/*
 * Drives the HTTP service against mocked backends and checks both what callers get back and what
 * went over the wire. Tests first open the preferences when a token matters, then send through the
 * shared `api`, and read the outgoing requests from `run.requests` in sending order. Replies of
 * chosen status, body or delay come from handlers added inside a test, which take precedence over
 * the standing ones. Failures are judged twice, by the error raised and by the line logged, and
 * the last test checks that private values stay out of the console. Since `api` lives for the
 * whole run, spies and logger output are undone after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '@/platform/log_capture';
import { delay, http, HttpResponse } from 'msw';
import { isAxiosError } from 'axios';
import { handlers as brokerHandlers } from '@sandbox/backends/app_backend_auth';
import { handlers as crmHandlers, crmAuthState, CRM_ACCOUNTS } from '@sandbox/backends/crm_auth';
import { sandboxTokens } from '@sandbox/tokens';
import { baseUrl } from '@sandbox/util';
import { settings } from '@/config/settings';
import { ApiType, BodyType, HttpMethod } from '@/core/models/api_enums';
import { setLoggerOutput } from '@/core/utils/logger';
import { APIService, UnexpectedStatusError } from './api_service';
import { testRun } from '@test/harness';

const run = testRun({ server: [...brokerHandlers, ...crmHandlers], fresh: [sandboxTokens, crmAuthState], prefs: {} });
const api = APIService.instance();
const OWNER = '9876543210';

/** Live tokens of the sandbox, stored the way the sign-in page stores them. */
async function signedInPrefs(): Promise<{ heroku: string; crm: string }> {
  const tokens = { heroku: sandboxTokens.issue('heroku'), crm: sandboxTokens.issue('salesforce') };
  await run.openPrefs({ herokuToken: tokens.heroku, sfToken: tokens.crm });
  // The issued values are returned so that a test can compare the exact bearer header.
  return tokens;
}

// The logger output is set for the whole module, so without the reset a later test would go on
// writing into an earlier test's array.
afterEach(() => {
  vi.restoreAllMocks();
  setLoggerOutput(null);
});

describe('APIService', () => {
  it('is one instance for the whole run', () => {
    expect(APIService.instance()).toBe(api);
  });

  // The four calls must keep this order, because the requests are picked out by position below.
  // The client id and secret in the second reply are the body of the third call.
  it('sets the content type of each body kind, and none for a GET', async () => {
    const { crm } = await signedInPrefs();
    await api.get('/orvo/api/v1/getSFDetails', ApiType.HEROKU, { requireToken: true });
    const clients = await api.post('/orvo/api/v1/getClientsID', ApiType.HEROKU, {
      data: { username: settings().brokerUsername, password: settings().brokerPassword },
    });
    const client = (clients.data as { response: { clientId: string; clientSecret: string } }).response;
    await api.post('/orvo/api/v1/token', ApiType.HEROKU, {
      data: { client_id: client.clientId, client_secret: client.clientSecret },
      bodyType: BodyType.X_WWW_FORM_URL_ENCODED,
    });
    // Neither a role nor a token flag is passed, yet the assertions below expect the `salesforce`
    // base and its bearer token: `patch` settles both by itself.
    await api.patch(`/services/data/v53.0/sobjects/Account/${CRM_ACCOUNTS[OWNER].sfid}`, { Registered_App_User__c: true });

    const [get, json, form, patch] = run.requests;
    expect(get?.headers.get('content-type')).toBeNull();
    expect(json?.headers.get('content-type')).toBe('application/json');
    expect(await json?.json()).toEqual({ username: settings().brokerUsername, password: settings().brokerPassword });
    expect(form?.headers.get('content-type')).toBe('application/x-www-form-urlencoded');
    // Parsing the text as a form proves the encoding: a JSON body would yield no `client_id`.
    expect(new URLSearchParams(await form?.text()).get('client_id')).toBe(client.clientId);
    expect(patch?.method).toBe('PATCH');
    expect(patch?.url).toBe(`${baseUrl('salesforce')}/services/data/v53.0/sobjects/Account/${CRM_ACCOUNTS[OWNER].sfid}`);
    expect(patch?.headers.get('authorization')).toBe(`Bearer ${crm}`);
    expect(patch?.headers.get('content-type')).toBe('application/json');
  });

  it('appends the query to the gateway base, whose own query already holds ORG_ID', async () => {
    await signedInPrefs();
    // The trailing `*` lets the handler match whatever is appended to the base.
    run.server.use(http.get(`${baseUrl('service')}*`, () => HttpResponse.json({ ok: true })));
    await api.get('/', ApiType.SERVICE, { queryParameters: { ProcessName: 'Get Dealers' }, requireToken: true });
    const url = new URL(run.requests[0]?.url ?? '');
    expect(url.pathname).toBe('/api/skyloom_prod');
    // The slash belongs to the `ORG_ID` value, not to the path. `ProcessName` must be joined with
    // `&`: after a second `?` it would become part of `ORG_ID` and be null as a parameter of its
    // own.
    expect(url.searchParams.get('ORG_ID')).toBe('MONODESK/');
    expect(url.searchParams.get('ProcessName')).toBe('Get Dealers');
    // The call asked for a token and one is stored, but this role gets no header.
    expect(run.requests[0]?.headers.get('authorization')).toBeNull();
  });

  describe('token header', () => {
    // What counts is whether a token is stored, not whether it has text: an empty one still gives
    // 'Bearer ', a missing one gives no header. The last two roles get none even though another
    // role's token is stored.
    it.each([
      ['a stored token', ApiType.SALESFORCE, 'sfToken', 'abc', { authorization: 'Bearer abc' }],
      ['a stored empty token', ApiType.CMS, 'cmsToken', '', { authorization: 'Bearer ' }],
      ['no stored token', ApiType.HEROKU, undefined, '', {}],
      ['the service gateway', ApiType.SERVICE, 'sfToken', 'abc', {}],
      ['the places service', ApiType.GOOGLEMAPPLACES, 'herokuToken', 'abc', {}],
    ] as const)('for %s', async (_case, role, key, token, expected) => {
      await run.openPrefs(key ? { [key]: token } : {});
      expect(api.addAuthorizationHeader(role)).toEqual(expected);
    });

    it('is sent only when the request requires a token', async () => {
      const { heroku } = await signedInPrefs();
      await api.post('/orvo/api/v1/getClientsID', ApiType.HEROKU, {
        data: { username: settings().brokerUsername, password: settings().brokerPassword },
      });
      await api.get('/orvo/api/v1/getSFDetails', ApiType.HEROKU, { requireToken: true });
      // Both calls use the same role with the same token stored, so the flag alone explains the
      // null in first place.
      expect(run.requests.map((r) => r.headers.get('authorization'))).toEqual([null, `Bearer ${heroku}`]);
    });
  });

  describe('status policy', () => {
    const probe = `${baseUrl('heroku')}/probe/status`;
    beforeEach(() => {
      // The probe answers with the status named in the query, so each test picks its own:
      // `status=404` brings a 404 reply.
      run.server.use(
        http.get(probe, ({ request }) => {
          const status = Number(new URL(request.url).searchParams.get('status'));
          // A 204 response may not be built with a body, so it needs a null one; the others carry
          // a reason that the failure tests look for.
          return status === 204 ? new HttpResponse(null, { status }) : HttpResponse.json({ reason: 'probe' }, { status });
        }),
      );
    });

    it.each([200, 201, 204])('hands back a %i reply', async (status) => {
      const reply = await api.get('/probe/status', ApiType.HEROKU, { queryParameters: { status } });
      expect(reply.status).toBe(status);
    });

    it('hands back a 204 with an empty body', async () => {
      const reply = await api.get('/probe/status', ApiType.HEROKU, { queryParameters: { status: 204 } });
      expect(reply.data).toBe('');
    });

    // The content type decides, not the look of the text. '123' sent as text stays a string, where
    // axios's default transform would make it the number 123, and a JSON string holding '{"a":1}'
    // is decoded once, not twice.
    it.each([
      ['JSON by its content type', HttpResponse.json({ a: 1 }), { a: 1 }],
      ['a JSON string by its content type', HttpResponse.json('{"a":1}'), '{"a":1}'],
      ['text that looks like JSON as text', HttpResponse.text('123'), '123'],
      ['JSON that does not parse as its text', new HttpResponse('{"a":', { headers: { 'content-type': 'application/json' } }), '{"a":'],
    ])('decodes %s', async (_case, reply, body) => {
      // A body can be read only once; cloning leaves the table's own reply unread.
      run.server.use(http.get(`${baseUrl('heroku')}/probe/body`, () => reply.clone()));
      expect((await api.get('/probe/body', ApiType.HEROKU)).data).toEqual(body);
    });

    // Being in the 2xx range is not enough: 202 is raised, with the status text as its message.
    it('raises the status message for any other 2xx', async () => {
      const log = captureLog();
      const failure = api.get('/probe/status', ApiType.HEROKU, { queryParameters: { status: 202 } });
      await expect(failure).rejects.toBeInstanceOf(UnexpectedStatusError);
      await expect(failure).rejects.toThrow('Accepted');
      // One request was made and its promise checked twice, so exactly one line is expected.
      expect(log.errors()).toEqual(['Exception in Api service: UnexpectedStatusError: Accepted']);
    });

    it.each([302, 404, 500])('raises the bad-response error carrying a %i reply', async (status) => {
      const log = captureLog();
      // Turning the rejection into a value lets several fields be checked. If the call were
      // answered instead, `isAxiosError` would be false and the expectations would fail.
      const error: unknown = await api.get('/probe/status', ApiType.HEROKU, { queryParameters: { status } }).catch((e: unknown) => e);
      expect(isAxiosError(error) && error.response?.status).toBe(status);
      expect(isAxiosError(error) && error.response?.data).toEqual({ reason: 'probe' });
      // The pattern takes both ERR_BAD_REQUEST and ERR_BAD_RESPONSE. Its closing `$` right after
      // the path also rules out a logged `?status=404`.
      expect(log.errors()).toEqual([
        expect.stringMatching(new RegExp(`^Exception in Api service: ERR_BAD_RE\\w+ ${status} GET /probe/status$`)),
      ]);
    });
  });

  it('raises a transport failure and a role without base address, logging each', async () => {
    const lines: string[] = [];
    setLoggerOutput({ write: (_level, message) => lines.push(message) });
    // Simulates a broken connection: no response arrives at all, unlike an error status.
    run.server.use(http.get(`${baseUrl('heroku')}/probe/down`, () => HttpResponse.error()));
    const down: unknown = await api.get('/probe/down', ApiType.HEROKU).catch((e: unknown) => e);
    expect(isAxiosError(down) && down.code).toBe('ERR_NETWORK');
    // The cast gets a role outside the enum past the type checker; its failure must be logged like
    // one from the network.
    await expect(
      api.makeApiRequest({ api: 'NOWHERE' as ApiType, endpoint: '/x', method: HttpMethod.GET, requireToken: false }),
    ).rejects.toThrow('Base URL for the given API type is not defined');
    expect(lines).toEqual([
      'Exception in Api service: ERR_NETWORK GET /probe/down',
      'Exception in Api service: Error: Base URL for the given API type is not defined',
    ]);
  });

  describe('time-out', () => {
    const NEVER = `${baseUrl('heroku')}/probe/never`;
    /** The request's outcome so far: pending, or the failure it ended in. */
    function track(promise: Promise<unknown>): { outcome: unknown } {
      const state: { outcome: unknown } = { outcome: 'pending' };
      // Attaching both handlers at once keeps the rejection handled while the clock is moved, and
      // lets `outcome` be read without awaiting a request that may still be pending.
      promise.then(
        () => (state.outcome = 'answered'),
        (e: unknown) => (state.outcome = e),
      );
      return state;
    }

    beforeEach(() => {
      vi.spyOn(console, 'info').mockImplementation(() => undefined);
    });
    // Runs even when a test fails midway; otherwise the next test's real `delay(20)` would wait on
    // a stopped clock.
    afterEach(() => vi.useRealTimers());

    it('fails a request that never answers after 30 s as a transport failure, and logs it', async () => {
      const lines: string[] = [];
      setLoggerOutput({ write: (_level, message) => lines.push(message) });
      run.server.use(http.get(NEVER, () => delay('infinite')));
      // The clock must be faked before the request starts, or the time-out would be armed on the
      // real one. Only these two functions are replaced, so the rest of the request machinery
      // keeps running.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const request = track(api.get('/probe/never', ApiType.HEROKU, { queryParameters: { otp: '123456' } }));
      // 29,999 ms plus 1 ms is exactly the 30,000 ms limit, so the two steps pin the boundary from
      // both sides.
      await vi.advanceTimersByTimeAsync(29_999);
      expect(request.outcome).toBe('pending');
      await vi.advanceTimersByTimeAsync(1);
      const error = request.outcome;
      expect(isAxiosError(error)).toBe(true);
      // The undefined response is what marks this as a transport failure rather than a bad reply.
      expect(isAxiosError(error) && [error.code, error.response, error.message]).toEqual([
        'ETIMEDOUT',
        undefined,
        'timeout of 30000ms exceeded',
      ]);
      // The request carried an `otp` in its query; the exact match proves the line stops at the
      // path.
      expect(lines).toEqual(['Exception in Api service: ETIMEDOUT GET /probe/never']);
    });

    it('lets a call set its own limit, and leaves an answer in time alone', async () => {
      run.server.use(
        http.get(NEVER, () => delay('infinite')),
        http.get(`${baseUrl('heroku')}/probe/slow`, async () => {
          await delay(20);
          return HttpResponse.json({ ok: true });
        }),
      );
      const started = Date.now();
      // These calls go to `api.client` directly, with the limit given in the request's own config.
      const short: unknown = await api.client.get(NEVER, { timeout: 50 }).catch((e: unknown) => e);
      expect(isAxiosError(short) && short.code).toBe('ETIMEDOUT');
      // Five seconds leaves room for a slow machine yet is far below the default 30 s, so passing
      // means the 50 ms limit was applied.
      expect(Date.now() - started).toBeLessThan(5_000);
      const slow = await api.client.get(`${baseUrl('heroku')}/probe/slow`, { timeout: 2_000 });
      expect(slow.data).toEqual({ ok: true });
    });

    it("passes a caller's own abort through as a cancel, not a time-out", async () => {
      run.server.use(http.get(NEVER, () => delay('infinite')));
      const abort = new AbortController();
      // The catch is attached before the abort, so the rejection never goes unhandled; the abort
      // must come before the await, since no answer will ever arrive.
      const pending = api.client.get(NEVER, { signal: abort.signal }).catch((e: unknown) => e);
      abort.abort();
      const error = await pending;
      expect(isAxiosError(error) && error.code).toBe('ERR_CANCELED');
    });
  });

  it('logs method, address, status and failure kind, never a query, header or body', async () => {
    const printed: string[] = [];
    // All five console methods are captured, so a line is found whichever one it is written
    // through.
    for (const method of ['log', 'info', 'debug', 'warn', 'error'] as const) {
      vi.spyOn(console, method).mockImplementation((...args: unknown[]) => void printed.push(args.map(String).join(' ')));
    }
    const { crm } = await signedInPrefs();
    await api.get('/services/apexrest/OtpRequestService/v1', ApiType.SALESFORCE, {
      queryParameters: { mobile: OWNER, isLogin: 'true', country: 'india' },
      requireToken: true,
    });
    await api.get('/services/apexrest/OtpVerificationService/v1', ApiType.SALESFORCE, {
      queryParameters: { mobile: OWNER, SF_ID: CRM_ACCOUNTS[OWNER].sfid, recievedOTP: '654321' },
      requireToken: true,
    });
    // The rejection is dropped because only the logged line matters; the wrong password brings the
    // 401 expected below.
    await api
      .post('/orvo/api/v1/getClientsID', ApiType.HEROKU, { data: { username: settings().brokerUsername, password: 'wrong-password-9' } })
      .catch(() => undefined);

    const output = printed.join('\n');
    // The status follows the path directly, so there is no room for `?mobile=` in the logged
    // address.
    expect(output).toContain(`[http] GET ${baseUrl('salesforce')}/services/apexrest/OtpRequestService/v1 200`);
    expect(output).toContain(`[http] POST ${baseUrl('heroku')}/orvo/api/v1/getClientsID failed ERR_BAD_REQUEST 401`);
    // The list covers each place a value can travel: number, code, account id and country in
    // queries, the token in a header, the user name and password in a body.
    for (const secret of [OWNER, '654321', CRM_ACCOUNTS[OWNER].sfid, crm, settings().brokerUsername, 'wrong-password-9', 'india']) {
      expect(output).not.toContain(secret);
    }
  });
});
