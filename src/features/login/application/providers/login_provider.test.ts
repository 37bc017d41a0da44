/*
 * Runs the sign-in actions against sandbox backends, from asking for a code through checking it to
 * loading the session's records. The order matters: the code check compares its number with the
 * one the request stored, and the sign-in is stored only after the records have loaded, so the
 * helpers `signIn` and `signInFully` walk these steps for the tests. The session bridge's record
 * steps are replaced before each test and put back afterwards. Outcomes are read from results,
 * preferences, the store, log lines, recorded request paths and recorded channel calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { appStore } from '@/core/store/app_store';
import { SharedPrefs } from '@/core/services/shared_prefs';
import { AuthState } from '@/core/providers/auth_state';
import { currentAuthStateProvider } from '@/core/providers/current_auth_state';
import { localAuthStateProvider } from '@/core/providers/local_auth_state';
import { cmsLoginProvider } from '@/core/providers/cms_login_provider';
import { userProfileProvider } from '@/core/providers/user_profile_provider';
import { UserProfileModel } from '@/core/models/user_profile_model';
import { registerChannel } from '@sandbox/shell/sandbox_shell';
import { handlers as brokerHandlers } from '@sandbox/backends/app_backend_auth';
import { crmAuthState, handlers as crmHandlers, CRM_ACCOUNTS, RESEND_WINDOW_MS } from '@sandbox/backends/crm_auth';
import { cmsEmployeeId, handlers as chargingHandlers } from '@sandbox/backends/charging_auth';
import { chargingPushTokens, handlers as pushTokenHandlers } from '@sandbox/backends/charging_push_token';
import { FIXTURES } from '@sandbox/fixtures';
import { baseUrl } from '@sandbox/util';
import { sessionBridge } from '../services/session_bridge';
import { Login, LoginDetailsMismatchError, loginProvider, PUSH_TOKEN_DELAY_MS } from './login_provider';
import { testRun } from '@test/harness';

const run = testRun({
  server: [...brokerHandlers, ...crmHandlers, ...chargingHandlers, ...pushTokenHandlers],
  fresh: [crmAuthState, chargingPushTokens],
  prefs: {},
  log: true,
  shell: true,
});
// Keeps only the path, so no query value lands in the list. The listener looks `requests` up at
// each call, which is why a test may simply assign a new array to start counting afresh.
run.server.events.on('request:start', ({ request }) => void requests.push(new URL(request.url).pathname));
const { owner, newOwner, unknown } = FIXTURES;
/**
 * A shallow copy taken before any test replaces a member; `afterEach` writes these functions back
 * over the replacements.
 */
const bridge = { ...sessionBridge };
let requests: string[] = [];
let kyxCalls: { method: string; args: unknown }[] = [];
const logged = run.log.lines;

beforeEach(async () => {
  appStore.set(localAuthStateProvider, false);
  appStore.set(cmsLoginProvider);
  requests = [];
  kyxCalls = [];
  // Answers each channel call with an empty JSON object and records it, so tests can tell which
  // telematics calls were made and with what arguments.
  registerChannel('com.tarn.orvo.kyx', (method, args) => {
    kyxCalls.push({ method, args });
    return '{}';
  });
  // The profile, vehicle and telematics records have their own tests; here they only need to be there.
  sessionBridge.getProfileDetails = async (phone) => appStore.set(userProfileProvider, { ...UserProfileModel.empty(), phone });
  sessionBridge.getVehicleDetails = async () => undefined;
  sessionBridge.startTelematicsLogin = () => undefined;
  await appStore.set(Login.getTokens);
});

afterEach(() => {
  Object.assign(sessionBridge, bridge);
  // Needed for the tests that fake `setTimeout`; without it the next test would start on a fake
  // clock.
  vi.useRealTimers();
});

/**
 * Gives null when no record is stored, so a test can compare the parsed record and its absence in
 * the same way.
 */
