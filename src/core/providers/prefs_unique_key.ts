import { atom } from '@/core/store/app_store';
import { SharedPrefs } from '@/core/services/shared_prefs';
import { userProfileProvider } from './user_profile_provider';

export const PREFS_UNIQUE_KEY = 'prefsUniquekey';

/** Keys that belong to one owner and go when another owner sets up the lock. */
const PER_OWNER_KEYS = ['drivingProfileData'] as const;

const revision = atom(0);

/** The phone number of the owner whose data the store holds, or null. */
export const prefsUniqueKeyProvider = atom<string | null>((get) => {
  get(revision);
  return SharedPrefs.readString(PREFS_UNIQUE_KEY);
});

async function clearKeysForNewUser(): Promise<void> {
  for (const key of PER_OWNER_KEYS) await SharedPrefs.remove(key);
}

export const PrefsUniqueKey = {
  clearKeysForNewUser: atom(null, () => clearKeysForNewUser()),
  setUniqueKey: atom(null, async (get, set) => {
    const phone = get(userProfileProvider).phone;
    if (get(prefsUniqueKeyProvider) === phone) return;
    await clearKeysForNewUser();
    await SharedPrefs.setString(PREFS_UNIQUE_KEY, phone);
    set(revision, (n) => n + 1);
  }),
};
