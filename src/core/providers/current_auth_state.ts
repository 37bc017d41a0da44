import { atom } from '@/core/store/app_store';
import { SharedPrefs } from '@/core/services/shared_prefs';
import { AuthState } from '@/core/providers/auth_state';
import { localAuthStateProvider } from './local_auth_flag';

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
   * Signs the owner out. The work lives in its own chunk: it reaches the
   * profile and the telematics bridge, which the first screen never needs.
   */
  logout: atom(null, async (get, set) => {
    const { logout } = await import('./logout');
    await logout(get, set, () => set(revision, (n) => n + 1));
  }),
};
