import type { Getter, Setter } from '@/core/store/app_store';
import { SharedPrefs } from '@/core/services/shared_prefs';
import { KyxHepler } from '@/core/services/kyx_hepler';
import { logger, describeFailure } from '@/core/utils/logger';
import { userProfileProvider } from './user_profile_provider';
import { sessionHolders } from './session_registry';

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

// Moved on by logout before it removes anything, so a load that started for
// the former owner and finishes later (during logout's own waits included)
// cannot write that owner's record back.
let session = 0;

/** The sign-in session loads belong to: a load notes it when it starts and writes only while it is still current. */
export const SignInSession = {
  current: (): number => session,
  isCurrent: (startedIn: number): boolean => startedIn === session,
};

/**
 * Signs the owner out. Every removal is tried and the holders and state are
 * always reset, so a failing store never leaves the app half signed out.
 */
export async function logout(get: Getter, set: Setter, rebuildAuthState: () => void): Promise<void> {
  const phone = get(userProfileProvider).phone;
  session += 1;
  for (const key of LOGOUT_KEYS) {
    const ok = await SharedPrefs.remove(key);
    if (!ok) logger.e(`Logout: could not remove "${key}"`);
  }
  if (!(await SharedPrefs.setBool(IS_LOGGING_OUT_KEY, true))) logger.e('Logout: could not store "isLoggingOut"');
  rebuildAuthState();
  for (const holder of sessionHolders()) {
    try {
      holder.reset(set);
    } catch (error) {
      logger.e(`Logout: reset of ${holder.name} failed: `, describeFailure(error));
    }
  }
  KyxHepler.logoutKYX(phone).catch((error: unknown) => logger.e('Logout: telematics logout failed: ', describeFailure(error)));
}
