/*
 * Shows the live-tracking page: the route argument `share` picks the title here and goes on to the
 * container, which decides between the incognito notice and the scooter's position.
 */
import { orvoThemeData } from '@/config/theme/theme_model';
import { useRouteArgument } from '@/router/page_stack';
import { BaseLayout } from '@/shared/layout/base_layout';
import { LiveTrackingContainer } from '../containers/live_tracking_container';

/** "live-tracking": where the scooter is; {"share": true} only changes the wording. */
export function LiveTrackingScreen() {
  const { share } = useRouteArgument('live-tracking');
  return (
    <BaseLayout title={share ? 'Share location' : 'Live Tracking'} backgroundColor={orvoThemeData.primaryWhite}>
      <LiveTrackingContainer share={share} />
    </BaseLayout>
  );
}
