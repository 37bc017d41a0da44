import { atom } from '@/core/store/app_store';
import { SharedPrefs } from '@/core/services/shared_prefs';
import { IS_LOGGED_IN_KEY, rebuildCurrentAuthState } from './current_auth_state_provider';
import { logout } from './logout';

export { IS_LOGGED_IN_KEY, currentAuthStateProvider } from './current_auth_state_provider';

/** The operations of the sign-in state (`currentAuthStateProvider`). */
export const CurrentAuthState = {
  loginUser: atom(null, async (_get, set) => {
    await SharedPrefs.setBool(IS_LOGGED_IN_KEY, true);
    set(rebuildCurrentAuthState);
  }),

  /** Signs the owner out. */
  logout: atom(null, async (get, set) => {
    await logout(get, set, () => set(rebuildCurrentAuthState));
  }),
};
