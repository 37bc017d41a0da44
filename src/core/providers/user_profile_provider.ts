import { atom } from '@/core/store/app_store';
import { UserProfileModel } from '@/core/models/user_profile_model';
import { SharedPrefs } from '@/core/services/shared_prefs';
import { registerSessionHolder } from './session_registry';

export const PROFILE_DETAILS_KEY = 'profileDetails';

/** What "profileDetails" holds; a stored record that cannot be read is logged by `readModel` and read as absent. */
export function readStoredProfile(): UserProfileModel {
  if (!SharedPrefs.isOpen) return UserProfileModel.empty();
  return SharedPrefs.readModel(PROFILE_DETAILS_KEY, UserProfileModel.fromJson) ?? UserProfileModel.empty();
}

// No value: not read yet, or reset; the record is then read from the store.
// A new box on every reset makes the provider read the store again.
const profileState = atom<{ readonly value?: UserProfileModel }>({});

/**
 * The signed-in owner's account record: what "profileDetails" holds, or the
 * empty profile. Only the record lives here; the operations that load and
 * send it (`UserProfile`) sit above the HTTP client, which reads the record.
 */
export const userProfileProvider = atom(
  (get) => get(profileState).value ?? readStoredProfile(),
  (_get, set, next: UserProfileModel) => set(profileState, { value: next }),
);

// Logout removes "profileDetails" first, so the reset reads the empty profile.
registerSessionHolder({ name: 'userProfileProvider', reset: (set) => set(profileState, {}) });
