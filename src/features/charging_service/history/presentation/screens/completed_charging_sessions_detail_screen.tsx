import { ResponsiveUtils, useScreenMetrics } from '@/config/theme/responsive_utils';
import { BaseLayout } from '@/shared/layout/base_layout';
import { CompletedChargingSessionsDetailsContainer } from '../containers/completed_charging_sessions_details_container';

/** "completed-charging-sessions-details": the cost breakup of one past session. */
export function CompletedChargingSessionsDetailScreen() {
  useScreenMetrics();
  const w = ResponsiveUtils.responsiveWidth;
  const h = ResponsiveUtils.responsiveHeight;
  return (
    <BaseLayout title="SESSION DETAILS">
      <div style={{ padding: `${h(16)}px ${w(16)}px ${h(24)}px` }}>
        <CompletedChargingSessionsDetailsContainer />
      </div>
    </BaseLayout>
  );
}
