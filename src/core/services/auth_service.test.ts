/*
 * Drives `AuthService` through the real HTTP client against sandbox handlers for the broker, the
 * CRM and the charging system. Before each test the sign-in page's token calls run and their
 * results are stored, because the client reads tokens from the preferences when a call requires
 * one. The recorded requests are then emptied, so `run.requests[0]` is the first request the test
 * itself made. Error cases replace a single handler and check which error type reaches the caller.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { captureLog } from '@/platform/log_capture';
import { http, HttpResponse } from 'msw';
import { ZodError } from 'zod';
import { handlers as brokerHandlers } from '@sandbox/backends/app_backend_auth';
import { handlers as crmHandlers, crmAuthState, CRM_ACCOUNTS, CODE_LIFETIME_MS } from '@sandbox/backends/crm_auth';
import { handlers as chargingHandlers } from '@sandbox/backends/charging_auth';
import { sandboxTokens } from '@sandbox/tokens';
import { baseUrl } from '@sandbox/util';
import { settings } from '@/config/settings';
import { SharedPrefs } from './shared_prefs';
import { ReplyFormatError } from './api_service';
import { AuthService } from './auth_service';
import { testRun } from '@test/harness';

const run = testRun({ server: [...brokerHandlers, ...crmHandlers, ...chargingHandlers], fresh: [sandboxTokens, crmAuthState], prefs: {} });
const auth = AuthService.instance();
const OWNER = '9876543210';
const NEW_OWNER = '9000000001';
const UNKNOWN = '9123456789';

/** What the sign-in page does when it opens: broker token, then CRM token, each stored. */
async function fetchTokens(): Promise<void> {
  // The broker token must be stored before the next line runs: the CRM token call is sent to the
  // broker and carries the stored token.
  await SharedPrefs.setString('herokuToken', await auth.getHerokuAccessToken(await auth.getHerokuClientID()));
  await SharedPrefs.setString('sfToken', await auth.getSalesforceAccessToken());
}

beforeEach(async () => {
  await fetchTokens();
  // Cleared after the fetch, so that the token calls do not shift the indexes the tests use.
  run.requests.length = 0;
});

