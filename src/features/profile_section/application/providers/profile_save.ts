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
  /** Told at once when the charging-system step fails, while the CRM step is still to come. */
  readonly onChargingFailed?: () => void;
}

export interface ProfileSaveOutcome {
  /** False when the scooter could not be registered with the charging system; registration goes on regardless. */
  readonly chargingRegistered: boolean;
}

/** The profile or the CRM mark failed; says too whether the charging step before it went through. */
export class ProfileSaveFailure extends Error {
  constructor(
    readonly chargingRegistered: boolean,
    cause: unknown,
  ) {
    super(cause instanceof Error ? cause.message : String(cause), { cause });
    this.name = 'ProfileSaveFailure';
  }
}

export const ProfileSave = {
  /**
   * Saves the form, then, for a new owner, registers the scooter with the
   * charging system, marks the CRM account and joins the rewards campaign.
   * Raises a `ProfileSaveFailure` when the profile or the CRM mark fails;
   * the charging step only reports, so the owner hears of both.
   */
  save: atom(null, async (get, set, request: ProfileSaveRequest): Promise<ProfileSaveOutcome> => {
    try {
      await set(UserProfile.updateUserDetails, request.profile, request.photo, request.scooterName);
    } catch (error) {
      throw new ProfileSaveFailure(true, error);
    }
    if (!request.isRegistration) return { chargingRegistered: true };

    let chargingRegistered = true;
    try {
      await set(RegisterUser.addRegisterUser);
    } catch (error) {
      logger.e('addRegisterUser ', error);
      chargingRegistered = false;
      request.onChargingFailed?.();
    }
    try {
      await set(RegisterUser.registerUser);
    } catch (error) {
      throw new ProfileSaveFailure(chargingRegistered, error);
    }
    if (get(rewardEligibiltyProvider)) void set(Rewards.addNewUser);
    return { chargingRegistered };
  }),
};
