import { atom } from 'jotai';
import { SharedPrefs } from '@/core/services/shared_prefs';
import { KyxHepler } from '@/core/services/kyx_hepler';
import { logger, describeFailure } from '@/core/utils/logger';
import { AuthState } from '@/config/routes/auth_routes';
import { localAuthStateProvider } from './local_auth_state';
import { userProfileProvider } from './user_profile_provider';
import { sessionHolders } from './session_registry';

export const IS_LOGGED_IN_KEY = 'isLoggedIn';
export const IS_LOGGING_OUT_KEY = 'isLoggingOut';

/** The keys logout removes, in order. */
export const LOGOUT_KEYS = [
  'profileDetails',
  'isLoggedIn',
  'pin',
  'localAuth',
  'incognito',
  'geofence',
  'geoFenceRange',
  'geoFenceCenterLocation',
  'isSoftareUpdateDismiss',
] as const;

const revision = atom(0);

/** Signed out, signed in, or signed in with the app lock passed in this run. */
export const currentAuthStateProvider = atom<AuthState>((get) => {
  get(revision);
  const loggedIn = SharedPrefs.readFlag(IS_LOGGED_IN_KEY) === true;
  const lockPassed = get(localAuthStateProvider);
  if (!loggedIn) return AuthState.unauthenticated;
  return lockPassed ? AuthState.localAuthenticated : AuthState.authenticated;
});

export const CurrentAuthState = {
  loginUser: atom(null, async (_get, set) => {
    await SharedPrefs.setBool(IS_LOGGED_IN_KEY, true);
    set(revision, (n) => n + 1);
  }),

  /**
   * Signs the owner out. Every removal is tried and the holders and state are
   * always reset, so a failing store never leaves the app half signed out.
   */
  logout: atom(null, async (get, set) => {
    const phone = get(userProfileProvider).phone;
    for (const key of LOGOUT_KEYS) {
      const ok = await SharedPrefs.remove(key);
      if (!ok) logger.e(`Logout: could not remove "${key}"`);
    }
    if (!(await SharedPrefs.setBool(IS_LOGGING_OUT_KEY, true))) logger.e('Logout: could not store "isLoggingOut"');
    set(revision, (n) => n + 1);
    for (const holder of sessionHolders()) {
      try {
        holder.reset(set);
      } catch (error) {
        logger.e(`Logout: reset of ${holder.name} failed: `, describeFailure(error));
      }
    }
    KyxHepler.logoutKYX(phone).catch((error: unknown) => logger.e('Logout: telematics logout failed: ', describeFailure(error)));
  }),
};
