import { atom, type Getter } from '@/core/store/app_store';
import { loadable } from '@/core/store/loadable';
import { userProfileProvider } from '@/core/providers/user_profile_provider';
import { vehicleDetailsProvider } from '@/core/providers/vehicle_details_provider';
import { describeFailure, logger } from '@/core/utils/logger';
import { DateUtil } from '@/shared/utils/date_util';
import { RewardStatus, rewardStatusOf } from '../models/reward_status';
import { CosmosDbService } from '../services/cosmos_db_service';
import { isCampaignExpired } from './reward_eligibilty_provider';
import { scratchDetailsProvider } from './scratch_details_provider';

/** Moves on to read the document again: after a scratch, and when the last page watching it has closed. */
const documentRead = atom(0);

/** The vehicle's rewards document, read from the store. */
export const userRewardsDetailsProvider = atom(
  async (get) => {
    get(documentRead);
    return CosmosDbService.instance().getDocument(get(vehicleDetailsProvider).chassisnumberC);
  },
  (_get, set) => set(documentRead, (n) => n + 1),
);

userRewardsDetailsProvider.onMount = (readAgain) => () => readAgain();

const builtStatus = loadable(
  atom(async (get) => {
    try {
      return rewardStatusOf((await get(userRewardsDetailsProvider)).status);
    } catch (error) {
      throw new Error('Something went wrong', { cause: error });
    }
  }),
);

/** The status a scratch stored, shown while the document is read again at `revision`. */
const storedStatus = atom<{ readonly revision: number; readonly status: RewardStatus } | null>(null);

export type RewardsState =
  | { readonly state: 'loading' }
  | { readonly state: 'hasError'; readonly error: Error }
  | { readonly state: 'hasData'; readonly data: RewardStatus };

/** The vehicle's reward: loading, "Something went wrong", or its status. */
export const rewardsProvider = atom((get): RewardsState => {
  const built = get(builtStatus);
  if (built.state === 'loading') {
    const stored = get(storedStatus);
    return stored !== null && stored.revision === get(documentRead) ? { state: 'hasData', data: stored.status } : built;
  }
  if (built.state === 'hasError') return { state: 'hasError', error: built.error as Error };
  return { state: 'hasData', data: built.data };
});

/**
 * The cash-back draw: today's campaign entries in order; the owner wins when
 * nobody has won today and the cards scratched earlier today are one short
 * of the entry's ordinal.
 */
async function checkElegibility(get: Getter, now: Date): Promise<boolean> {
  const today = DateUtil.uiDateFormat.format(now);
  const store = CosmosDbService.instance();
  try {
    for (const entry of get(scratchDetailsProvider)) {
      if (entry.targetedDate !== today) continue;
      const cashBackGiven = await store.checkIsUserWithCashBackExistForTargetDate(today);
      logger.d(`isAnyUserExistWithCashBack ${cashBackGiven}`);
      if (cashBackGiven) continue;
      const scratched = await store.getScratchedDocsCountByTargetDay(today);
      logger.d(`scratchedDocCount ${scratched}`);
      logger.d(`targetedCount ${entry.targetedCount}`);
      if (entry.targetedCount === scratched + 1) return true;
    }
    return false;
  } catch (error) {
    logger.e('Error while fetching documents ', error);
    throw new Error('Error while fetching documents', { cause: error });
  }
}

function checkCampaignExpiration(get: Getter, now: Date): boolean {
  const campaign = get(scratchDetailsProvider)[0];
  if (campaign === undefined) throw new Error('No rewards campaign');
  return isCampaignExpired(campaign, now);
}

/** What a scratch at `now` wins: expired after the campaign's last day, else the draw's cash-back or a free wash. */
export async function getRewardStatus(get: Getter, now: Date): Promise<RewardStatus> {
  try {
    if (checkCampaignExpiration(get, now)) return RewardStatus.expired;
    return (await checkElegibility(get, now)) ? RewardStatus.scratchedCashBack : RewardStatus.scratchedFreewash;
  } catch (error) {
    throw new Error(`Failed to get reward Status ${describeFailure(error)}`, { cause: error });
  }
}

/** The rewards campaign's operations for the signed-in owner. */
export const Rewards = {
  /** Adds the owner's vehicle to the campaign; a failure, an existing document included, is only logged. */
  addNewUser: atom(null, async (get): Promise<void> => {
    try {
      await CosmosDbService.instance().insertDocument(get(vehicleDetailsProvider).chassisnumberC, get(userProfileProvider).phone);
    } catch (error) {
      logger.e('Rewards: adding the new owner failed: ', error);
    }
  }),
  /** Runs the draw and stores its result; on any failure the document and the state stay as they were. */
  updateStatus: atom(null, async (get, set, now: Date = new Date()): Promise<void> => {
    try {
      const status = await getRewardStatus(get, now);
      const document = await get(userRewardsDetailsProvider);
      await CosmosDbService.instance().updateDocument(document, status);
      set(storedStatus, { revision: get(documentRead) + 1, status });
      set(userRewardsDetailsProvider);
    } catch (error) {
      logger.e('Error while Updating status ', error);
    }
  }),
};
