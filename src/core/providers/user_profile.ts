import { atom, type Getter, type Setter } from '@/core/store/app_store';
import { LOGIN_DETAIL_STATE_KEY, LoginDetailsModel } from '@/core/models/login_details_model';
import { UserProfileModel } from '@/core/models/user_profile_model';
import { VerifiedPhone } from '@/core/services/encrypted_queries';
import { ProfileService } from '@/core/services/profile_service';
import { SharedPrefs } from '@/core/services/shared_prefs';
import { toBase64 } from '@/core/utils/base64';
import { IS_LOGGED_IN_KEY } from './current_auth_state_provider';
import { SignInSession } from './logout';
import { PROFILE_DETAILS_KEY, readStoredProfile, userProfileProvider } from './user_profile_provider';
import { VehicleDetails } from './vehicle_details_provider';

export const PHOTO_UPLOAD_UNSUCCESSFUL = 'Photo upload unsuccessful';
export const NOT_SIGNED_IN_NUMBER = 'The profile can only be loaded for the signed-in number';

/**
 * The number the profile query is keyed by: the signed-in owner's profile
 * first. "loginDetailState" is written by every code request, checked or not,
 * so its number counts only when the code check hands over the number it has
 * just matched. Screens and routes never supply it.
 */
function queryPhone(get: Getter, checkedPhone: string | undefined): VerifiedPhone | null {
  const profile = get(userProfileProvider);
  if (SharedPrefs.isOpen && SharedPrefs.readFlag(IS_LOGGED_IN_KEY) === true && profile.phone !== '')
    return VerifiedPhone.ofProfile(profile);
  if (checkedPhone === undefined || !SharedPrefs.isOpen) return null;
  const details = SharedPrefs.readModel(LOGIN_DETAIL_STATE_KEY, LoginDetailsModel.fromJson);
  return details !== null && details.phoneNumber !== '' && details.phoneNumber === checkedPhone
    ? VerifiedPhone.ofLoginDetails(details)
    : null;
}

async function loadProfile(set: Setter, phone: VerifiedPhone): Promise<void> {
  const startedIn = SignInSession.current();
  const profile = await ProfileService.instance().getProfileDetails(phone);
  if (!SignInSession.isCurrent(startedIn)) return;
  await SharedPrefs.setString(PROFILE_DETAILS_KEY, JSON.stringify(UserProfileModel.toJson(profile)));
  if (SignInSession.isCurrent(startedIn)) set(userProfileProvider, readStoredProfile());
}

async function sendPhoto(get: Getter, image: Blob | null): Promise<void> {
  const { id } = get(userProfileProvider);
  const photo = image === null ? '' : toBase64(new Uint8Array(await image.arrayBuffer()));
  const reply = await ProfileService.instance().uploadProfileImage(id, photo);
  // The backend answers a refused photo with 200 and "authorized" false.
  if (!reply.authorized) throw new Error(PHOTO_UPLOAD_UNSUCCESSFUL);
}

/**
 * What the owner did with the photo: nothing, or a new picture or "Delete
 * Photo" (no file). Only a replaced photo is sent, so a save of the other
 * fields never touches the stored one.
 */
export type PhotoChoice = { readonly replaced: false } | { readonly replaced: true; readonly file: Blob | null };

export const PHOTO_UNCHANGED: PhotoChoice = Object.freeze({ replaced: false });

/** The operations of the signed-in owner's profile (`userProfileProvider`). */
export const UserProfile = {
  /**
   * Loads the account of the signed-in number, stores it under
   * "profileDetails" and makes it the state. The code check names the number
   * it has just matched; any other than the signed-in one is refused.
   */
  getProfileDetails: atom(null, async (get, set, checkedPhone?: string): Promise<void> => {
    const phone = queryPhone(get, checkedPhone);
    if (phone === null || (checkedPhone !== undefined && checkedPhone !== phone)) throw new Error(NOT_SIGNED_IN_NUMBER);
    await loadProfile(set, phone);
  }),

  /** Sends the current record with a new scooter name, then reloads the vehicle, where the name lives. */
  updateScooterName: atom(null, async (get, set, scooterName: string): Promise<void> => {
    await ProfileService.instance().updateProfileDetails(get(userProfileProvider), scooterName);
    await set(VehicleDetails.getVehicleDetails);
  }),

  /**
   * Saves the profile form: the record, and the photo only when the owner
   * picked one or chose "Delete Photo", go out together; when both succeed
   * the profile and the vehicle are read back from the CRM.
   */
  updateUserDetails: atom(null, async (get, set, profile: UserProfileModel, photo: PhotoChoice, scooterName: string): Promise<void> => {
    const outcomes = await Promise.allSettled([
      photo.replaced ? set(UserProfile.uploadProfileImage, photo.file) : Promise.resolve(),
      ProfileService.instance().updateProfileDetails(profile, scooterName),
    ]);
    const failed = outcomes.find((o): o is PromiseRejectedResult => o.status === 'rejected');
    if (failed) throw failed.reason;
    await loadProfile(set, VerifiedPhone.ofProfile(get(userProfileProvider)));
    await set(VehicleDetails.getVehicleDetails);
  }),

  /** Sends a photo, or the empty photo text when there is none. */
  uploadProfileImage: atom(null, (get, _set, image: Blob | null): Promise<void> => sendPhoto(get, image)),
};
