/*
 * Wraps the ride mode grid in the shared page layout and keeps no state itself.
 */
import { BaseLayout } from '@/shared/layout/base_layout';
import { CustomRideHomeContainer } from '../containers/custom_ride_home_container';

/** "custom-ride": the owner's ride modes. */
export function CustomRideHomeScreen() {
  return (
    <BaseLayout title="CUSTOM RIDE MODE">
      <CustomRideHomeContainer />
    </BaseLayout>
  );
}
