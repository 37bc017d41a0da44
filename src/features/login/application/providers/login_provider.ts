import { appStore, atom, atomFamily, type Getter, type Setter } from '@/core/store/app_store';
import { CustomError } from '@/core/models/custom_error';
import { Result } from '@/core/models/result';
import { LOGIN_DETAIL_STATE_KEY, LoginDetailsModel } from '@/core/models/login_details_model';
import { AuthService } from '@/core/services/auth_service';
import { KyxHepler } from '@/core/services/kyx_hepler';
import { SharedPrefs } from '@/core/services/shared_prefs';
import { cmsLoginProvider } from '@/core/providers/cms_login_provider';
import { CurrentAuthState, IS_LOGGED_IN_KEY } from '@/core/providers/current_auth_state';
import { logout } from '@/core/providers/logout';
import { userProfileProvider } from '@/core/providers/user_profile_provider';
import { registerSessionHolder } from '@/core/providers/session_registry';
import { logger } from '@/core/utils/logger';
import { VerifyOtpResponseModel } from '../models/verify_otp_response_model';
import { RegisterTokenService } from '../services/register_token_service';
import { sessionBridge } from '../services/session_bridge';

/** How long after a sign-in or unlock the push token is handed over. */
export const PUSH_TOKEN_DELAY_MS = 30_000;

/** The code screen's number is not the one the code was requested for. */
export class LoginDetailsMismatchError extends Error {
  constructor() {
    super('The code was requested for another number');
    this.name = 'LoginDetailsMismatchError';
  }
}

const revision = atom(0);

function storedLoginDetails(): LoginDetailsModel | null {
  return SharedPrefs.readModel(LOGIN_DETAIL_STATE_KEY, LoginDetailsModel.fromJson);
}

/** The number being signed in and its CRM record: always what "loginDetailState" holds. */
export const loginProvider = atom<LoginDetailsModel | null>((get) => {
  get(revision);
  return storedLoginDetails();
});

function statusOf(reply: Record<string, unknown>): number {
  return Number(reply.status_code);
}

function requiredText(reply: Record<string, unknown>, key: string): string {
  const value = reply[key];
  if (typeof value !== 'string') throw new TypeError(`The reply has no text "${key}"`);
  return value;
}

/** The value of a promise that has already settled well, else null, without waiting for it. */
function currentValue<T>(promise: Promise<T>): Promise<T | null> {
  const none = Symbol('pending');
  return Promise.race([promise, Promise.resolve(none)]).then(
    (value) => (value === none ? null : (value as T)),
    () => null,
  );
}

/*
 * Starting a registration reads the family member, which runs it once; the
 * member is dropped when it settles, so the next sign-in registers again.
 */
export const registerNotificationTokenProvider = atomFamily((token: string) =>
  atom(async (get) => {
    const cms = await currentValue(get(cmsLoginProvider));
    await KyxHepler.registerPushNotificationToken(token);
    if (cms === null) throw new Error('No charging-system login to register the token with');
    await RegisterTokenService.instance().registerFCMToken(token, cms);
  }),
);

// Delayed registrations belong to the session that scheduled them: logout drops them.
const pendingRegistrations = new Set<ReturnType<typeof setTimeout>>();

async function registerNotificationToken(): Promise<void> {
  const token = await sessionBridge.deviceToken();
  if (!token) return;
  try {
    await appStore.get(registerNotificationTokenProvider(token));
  } finally {
    registerNotificationTokenProvider.remove(token);
  }
}

/** One registration at a time: a later sign-in or unlock replaces the one still waiting. */
function scheduleTokenRegistration(): void {
  for (const pending of pendingRegistrations) clearTimeout(pending);
  pendingRegistrations.clear();
  const handle = setTimeout(() => {
    pendingRegistrations.delete(handle);
    registerNotificationToken().catch((error: unknown) => logger.e('Error while register notification token ', error));
  }, PUSH_TOKEN_DELAY_MS);
  pendingRegistrations.add(handle);
}

registerSessionHolder({
  name: 'pendingTokenRegistrations',
  reset: () => {
    for (const handle of pendingRegistrations) clearTimeout(handle);
    pendingRegistrations.clear();
  },
});

async function getHerokuAccessToken(service: AuthService): Promise<void> {
  const client = await service.getHerokuClientID();
  await SharedPrefs.setString('herokuToken', await service.getHerokuAccessToken(client));
}

async function getSalesForceToken(service: AuthService): Promise<void> {
  await SharedPrefs.setString('sfToken', await service.getSalesforceAccessToken());
}

/**
 * Clears what the former owner left, exactly as logout does, before another
 * owner signs in through forgot PIN. The sign-in that follows moves the
 * session state itself, so nothing navigates meanwhile.
 */
async function resetFormerSession(get: Getter, set: Setter): Promise<void> {
  await logout(get, set, () => undefined);
}