const stored = () => JSON.parse(SharedPrefs.getString('loginDetailState') ?? 'null') as unknown;

async function signIn(phone: string, otp: string = owner.otp) {
  // Makes an earlier code for this number old enough to be replaced. Without it, a second sign-in
  // of the same number within one test would be answered with 401.
  crmAuthState.age(phone, RESEND_WINDOW_MS);
  const sent = await appStore.set(Login.requestOtp, phone);
  expect(sent.kind).toBe('success');
  return appStore.set(Login.verifyOTP, otp, phone);
}

/** The whole road the code screen runs: the code check, then the session's records. */
async function signInFully(phone: string, otp: string = owner.otp) {
  const result = await signIn(phone, otp);
  // A refused code never reaches the records step. The caller gets the result of the code check,
  // while a failure of the records step that raises passes through to the caller.
  if (result.kind === 'success') await appStore.set(Login.getUserDetails);
  return result;
}

describe('Login.requestOtp', () => {
  it('stores exactly the number and the CRM record id before it reports success', async () => {
    expect(SharedPrefs.getString('herokuToken')).toBeTruthy();
    expect(SharedPrefs.getString('sfToken')).toBeTruthy();
    const result = await appStore.set(Login.requestOtp, owner.phone);
    expect(result).toEqual({ kind: 'success', value: 'OTP sent successfully' });
    // Compares the whole record, so one extra stored key would fail the test as surely as a
    // missing one.
    expect(stored()).toEqual({ phoneNumber: owner.phone, sfid: CRM_ACCOUNTS[owner.phone].sfid });
    expect(appStore.get(loginProvider)?.phoneNumber).toBe(owner.phone);
  });

  it('turns an unknown number (400) and a code already sent (401) into errors and keeps the stored record', async () => {
    // This first send starts the owner's resend window, which is what makes the third send a 401;
    // the unknown number fails with 400 in between.
    await appStore.set(Login.requestOtp, owner.phone);
    const before = stored();
    const notKnown = await appStore.set(Login.requestOtp, unknown.phone);
    const again = await appStore.set(Login.requestOtp, owner.phone);
    // On a success the left side gives false, which is not 400, so an unexpected success fails
    // here too; the check also narrows the type for `error`.
    expect(notKnown.kind === 'error' && notKnown.error.statusCode).toBe(400);
    expect(again.kind === 'error' && again.error.statusCode).toBe(401);
    expect(stored()).toEqual(before);
  });

  it('sends one request for two sends of a number before the first is answered', async () => {
    // Both sends start before either is awaited, so the second finds the first still in flight and
    // shares its answer.
    const [first, second] = await Promise.all([appStore.set(Login.requestOtp, owner.phone), appStore.set(Login.requestOtp, owner.phone)]);
    expect(requests.filter((path) => path.endsWith('/OtpRequestService/v1'))).toHaveLength(1);
    expect(first).toEqual({ kind: 'success', value: 'OTP sent successfully' });
    expect(second).toEqual(first);
    // Once answered, the next send is a request of its own.
    const later = await appStore.set(Login.requestOtp, owner.phone);
    // The 401 comes from the resend window and shows that this send reached the CRM instead of
    // reusing the earlier success.
    expect(later.kind === 'error' && later.error.statusCode).toBe(401);
    expect(requests.filter((path) => path.endsWith('/OtpRequestService/v1'))).toHaveLength(2);
  });

  it('raises when a good reply lacks the record id, storing nothing', async () => {
    // The CRM wraps its JSON text in a JSON string, hence the `stringify` inside `json`. The
    // status is good and only the record id is left out.
    run.server.use(
      http.get(`${baseUrl('salesforce')}/services/apexrest/OtpRequestService/v1`, () =>
        HttpResponse.json(JSON.stringify({ status_code: 200, resp_message: 'OTP sent successfully' })),
      ),
    );
    await expect(appStore.set(Login.requestOtp, owner.phone)).rejects.toThrow(/SF_ID/);
    expect(stored()).toBeNull();
  });
});

