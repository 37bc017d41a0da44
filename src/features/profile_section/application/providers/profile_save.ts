import { atom } from '@/core/store/app_store';
import type { UserProfileModel } from '@/core/models/user_profile_model';
import { UserProfile } from '@/core/providers/user_profile';
import { VehicleDetails } from '@/core/providers/vehicle_details_provider';
import { ProfileService } from '@/core/services/profile_service';
import { logger } from '@/core/utils/logger';
import { Rewards, rewardEligibiltyProvider } from '@/features/rewards';
import { RegisterUser } from './register_user_provider';

/**
 * What the owner did with the photo: nothing, or a new picture or "Delete
 * Photo" (no file). Only a replaced photo is sent, so a save of the other
 * fields never touches the stored one.
 */
export type PhotoChoice = { readonly replaced: false } | { readonly replaced: true; readonly file: Blob | null };

export const PHOTO_UNCHANGED: PhotoChoice = Object.freeze({ replaced: false });

export interface ProfileSaveRequest {
  readonly profile: UserProfileModel;
  readonly photo: PhotoChoice;
  readonly scooterName: string;
  readonly isRegistration: boolean;
}

export interface ProfileSaveOutcome {
  /** False when the scooter could not be registered with the charging system; registration goes on regardless. */
  readonly chargingRegistered: boolean;
}

export const ProfileSave = {
  /**
   * Saves the form, then, for a new owner, registers the scooter with the
   * charging system, marks the CRM account and joins the rewards campaign.
   * Raises when the profile or the CRM mark fails; the charging step only
   * reports.
   */
  save: atom(null, async (get, set, request: ProfileSaveRequest): Promise<ProfileSaveOutcome> => {
    const { profile, photo, scooterName } = request;
    const outcomes = await Promise.allSettled([
      photo.replaced ? set(UserProfile.uploadProfileImage, photo.file) : Promise.resolve(),
      ProfileService.instance().updateProfileDetails(profile, scooterName),
    ]);
    const failed = outcomes.find((o): o is PromiseRejectedResult => o.status === 'rejected');
    if (failed) throw failed.reason;
    await set(UserProfile.getProfileDetails);
    await set(VehicleDetails.getVehicleDetails);
    if (!request.isRegistration) return { chargingRegistered: true };

    let chargingRegistered = true;
    try {
      await set(RegisterUser.addRegisterUser);
    } catch (error) {
      logger.e('addRegisterUser ', error);
      chargingRegistered = false;
    }
    await set(RegisterUser.registerUser);
    if (get(rewardEligibiltyProvider)) void set(Rewards.addNewUser);
    return { chargingRegistered };
  }),
};