describe('AuthService', () => {
  it('fetches live broker and CRM tokens with the three token calls', () => {
    // The sandbox checks a token on a whole request, so the stored value is wrapped in one.
    // Nothing is sent to this address.
    const bearer = (key: string) => new Request('https://x.test', { headers: { authorization: `Bearer ${SharedPrefs.getString(key)}` } });
    expect(sandboxTokens.check('heroku', bearer('herokuToken'))).toBe(true);
    expect(sandboxTokens.check('salesforce', bearer('sfToken'))).toBe(true);
  });

  describe('one-time code', () => {
    it('requests a code once, refuses a second request at once, and checks the code', async () => {
      const sent = await auth.requestOTP(OWNER);
      expect(sent).toMatchObject({ status_code: 200, SF_ID: CRM_ACCOUNTS[OWNER].sfid });
      expect(typeof sent.resp_message).toBe('string');
      // This 401 is a field of the decoded body, not the HTTP status. A real HTTP 401 would make
      // the client reject, and the call would not resolve to a map.
      expect((await auth.requestOTP(OWNER)).status_code).toBe(401);

      const wrong = await auth.verifyOTP(OWNER, '000000', CRM_ACCOUNTS[OWNER].sfid);
      expect(wrong).toMatchObject({ resp_message: 'Incorrect OTP' });
      expect(wrong.status_code).not.toBe(200);
      // The wrong attempt above does not use up the code: the right one is still accepted
      // afterwards.
      expect(await auth.verifyOTP(OWNER, '123456', CRM_ACCOUNTS[OWNER].sfid)).toMatchObject({ status_code: 200, registered_user: true });

      // The first recorded request is the code request and the last one is the accepted check.
      // Whole query maps are compared, so an extra or renamed parameter fails the test.
      const query = new URL(run.requests[0]?.url ?? '').searchParams;
      expect(Object.fromEntries(query)).toEqual({ mobile: OWNER, isLogin: 'true', country: 'india' });
      const check = new URL(run.requests.at(-1)?.url ?? '').searchParams;
      expect(Object.fromEntries(check)).toEqual({ mobile: OWNER, SF_ID: CRM_ACCOUNTS[OWNER].sfid, recievedOTP: '123456' });
    });

    it('answers 400 for a number the CRM does not know', async () => {
      expect((await auth.requestOTP(UNKNOWN)).status_code).toBe(400);
    });

    it('refuses an expired code', async () => {
      await auth.requestOTP(OWNER);
      // Ages the code to one second past its lifetime. The right digits are then sent, so the
      // refusal can only come from the age.
      crmAuthState.age(OWNER, CODE_LIFETIME_MS + 1000);
      expect(await auth.verifyOTP(OWNER, '123456', CRM_ACCOUNTS[OWNER].sfid)).toMatchObject({ resp_message: 'OTP Expired' });
    });

    it('tells a new owner apart until the registration flag is set', async () => {
      const { sfid } = CRM_ACCOUNTS[NEW_OWNER];
      await auth.requestOTP(NEW_OWNER);
      expect((await auth.verifyOTP(NEW_OWNER, '123456', sfid)).registered_user).toBe(false);
      // `registerUser` returns nothing, so its effect is visible only through the next check,
      // which needs a newly requested code.
      await auth.registerUser(sfid);
      await auth.requestOTP(NEW_OWNER);
      expect((await auth.verifyOTP(NEW_OWNER, '123456', sfid)).registered_user).toBe(true);
    });

    // One row for each stage of `decodeJsonText`: the type check, the parse and the object check.
    // In the last row the array is encoded twice, so the client's own decoding leaves the string
    // `[1,2]`; parsing that gives an array, which is refused.
    it.each([
      ['a JSON object instead of JSON text', () => HttpResponse.json({ status_code: 200 }), 'did not arrive as text'],
      ['text that is not JSON', () => HttpResponse.text('<html>maintenance</html>'), 'is not JSON'],
      ['JSON text that is not an object', () => HttpResponse.json(JSON.stringify([1, 2])), 'is not a JSON object'],
    ])('fails with a clear message on %s', async (_case, reply, message) => {
      run.server.use(http.get(`${baseUrl('salesforce')}/services/apexrest/OtpRequestService/v1`, reply));
      // The promise is kept and examined twice, so both assertions look at the same single
      // request.
      const failure = auth.requestOTP(OWNER);
      await expect(failure).rejects.toBeInstanceOf(ReplyFormatError);
      await expect(failure).rejects.toThrow(message);
    });
  });

  it('URL-encodes the account id of the registration flag', async () => {
    const log = captureLog();
    // Each `/` becomes `%2F`, `?` becomes `%3F` and `=` becomes `%3D`, which keeps the id one path
    // segment. Unencoded, `..` would climb a level and `y=1` would turn into a query.
    await expect(auth.registerUser('001/../x?y=1')).rejects.toMatchObject({ response: { status: 404 } });
    expect(new URL(run.requests[0]?.url ?? '').pathname).toBe('/services/data/v53.0/sobjects/Account/001%2F..%2Fx%3Fy%3D1');
    expect(log.errors()).toEqual([
      'Exception in Api service: ERR_BAD_REQUEST 404 PATCH /services/data/v53.0/sobjects/Account/001%2F..%2Fx%3Fy%3D1',
    ]);
    log.restore();
  });

  describe('charging system', () => {
    it('logs in with the login body and reads the identity', async () => {
      const details = await auth.cmsLogin(OWNER);
      expect(details.mobileNumber).toBe(OWNER);
      expect(sandboxTokens.check('cms', new Request('https://x.test', { headers: { authorization: `Bearer ${details.token}` } }))).toBe(
        true,
      );
      // Compared as raw text because `LoginID` is itself JSON inside a string: key order and
      // escaped quotes are part of what is checked.
      const raw = await run.requests[0]?.text();
      expect(raw).toBe(
        `{"ActionID":2,"LoginID":"{\\"UserId\\":\\"${OWNER}\\",\\"VehicleModel\\":\\"\\",\\"RegistrationNo\\":\\"\\",\\"ClientCode\\":\\"CXXV58\\"}","Password":"","OrganizationId":"1"}`,
      );
      // The login is posted without `requireToken`, so no bearer header may appear.
      expect(run.requests[0]?.headers.get('authorization')).toBeNull();
    });

    it('fails the login on a reply without a token', async () => {
      // The reply is a valid JSON object and passes `expectJsonObject`; the model's own validation
      // rejects it, hence a `ZodError` and not a `ReplyFormatError`.
      run.server.use(http.post(`${baseUrl('cms')}/Authentication/KPSTLoginMobile`, () => HttpResponse.json({ ActionID: 2 })));
      await expect(auth.cmsLogin(OWNER)).rejects.toBeInstanceOf(ZodError);
    });

    it('sends the customer key for the organisation settings', async () => {
      const organization = await auth.getOrganizationInfo();
      expect(organization.webSiteUrl).toMatch(/^https:/);
      expect(await run.requests[0]?.json()).toEqual({ ActionID: 2, StatusID: 1, CustomerSecretKey: settings().cmsCustomerKey });
    });
  });
});
