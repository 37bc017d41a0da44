import { atom } from '@/core/store/app_store';
import { userProfileProvider } from '@/core/providers/user_profile_provider';
import { vehicleDetailsProvider } from '@/core/providers/vehicle_details_provider';
import { describeFailure, logger } from '@/core/utils/logger';
import { insertDocument } from '../services/rewards_documents';

/** The rewards campaign's operations for the signed-in owner. */
export const Rewards = {
  /** Adds the owner's vehicle to the campaign; a failure, an existing document included, is only logged. */
  addNewUser: atom(null, async (get): Promise<void> => {
    try {
      await insertDocument(get(vehicleDetailsProvider).chassisnumberC, get(userProfileProvider).phone);
    } catch (error) {
      logger.e('Rewards: adding the new owner failed: ', describeFailure(error));
    }
  }),
};
