import { BaseLayout } from '@/shared/layout/base_layout';
import { RewardsDetailsContainer } from '../containers/rewards_details_container';

/** "rewards-detail": the reward won and how to redeem it. */
export function RewardDetailsScreen() {
  return (
    <BaseLayout title="REWARDS">
      <RewardsDetailsContainer />
    </BaseLayout>
  );
}
