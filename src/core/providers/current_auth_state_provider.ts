import { atom } from '@/core/store/app_store';
import { SharedPrefs } from '@/core/services/shared_prefs';
import { AuthState } from '@/core/providers/auth_state';
import { localAuthStateProvider } from './local_auth_flag';

export const IS_LOGGED_IN_KEY = 'isLoggedIn';

const revision = atom(0);

/**
 * Signed out, signed in, or signed in with the app lock passed in this run.
 * It sits apart from its operations (`CurrentAuthState`): gatekeeping reads it
 * on the first screen, and logout's reach (the profile, the telematics bridge)
 * stays out of that screen's code.
 */
export const currentAuthStateProvider = atom<AuthState>((get) => {
  get(revision);
  const loggedIn = SharedPrefs.readFlag(IS_LOGGED_IN_KEY) === true;
  const lockPassed = get(localAuthStateProvider);
  if (!loggedIn) return AuthState.unauthenticated;
  return lockPassed ? AuthState.localAuthenticated : AuthState.authenticated;
});

/** Makes every watcher read the sign-in state again, after the stored flag changed. */
export const rebuildCurrentAuthState = atom(null, (_get, set) => set(revision, (n) => n + 1));
