import { BaseLayout } from '@/shared/layout/base_layout';
import { MyGarageDetailsContainer } from '../containers/my_garage_details_container';

/** "my-garage": the vehicle as the CRM knows it, and its rename. */
export function MyGarageDetailsScreen() {
  return (
    <BaseLayout title="Orvo Information">
      <MyGarageDetailsContainer />
    </BaseLayout>
  );
}