describe('Login.verifyOTP', () => {
  it('signs a registered owner in on a good code, and tells a new owner apart', async () => {
    const result = await signInFully(owner.phone);
    expect(result.kind === 'success' && result.value.registeredUser).toBe(true);
    expect(SharedPrefs.getBool('isLoggedIn')).toBe(true);
    expect(appStore.get(currentAuthStateProvider)).toBe(AuthState.authenticated);
    const fresh = await signInFully(newOwner.phone, newOwner.otp);
    expect(fresh.kind === 'success' && fresh.value.registeredUser).toBe(false);
  });

  it('reports a wrong code as the CRM message and does not sign in', async () => {
    const result = await signIn(owner.phone, '000000');
    expect(result.kind === 'error' && result.error.errorMessage).toBe('Incorrect OTP');
    expect(SharedPrefs.getBool('isLoggedIn')).toBeNull();
  });

  it.each([
    ['no stored number', null],
    ['a stored number other than the screen’s', newOwner.phone],
  ])('with %s sends nothing and raises', async (_case, requested) => {
    // The first case stores nothing; the second stores another owner's number, so the number given
    // to the check cannot match.
    if (requested) await appStore.set(Login.requestOtp, requested);
    // Drops the path of the code request just made, so the empty list below speaks for the code
    // check alone.
    requests = [];
    await expect(appStore.set(Login.verifyOTP, owner.otp, owner.phone)).rejects.toBeInstanceOf(LoginDetailsMismatchError);
    expect(requests).toEqual([]);
  });

  it('raises on a good status without "registered_user", leaving the owner signed out', async () => {
    run.server.use(
      http.get(`${baseUrl('salesforce')}/services/apexrest/OtpVerificationService/v1`, () =>
        HttpResponse.json(JSON.stringify({ status_code: 200, resp_message: 'OTP verified successfully', customer_id: 'C1' })),
      ),
    );
    await expect(signIn(owner.phone)).rejects.toThrow();
    expect(SharedPrefs.getBool('isLoggedIn')).toBeNull();
  });

  it('gives another owner signing in through forgot PIN a fresh session', async () => {
    await signInFully(owner.phone);
    // Sets up a lock belonging to the first owner, for the second owner's sign-in to clear along
    // with the telematics session.
    await SharedPrefs.setString('prefsUniquekey', owner.phone);
    await SharedPrefs.setString('pin', 'former owner hash');
    await SharedPrefs.setString('localAuth', 'PIN');
    await signInFully(newOwner.phone, newOwner.otp);
    expect(SharedPrefs.getString('pin')).toBeNull();
    expect(SharedPrefs.getString('localAuth')).toBeNull();
    expect(SharedPrefs.getBool('isLoggedIn')).toBe(true);
    expect(kyxCalls.map((c) => c.method)).toContain('logoutKYX');

    // The counterpart: the same number signs in again, so its PIN stays and the telematics channel
    // is not called at all.
    kyxCalls = [];
    await SharedPrefs.setString('prefsUniquekey', newOwner.phone);
    await SharedPrefs.setString('pin', 'own hash');
    await signInFully(newOwner.phone, newOwner.otp);
    expect(SharedPrefs.getString('pin')).toBe('own hash');
    expect(kyxCalls).toEqual([]);
  });
});

