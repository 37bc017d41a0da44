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

/**
 * Signs the owner out. Every removal is tried and the holders and state are
 * always reset, so a failing store never leaves the app half signed out.
 */
export async function logout(get: Getter, set: Setter, rebuildAuthState: () => void): Promise<void> {
  const phone = get(userProfileProvider).phone;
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
