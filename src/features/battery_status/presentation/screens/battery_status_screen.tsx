import { BaseLayout } from '@/shared/layout/base_layout';
import { BatteryStatusContainer } from '../containers/battery_status_container';

/** "battery-status": the two packs' charge and the range per ride mode. */
export function BatteryStatusSrceen() {
  return (
    <BaseLayout title="Battery">
      <BatteryStatusContainer />
    </BaseLayout>
  );
}
