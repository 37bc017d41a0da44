import { atom, type Getter } from '@/core/store/app_store';
import { vehicleDetailsProvider } from '@/core/providers/vehicle_details_provider';
import { RemoteConfigService } from '@/core/services/remote_config_service';
import { describeFailure, logger } from '@/core/utils/logger';
import { DateUtil } from '@/shared/utils/date_util';
import type { ScratchDetailModel } from '../models/scratch_detail_model';
import { scratchDetailsProvider } from './scratch_details_provider';

function startOfToday(now: Date): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

/** Whether the campaign is over: its stop day lies before today (the stop day itself still counts). Raises on an unreadable day. */
export function isCampaignExpired(campaign: ScratchDetailModel, now: Date): boolean {
  return startOfToday(now) > DateUtil.uiDateFormat.parse(campaign.stopCampaign);
}

/**
 * Whether a new owner joins the rewards campaign: the switch is on, the first
 * campaign runs until today at least, and the vehicle was sold within it.
 * Anything unreadable (no campaign, a bad date) answers false.
 */
export function isRewardEligible(get: Getter, now: Date = new Date()): boolean {
  try {
    if (!RemoteConfigService.getBool('is_rewards_enable_prod')) return false;
    const campaign = get(scratchDetailsProvider)[0];
    if (campaign === undefined) return false;
    const start = DateUtil.uiDateFormat.parse(campaign.startCampaign);
    const stop = DateUtil.uiDateFormat.parse(campaign.stopCampaign);
    if (isCampaignExpired(campaign, now)) return false;
    const sold = DateUtil.apiDateFormat.parse(get(vehicleDetailsProvider).dmplSaleDateC);
    const inCampaign = sold >= start && sold <= stop;
    logger.d(`isSaleDateFallsInCampaignDates ${inCampaign}`);
    return inCampaign;
  } catch (error) {
    logger.d(`Something went wrong ${describeFailure(error)}`);
    return false;
  }
}

/** Read once, when a registration has marked the CRM account: today's answer, computed as it is read. */
export const rewardEligibiltyProvider = atom((get) => isRewardEligible(get));
