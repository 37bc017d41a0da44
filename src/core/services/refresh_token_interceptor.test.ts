/*
 * Sends real client calls to sandbox versions of the broker, the CRM and the charging system, and
 * checks how a 401 becomes a token refresh and one repeat. Stored tokens decide where a test
 * starts: an expired one brings the first 401, and a missing broker token lengthens the refresh.
 * Tests swap single backend answers to make a step fail or hang. The results are read from the
 * order of the requests sent, the tokens stored afterwards and the log lines.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setTimeout as realDelay } from 'node:timers/promises';
import { delay, http, HttpResponse } from 'msw';
import { isAxiosError } from 'axios';
import { handlers as brokerHandlers } from '@sandbox/backends/app_backend_auth';
import { handlers as crmHandlers, crmAuthState } from '@sandbox/backends/crm_auth';
import { handlers as chargingHandlers } from '@sandbox/backends/charging_auth';
import { sandboxTokens } from '@sandbox/tokens';
import { baseUrl, unauthorized } from '@sandbox/util';
import { ApiType } from '@/core/models/api_enums';
import { appStore } from '@/core/store/app_store';
import { userProfileProvider } from '@/core/providers/user_profile_provider';
import { UserProfileModel } from '@/core/models/user_profile_model';
import { SharedPrefs } from './shared_prefs';
import { APIService, decodeJsonText } from './api_service';
import { testRun } from '@test/harness';

/**
 * All three backends are served because a refresh may cross them: a CRM token is fetched from the
 * broker, which may first have to renew its own token.
 */
const run = testRun({
  server: [...brokerHandlers, ...crmHandlers, ...chargingHandlers],
  fresh: [sandboxTokens, crmAuthState],
  // A live broker token and an expired CRM token: the next CRM call gets 401.
  prefs: () => ({ herokuToken: sandboxTokens.issue('heroku'), sfToken: 'expired-crm-token' }),
  log: true,
});
const logged = run.log.lines;

/**
 * Puts a phone on an otherwise empty profile; an empty phone stands for no profile loaded. The
 * interceptor asks for the phone when it refreshes, so this may run after the client was built.
 */
function signInAs(phone: string): void {
  appStore.set(userProfileProvider, { ...UserProfileModel.empty(), phone });
}
const api = APIService.instance();
const OWNER = '9876543210';
const NEW_OWNER = '9000000001';
const OTP_REQUEST = '/services/apexrest/OtpRequestService/v1';
/**
 * An address of the charging system that the tests serve themselves, see `beforeEach`.
 */
const CMS_PROBE = `${baseUrl('cms')}/Probe/Me`;

/**
 * These labels have the form `run.paths()` yields, method then path without the host, so whole
 * request sequences can be compared.
 */
const CLIENTS = 'POST /orvo/api/v1/getClientsID';
const BROKER_TOKEN = 'POST /orvo/api/v1/token';
const CRM_TOKEN = 'GET /orvo/api/v1/getSFDetails';
const CODE = `GET ${OTP_REQUEST}`;

/**
 * A CRM call that needs a token. The mobile number travels as a query parameter, which lets a test
 * tell two simultaneous calls apart.
 */
function requestCode(mobile: string) {
  return api.get(OTP_REQUEST, ApiType.SALESFORCE, { queryParameters: { mobile, isLogin: 'true', country: 'india' }, requireToken: true });
}

/**
 * Turns an expected rejection into plain values. A call that succeeds gives undefined here, which
 * is no HTTP error, so an unexpected success throws instead of passing unnoticed.
 */
async function failureOf(promise: Promise<unknown>): Promise<{ status?: number; url?: string; mobile?: unknown }> {
  const error: unknown = await promise.then(
    () => undefined,
    (e: unknown) => e,
  );
  if (!isAxiosError(error)) throw new Error(`expected an HTTP failure, got ${String(error)}`);
  return {
    status: error.response?.status,
    url: error.config?.url,
    mobile: (error.config?.params as { mobile?: unknown } | undefined)?.mobile,
  };
}

beforeEach(() => {
  // Clears the phone a previous test may have set; it would otherwise win over the stored code
  // request.
  signInAs('');
  // Answers 401 until the request carries an accepted charging-system token, so the probe succeeds
  // only after a refresh.
  run.server.use(http.get(CMS_PROBE, ({ request }) => unauthorized('cms', request) ?? HttpResponse.json({ ok: true })));
});

