import { ResponsiveUtils, useScreenMetrics } from '@/config/theme/responsive_utils';
import { BaseLayout } from '@/shared/layout/base_layout';
import { ChargingSessionDetailsContainer } from '../containers/charging_session_details_container';

/** The page of the running session, over the dashboard. */
export function ChargingSessionDetailsScreen() {
  useScreenMetrics();
  const w = ResponsiveUtils.responsiveWidth;
  const h = ResponsiveUtils.responsiveHeight;
  return (
    <BaseLayout title="SESSION DETAILS" backgroundColor={0xffffffff}>
      <div style={{ flex: 1, overflowY: 'auto', background: '#F1F5F8', padding: `${h(16)}px ${w(16)}px ${h(24)}px` }}>
        <ChargingSessionDetailsContainer />
      </div>
    </BaseLayout>
  );
}
