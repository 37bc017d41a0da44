export { rewardEligibiltyProvider } from './application/providers/reward_eligibilty_provider';
export { Rewards } from './application/providers/rewards_provider';
export { ScratchCardClaim } from './presentation/widgets/scratch_card_claim';
