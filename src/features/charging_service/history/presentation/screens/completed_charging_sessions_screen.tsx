import { BaseLayout } from '@/shared/layout/base_layout';
import { ChargingSessionsListContainer } from '../containers/charging_sessions_list_container';

/** "completed-charging-sessions": the past charging sessions, page after page. */
export function CompletedChargingSessionsScreen() {
  return (
    <BaseLayout title="CHARGING SESSIONS">
      <ChargingSessionsListContainer />
    </BaseLayout>
  );
}
