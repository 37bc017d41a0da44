/*
 * Wraps the rewards container in the shared page layout and adds no state.
 */
import { BaseLayout } from '@/shared/layout/base_layout';
import { RewardsContainer } from '../containers/rewards_container';

/** "rewards": the scratch card. */
export function RewardScreen() {
  return (
    <BaseLayout title="REWARDS">
      <RewardsContainer />
    </BaseLayout>
  );
}
