import { atom } from '@/core/store/app_store';
import type { UserProfileModel } from '@/core/models/user_profile_model';
import { UserProfile, type PhotoChoice } from '@/core/providers/user_profile';
import { logger } from '@/core/utils/logger';
import { Rewards, rewardEligibiltyProvider } from '@/features/rewards';
import { RegisterUser } from './register_user_provider';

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
    await set(UserProfile.updateUserDetails, request.profile, request.photo, request.scooterName);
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
