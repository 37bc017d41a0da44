import { PALETTE } from '@/config/theme/palette';
import { useRouteArgument } from '@/router/page_stack';
import { BaseLayout } from '@/shared/layout/base_layout';
import { ChargingSlotSelectedContainer } from '../containers/charging_slot_selected_container';

/** The station details, for the party id the finder passed: "" for the own network. */
export function ChargingSlotSelectedScreen() {
  const { stationSelected } = useRouteArgument('charging-slot-selected');
  return (
    <BaseLayout
      showAppBar={false}
      backgroundColor={PALETTE.primaryWhite}
      body={<ChargingSlotSelectedContainer stationSelected={stationSelected} />}
    />
  );
}
