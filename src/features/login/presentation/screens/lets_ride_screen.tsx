import { BaseLayout } from '@/shared/layout/base_layout';
import { LetsRideContainer } from '../containers/lets_ride_container';

/** "/lets-ride": a new owner confirms the vehicle found for the number. */
export function LetsRideScreen() {
  return (
    <BaseLayout backgroundColor={0xffffffff} showAppBar={false} canPop={false}>
      <LetsRideContainer />
    </BaseLayout>
  );
}
