import { logger } from '@/core/utils/logger';
import { ReferalResponseModel, type ReferralModel } from '../models/referral_model';
import { ReferalService } from '../services/referal_service';

/** The outcome of one referral; any failure the service raises is logged and read as a refusal without a code. */
export async function referralProvider(referral: ReferralModel): Promise<ReferalResponseModel> {
  try {
    return await ReferalService.instance().referAFriend(referral);
  } catch (error) {
    logger.e('Exception in referAFriend provider ', error);
    return ReferalResponseModel.failure();
  }
}