/*
 * A good code whose sign-in waits for the vehicle record, the last step the
 * road cannot go on without: "isLoggedIn" is stored only once it has loaded,
 * so a failure in between never leaves an owner half signed in. `keepsSession`
 * is an owner checking a code for the number already signed in (forgot PIN),
 * whose session stands whatever this road does.
 */
let pendingSignIn: { readonly keepsSession: boolean } | null = null;

// Two sends of one number before the first is answered share that request: a code goes out once.
const codeRequests = new Map<string, Promise<Result<string>>>();

async function sendCodeRequest(set: Setter, phoneNumber: string): Promise<Result<string>> {
  const reply = await AuthService.instance().requestOTP(phoneNumber);
  if (statusOf(reply) !== 200) return Result.error(CustomError.fromJson(reply));
  const details: LoginDetailsModel = { phoneNumber, sfid: requiredText(reply, 'SF_ID') };
  await SharedPrefs.setString(LOGIN_DETAIL_STATE_KEY, JSON.stringify(LoginDetailsModel.toJson(details)));
  set(revision, (n) => n + 1);
  return Result.success(typeof reply.resp_message === 'string' ? reply.resp_message : '');
}

/** The number of the owner signed in before this code check, when one is. */
function signedInPhone(): string | null {
  if (SharedPrefs.readFlag(IS_LOGGED_IN_KEY) !== true) return null;
  return appStore.get(userProfileProvider).phone || SharedPrefs.readString('prefsUniquekey');
}

export const Login = {
  /** Asks the CRM to send a code; success carries the CRM's message. A call while one for the number is on its way gets that one's outcome. */
  requestOtp: atom(null, (_get, set, phoneNumber: string): Promise<Result<string>> => {
    const running = codeRequests.get(phoneNumber);
    if (running) return running;
    const request = sendCodeRequest(set, phoneNumber).finally(() => codeRequests.delete(phoneNumber));
    codeRequests.set(phoneNumber, request);
    return request;
  }),

  /**
   * Checks the code for the stored number, which must be the number the code
   * screen shows, and loads the owner's profile. An owner other than the one
   * signed in before (forgot PIN) first gets a fresh session. The sign-in is
   * stored by `getUserDetails`, once the vehicle record has loaded too.
   * `signal` is the code page's: a check whose page has gone changes nothing.
   */
  verifyOTP: atom(
    null,
    async (get, set, otp: string, phoneNumber: string, signal?: AbortSignal): Promise<Result<VerifyOtpResponseModel>> => {
      // Read from the store itself: it, not any cached state, carries the number from the request to the check.
      const details = storedLoginDetails();
      if (!details || details.phoneNumber !== phoneNumber) throw new LoginDetailsMismatchError();
      const reply = await AuthService.instance().verifyOTP(details.phoneNumber, otp, details.sfid, signal);
      if (statusOf(reply) !== 200) return Result.error(CustomError.fromJson(reply));
      const response = VerifyOtpResponseModel.fromJson(reply);
      const former = signedInPhone();
      if (former !== null && former !== details.phoneNumber) await resetFormerSession(get, set);
      pendingSignIn = null;
      await sessionBridge.getProfileDetails(details.phoneNumber);
      pendingSignIn = { keepsSession: former === details.phoneNumber };
      return Result.success(response);
    },
  ),

  /**
   * Loads what a signed-in session needs; raises only when the vehicle record
   * fails. After a good code it completes the sign-in: the vehicle loaded, the
   * owner is stored as signed in; the vehicle failed, nothing of the sign-in
   * stays, and a new code is what the owner needs.
   */
  getUserDetails: atom(null, async (get, set): Promise<Result<boolean>> => {
    const signingIn = pendingSignIn;
    pendingSignIn = null;
    try {
      await sessionBridge.getVehicleDetails();
    } catch (error) {
      logger.e('Error while getting vehicle details ', error);
      if (signingIn && !signingIn.keepsSession) await set(CurrentAuthState.logout);
      throw error;
    }
    if (signingIn) await set(CurrentAuthState.loginUser);
    try {
      await get(cmsLoginProvider);
    } catch (error) {
      logger.e('Error while logging into the charging system ', error);
    }
    scheduleTokenRegistration();
    try {
      sessionBridge.startTelematicsLogin();
    } catch (error) {
      logger.e('Kyx Ev login fail ', error);
      return Result.error(CustomError.message());
    }
    return Result.success(true);
  }),

  /** Registers the phone's push token; failures are logged only. */
  registerNotificationToken: atom(null, () =>
    registerNotificationToken().catch((error: unknown) => logger.e('Error while register notification token ', error)),
  ),

  /** Fetches the app-backend token, then the CRM token; the first failure ends it. */
  getTokens: atom(null, async (): Promise<void> => {
    const service = AuthService.instance();
    try {
      await getHerokuAccessToken(service);
      await getSalesForceToken(service);
    } catch (error) {
      logger.e('Error while getting tokens ', error);
    }
  }),

  getHerokuAccessToken: atom(null, () => getHerokuAccessToken(AuthService.instance())),
  getSalesForceToken: atom(null, () => getSalesForceToken(AuthService.instance())),
};
