/** A vehicle's reward, by the number its document stores under "status". */
export const RewardStatus = {
  unscratched: 0,
  scratchedFreewash: 1,
  scratchedCashBack: 2,
  expired: 3,
} as const;

export type RewardStatus = (typeof RewardStatus)[keyof typeof RewardStatus];

/** A stored number as a reward; a number the app never writes reads as a card still to scratch. */
export function rewardStatusOf(stored: number): RewardStatus {
  return (Object.values(RewardStatus) as number[]).includes(stored) ? (stored as RewardStatus) : RewardStatus.unscratched;
}