describe('a good code whose vehicle record fails', () => {
  // A function, so each test picks the moment the failure begins and can first sign an owner in
  // with a working vehicle step.
  const vehicleFails = () => {
    sessionBridge.getVehicleDetails = () => Promise.reject(new Error('Vehicle details not available. Please try again later.'));
  };
  // Looks at both the stored preferences and the live store, since a sign-out that cleared just
  // one would leave the two disagreeing.
  const signedOut = () => {
    expect(SharedPrefs.getBool('isLoggedIn')).toBeNull();
    expect(SharedPrefs.getString('profileDetails')).toBeNull();
    expect(appStore.get(currentAuthStateProvider)).toBe(AuthState.unauthenticated);
    expect(appStore.get(userProfileProvider).phone).toBe('');
  };

  it('stores the sign-in only once the vehicle has loaded', async () => {
    // A good code alone changes neither the stored flag nor the auth state; both turn only after
    // `getUserDetails` below.
    const checked = await signIn(owner.phone);
    expect(checked.kind).toBe('success');
    expect(SharedPrefs.getBool('isLoggedIn')).toBeNull();
    expect(appStore.get(currentAuthStateProvider)).toBe(AuthState.unauthenticated);
    await appStore.set(Login.getUserDetails);
    expect(SharedPrefs.getBool('isLoggedIn')).toBe(true);
    expect(appStore.get(currentAuthStateProvider)).toBe(AuthState.authenticated);
  });

  it('leaves nothing of the sign-in behind, and a new code can be asked for at once', async () => {
    vehicleFails();
    await signIn(owner.phone);
    await expect(appStore.set(Login.getUserDetails)).rejects.toThrow('Vehicle details not available');
    signedOut();
    expect(logged).toContain('Error while getting vehicle details Error: Vehicle details not available. Please try again later.');
    // Sent without ageing the earlier code first, so success here means the failed sign-in did not
    // leave the owner waiting out the resend window.
    expect(await appStore.set(Login.requestOtp, owner.phone)).toEqual({ kind: 'success', value: 'OTP sent successfully' });
  });

  it('through forgot PIN, signs out the former owner and keeps the new one out', async () => {
    // Completes before the vehicle step is made to fail, so there is a former session for the new
    // owner's attempt to end.
    await signInFully(owner.phone);
    await SharedPrefs.setString('pin', 'former owner hash');
    vehicleFails();
    await signIn(newOwner.phone, newOwner.otp);
    await expect(appStore.set(Login.getUserDetails)).rejects.toThrow('Vehicle details not available');
    signedOut();
    expect(SharedPrefs.getString('pin')).toBeNull();
  });

  it('through forgot PIN of the number signed in, keeps that session as it was', async () => {
    await signInFully(owner.phone);
    await SharedPrefs.setString('prefsUniquekey', owner.phone);
    await SharedPrefs.setString('pin', 'own hash');
    vehicleFails();
    // The number matches the running session, so the failed attempt must not sign it out, unlike
    // the case of another owner above.
    await signIn(owner.phone);
    await expect(appStore.set(Login.getUserDetails)).rejects.toThrow('Vehicle details not available');
    expect(SharedPrefs.getBool('isLoggedIn')).toBe(true);
    expect(SharedPrefs.getString('pin')).toBe('own hash');
  });
});

