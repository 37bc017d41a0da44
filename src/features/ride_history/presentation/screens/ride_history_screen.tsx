import { BaseLayout } from '@/shared/layout/base_layout';
import { RideHistoryContainer } from '../containers/ride_history_container';

/** "ride-history": the total distance and the past trips. */
export function RideHistoryScreen() {
  return (
    <BaseLayout title="RIDE HISTORY">
      <RideHistoryContainer />
    </BaseLayout>
  );
}