describe('RefreshTokenInterceptor', () => {
  it('refreshes once for two CRM 401s at the same moment and repeats both with the new token', async () => {
    // Both calls leave with the expired token, so the second 401 must join the running refresh
    // instead of starting its own.
    const [owner, newOwner] = await Promise.all([requestCode(OWNER), requestCode(NEW_OWNER)]);
    expect(decodeJsonText(owner.data, 'code').status_code).toBe(200);
    expect(decodeJsonText(newOwner.data, 'code').status_code).toBe(200);
    expect(run.paths().filter((p) => p === CRM_TOKEN)).toHaveLength(1);
    const fresh = SharedPrefs.getString('sfToken');
    const codeRequests = run.requests.filter((r) => r.url.includes(OTP_REQUEST));
    // The two expired headers come first, then the same new token twice: one refresh served both
    // repeats.
    expect(codeRequests.map((r) => r.headers.get('authorization'))).toEqual([
      'Bearer expired-crm-token',
      'Bearer expired-crm-token',
      `Bearer ${fresh}`,
      `Bearer ${fresh}`,
    ]);
  });

  it('fails every request waiting on a refresh that yields no token with its own 401', async () => {
    // A 503 still counts as a reply, so it is not retried as a 401 would be. Its empty body then
    // fails the token reading, which explains the logged message.
    run.server.use(http.get(`${baseUrl('heroku')}/orvo/api/v1/getSFDetails`, () => HttpResponse.json({}, { status: 503 })));
    const failures = await Promise.all([failureOf(requestCode(OWNER)), failureOf(requestCode(NEW_OWNER))]);
    expect(failures.map((f) => f.status)).toEqual([401, 401]);
    // The two numbers show that each caller got its own error back, not a shared one.
    expect(failures.map((f) => f.mobile)).toEqual([OWNER, NEW_OWNER]);
    expect(logged).toContain('Exception occurred while refreshing Salesforce token: Error: The CRM-token reply holds no "sf_token" text');
  });

  // A refresh that timed out yields no token, so the caller sees its own 401;
  // a repeat that timed out fails with no reply at all.
  it.each([
    ['the CRM-token request', 401, () => http.get(`${baseUrl('heroku')}/orvo/api/v1/getSFDetails`, () => delay('infinite'))],
    [
      'the repeat',
      undefined,
      () => http.get(`${baseUrl('salesforce')}${OTP_REQUEST}`, ({ request }) => unauthorized('salesforce', request) ?? delay('infinite')),
    ],
  ] as const)('times out when %s never answers, so the caller is not left waiting', async (_name, status, handler) => {
    run.server.use(handler());
    const requestLines = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    // Just these two functions are faked, so the time-outs follow the test's clock while the
    // sandbox replies still arrive in real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      let outcome: { status?: number } | undefined;
      // Not awaited: the call can end only when the loop below moves the clock on.
      void failureOf(requestCode(OWNER)).then((f) => (outcome = f));
      // The refresh's own requests answer in real time before the hanging one starts: each fake second waits a
      // little real time, so a busy machine cannot run the clock past a request that is still on its way.
      for (let second = 0; second < 35 && !outcome; second += 1) {
        await realDelay(10);
        await vi.advanceTimersByTimeAsync(1_000);
      }
      // Checked apart from the status, because the hanging repeat expects an undefined status,
      // which a call that never ended would show as well.
      expect(outcome).toBeDefined();
      expect(outcome?.status).toBe(status);
    } finally {
      // Restored even when an expectation fails, so later tests do not run on a stopped clock.
      vi.useRealTimers();
      requestLines.mockRestore();
    }
  });

  it('passes a gateway 401 on unchanged, and still refreshes a later CRM 401', async () => {
    // The gateway's address belongs to no role that carries a token, so the interceptor throws the
    // error on without asking the broker.
    run.server.use(http.get(`${baseUrl('service')}*`, () => HttpResponse.json({}, { status: 401 })));
    expect((await failureOf(api.get('/', ApiType.SERVICE))).status).toBe(401);
    expect(run.paths()).toEqual(['GET /api/skyloom_prod']);
    expect((await requestCode(OWNER)).status).toBe(200);
  });

  it('opens the broker first when no broker token is stored', async () => {
    await run.openPrefs({ sfToken: 'expired-crm-token' });
    expect((await requestCode(OWNER)).status).toBe(200);
    // The first code request gets 401, the broker login takes two requests, then come the CRM
    // token and the repeat.
    expect(run.paths()).toEqual([CODE, CLIENTS, BROKER_TOKEN, CRM_TOKEN, CODE]);
    // This request is built just to carry the header into `check`; it is not sent.
    expect(
      sandboxTokens.check(
        'heroku',
        new Request('https://x.test', { headers: { authorization: `Bearer ${SharedPrefs.getString('herokuToken')}` } }),
      ),
    ).toBe(true);
  });

  it('renews a refused broker token once and asks for the CRM token again', async () => {
    await run.openPrefs({ herokuToken: 'expired-broker-token', sfToken: 'expired-crm-token' });
    expect((await requestCode(OWNER)).status).toBe(200);
    // The CRM token is asked for twice: the first time the old broker token is refused, the second
    // time the renewed one is accepted.
    expect(run.paths()).toEqual([CODE, CRM_TOKEN, CLIENTS, BROKER_TOKEN, CRM_TOKEN, CODE]);
  });

  it('ends the CRM refresh on a second broker 401; the caller sees its first 401', async () => {
    // Refuses every broker token, the renewed one included.
    run.server.use(http.get(`${baseUrl('heroku')}/orvo/api/v1/getSFDetails`, () => HttpResponse.json({}, { status: 401 })));
    const failure = await failureOf(requestCode(OWNER));
    expect(failure.status).toBe(401);
    // The error names the CRM call, not the broker call that failed inside the refresh.
    expect(failure.url).toContain(OTP_REQUEST);
    // There is no closing code request: without a new token nothing is repeated.
    expect(run.paths()).toEqual([CODE, CRM_TOKEN, CLIENTS, BROKER_TOKEN, CRM_TOKEN]);
    expect(logged).toContain(
      'Exception occurred while refreshing Salesforce token: Error: Salesforce token request failed with 401 even after Heroku token refresh',
    );
  });

  it('passes a repeat that gets 401 again on, without a second refresh', async () => {
    run.server.use(http.get(`${baseUrl('salesforce')}${OTP_REQUEST}`, () => HttpResponse.json({}, { status: 401 })));
    expect((await failureOf(requestCode(OWNER))).status).toBe(401);
    // One token request although two 401s came: the repeat goes through the plain client, which
    // has no interceptor to start another refresh.
    expect(run.paths()).toEqual([CODE, CRM_TOKEN, CODE]);
  });

  it('hands a repeat answered 202 back to the client, which raises the status message', async () => {
    let calls = 0;
    // The first call gets 401 and the next one 202. The interceptor passes the 202 on as an
    // ordinary reply, and the client's own status check then rejects it.
    run.server.use(
      http.get(`${baseUrl('salesforce')}${OTP_REQUEST}`, () =>
        ++calls === 1 ? HttpResponse.json({}, { status: 401 }) : new HttpResponse('', { status: 202 }),
      ),
    );
    await expect(requestCode(OWNER)).rejects.toThrow('Accepted');
    expect(calls).toBe(2);
  });

  describe('charging-system refresh', () => {
    // The columns are the case, the profile phone, the stored record and the phone the login
    // should use; undefined in the last column means that no login is sent.
    it.each([
      ['the profile phone over the stored code request', OWNER, JSON.stringify({ phoneNumber: NEW_OWNER, sfid: 'x' }), OWNER],
      ['the stored code request while no profile is loaded', '', JSON.stringify({ phoneNumber: NEW_OWNER, sfid: 'x' }), NEW_OWNER],
      ['nothing without a profile or stored number', '', undefined, undefined],
      ['nothing when the stored number is empty', '', JSON.stringify({ phoneNumber: '', sfid: 'x' }), undefined],
      ['nothing when the stored record is unreadable', '', 'not json', undefined],
    ])('logs in with %s', async (_case, profilePhone, stored, expectedPhone) => {
      await run.openPrefs({ cmsToken: 'expired-cms-token', ...(stored === undefined ? {} : { loginDetailState: stored }) });
      signInAs(profilePhone);
      const outcome = api.get('/Probe/Me', ApiType.CMS, { requireToken: true });
      // Without a phone the refresh ends before its login request, so the probe is the single
      // request seen and the old token stays stored.
      if (expectedPhone === undefined) {
        expect((await failureOf(outcome)).status).toBe(401);
        expect(run.paths()).toEqual(['GET /api/Probe/Me']);
        expect(SharedPrefs.getString('cmsToken')).toBe('expired-cms-token');
        return;
      }
      expect((await outcome).data).toEqual({ ok: true });
      const login = run.requests.find((r) => r.url.endsWith('/Authentication/KPSTLoginMobile'));
      const body = (await login?.json()) as { LoginID: string };
      // `LoginID` is itself JSON text inside the JSON body, so it is parsed a second time.
      expect(JSON.parse(body.LoginID).UserId).toBe(expectedPhone);
      expect(SharedPrefs.getString('cmsToken')).not.toBe('expired-cms-token');
    });

    it('logs an unreadable stored code request and reads it as absent', async () => {
      // Valid JSON, but the number is not a text, so reading the record fails.
      await run.openPrefs({ cmsToken: 'expired-cms-token', loginDetailState: '{"phoneNumber": 98765}' });
      await failureOf(api.get('/Probe/Me', ApiType.CMS, { requireToken: true }));
      expect(logged.some((line) => line.startsWith('SharedPrefs: stored "loginDetailState" unreadable'))).toBe(true);
      // The log may name the stored key but must not quote the phone number it holds.
      expect(logged.join('\n')).not.toContain('98765');
    });
  });
});