describe('Login.getUserDetails', () => {
  beforeEach(async () => {
    await signIn(owner.phone);
    sessionBridge.deviceToken = async () => 'device-push-token';
    // Faked only after the sign-in has run on the real clock. Just the two timeout functions are
    // replaced, and `shouldAdvanceTime` lets the fake clock move along with real time, so requests
    // and waits still finish.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
  });

  const tokenCalls = () => kyxCalls.filter((c) => c.method === 'registerPushNotificationToken');

  it('logs in to the charging system and hands the push token over 30 s later', async () => {
    const started = vi.fn();
    sessionBridge.startTelematicsLogin = started;
    expect(await appStore.set(Login.getUserDetails)).toEqual({ kind: 'success', value: true });
    expect(started).toHaveBeenCalledOnce();
    expect(SharedPrefs.getString('cmsToken')).toBeTruthy();
    // With a delay of 30 s this stops at about 29.9 s, where nothing may have been sent; the next
    // 200 ms pass the mark.
    await vi.advanceTimersByTimeAsync(PUSH_TOKEN_DELAY_MS - 100);
    expect(tokenCalls()).toEqual([]);
    await vi.advanceTimersByTimeAsync(200);
    // The timer only starts the registration, whose request is answered later, so the result is
    // waited for instead of read at once.
    await vi.waitFor(() => expect(chargingPushTokens.tokenOf(String(cmsEmployeeId(owner.phone)))).toBe('device-push-token'));
    expect(tokenCalls()).toEqual([{ method: 'registerPushNotificationToken', args: { deviceToken: 'device-push-token' } }]);
  });

  it('still signs in when the charging-system login fails; the telematics service alone gets the token', async () => {
    // Only the charging login fails, which must not cost the owner the sign-in but leaves that
    // system without a registered token.
    run.server.use(
      http.post(`${baseUrl('cms')}/Authentication/KPSTLoginMobile`, () => HttpResponse.json({ Message: 'down' }, { status: 500 })),
    );
    expect((await appStore.set(Login.getUserDetails)).kind).toBe('success');
    await vi.advanceTimersByTimeAsync(PUSH_TOKEN_DELAY_MS + 100);
    await vi.waitFor(() => expect(tokenCalls()).toHaveLength(1));
    // Waits for the failed charging registration to be logged, so the count of 0 below is read
    // after the attempt has ended and not before it began.
    await vi.waitFor(() => expect(logged.some((l) => l.startsWith('Error while register notification token '))).toBe(true));
    expect(chargingPushTokens.count()).toBe(0);
  });

  // The second case does have a token, so only the logout can explain why nothing is registered.
  it.each([
    ['without a push token', async () => null, () => expect(tokenCalls()).toEqual([])],
    ['after logout', async () => 'device-push-token', () => expect(tokenCalls()).toEqual([])],
  ])('registers nothing %s', async (name, deviceToken, check) => {
    sessionBridge.deviceToken = deviceToken;
    await appStore.set(Login.getUserDetails);
    if (name === 'after logout') {
      const { CurrentAuthState } = await import('@/core/providers/current_auth_state');
      // Falls between scheduling and firing: the delay has begun but not run out when the owner
      // logs out.
      await appStore.set(CurrentAuthState.logout);
    }
    await vi.advanceTimersByTimeAsync(PUSH_TOKEN_DELAY_MS + 100);
    check();
    expect(chargingPushTokens.count()).toBe(0);
  });

  it('raises a vehicle failure and schedules no registration; a telematics start failure is an error result', async () => {
    sessionBridge.getVehicleDetails = () => Promise.reject(new Error('Vehicle details not available. Please try again later.'));
    await expect(appStore.set(Login.getUserDetails)).rejects.toThrow('Vehicle details not available');
    // Runs past the full delay, so a registration scheduled in spite of the failure would show up
    // in the calls.
    await vi.advanceTimersByTimeAsync(PUSH_TOKEN_DELAY_MS + 100);
    expect(tokenCalls()).toEqual([]);

    // Lets the vehicle step pass again, so the run gets as far as the telematics start, which now
    // throws.
    sessionBridge.getVehicleDetails = async () => undefined;
    sessionBridge.startTelematicsLogin = () => {
      throw new Error('channel closed');
    };
    const result = await appStore.set(Login.getUserDetails);
    // The caller sees only the general message; the cause, "channel closed", is found in the log.
    expect(result.kind === 'error' && result.error.errorMessage).toBe('Something went wrong. Please try again later.');
    expect(logged).toContain('Kyx Ev login fail Error: channel closed');
  });
});

describe('log lines', () => {
  it('never carry the code, the tokens or the number', async () => {
    // A refused code first and a good one after it, so the lines written on both outcomes are
    // searched for the secrets.
    await signIn(owner.phone, '654321');
    await signIn(owner.phone);
    const secrets = ['654321', owner.otp, SharedPrefs.getString('sfToken') ?? '', SharedPrefs.getString('herokuToken') ?? ''];
    for (const line of logged) for (const secret of secrets) expect(line).not.toContain(secret);
  });
});
