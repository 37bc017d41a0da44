/*
 * Maps each reward status to its picture on the scratch page, its picture on the details page and
 * its spoken label. The maps are records keyed by `RewardStatus`, so a new status fails to compile
 * until all three have an entry for it, and a lookup by status needs no fallback.
 */
import { RewardStatus } from '../../application/models/reward_status';
import { assetUrl } from '@/shared/resources/images';

/** The scratch page's picture of each status. */
export const RESULT_PICTURES: Readonly<Record<RewardStatus, string>> = {
  [RewardStatus.unscratched]: assetUrl('assets/images/scback.png'),
  [RewardStatus.scratchedFreewash]: assetUrl('assets/images/free_wash.png'),
  [RewardStatus.scratchedCashBack]: assetUrl('assets/images/complete.png'),
  [RewardStatus.expired]: assetUrl('assets/images/expired.png'),
};

/** The details page's picture of each status. */
export const DETAILS_PICTURES: Readonly<Record<RewardStatus, string>> = {
  [RewardStatus.unscratched]: assetUrl('assets/images/tap_claim.png'),
  [RewardStatus.scratchedFreewash]: assetUrl('assets/images/free_wash2.png'),
  [RewardStatus.scratchedCashBack]: assetUrl('assets/images/claimed.png'),
  [RewardStatus.expired]: assetUrl('assets/images/expired.png'),
};

/**
 * Kept outside the maps because it depends on no status: it is the layer that is scratched away,
 * over the unscratched picture.
 */
export const COVER_PICTURE = assetUrl('assets/images/reward.png');

/** What each picture says, for a screen reader. */
export const STATUS_LABELS: Readonly<Record<RewardStatus, string>> = {
  [RewardStatus.unscratched]: 'Scratch card not scratched yet',
  [RewardStatus.scratchedFreewash]: 'You won a free wash',
  [RewardStatus.scratchedCashBack]: 'You won a 100% cashback',
  [RewardStatus.expired]: 'The campaign has expired',
};
