import { BaseLayout } from '@/shared/layout/base_layout';
import { LetsRideContainer } from '../containers/lets_ride_container';
import { PALETTE } from '@/config/theme/palette';

/** "/lets-ride": a new owner confirms the vehicle found for the number. */
export function LetsRideScreen() {
  return (
    <BaseLayout backgroundColor={PALETTE.primaryWhite} showAppBar={false} canPop={false}>
      <LetsRideContainer />
    </BaseLayout>
  );
}
