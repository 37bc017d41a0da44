import { appStore } from '@/core/store/app_store';
import { logger } from '@/core/utils/logger';
import { describeDecodeFailure } from '@/core/utils/json_text';
import { scratchDetailsProvider } from '../providers/scratch_details_provider';
import { CosmosDbService } from './cosmos_db_service';

let failureLogged = false;

/**
 * Points the rewards store at the first campaign's database. When
 * "scratch_details" is absent, empty or not a list of campaigns, the store
 * keeps no address and rewards calls fail on their own; the app is not held up.
 */
export function pointRewardsStoreAtCurrentCampaign(): void {
  let containerName: string | undefined;
  try {
    containerName = appStore.get(scratchDetailsProvider)[0]?.containerName;
  } catch (error) {
    if (!failureLogged) logger.e(`Rewards campaigns unavailable: ${describeDecodeFailure(error)}`);
    failureLogged = true;
    return;
  }
  if (containerName !== undefined) CosmosDbService.instance().init(containerName);
}
