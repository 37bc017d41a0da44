import { PALETTE } from '@/config/theme/palette';
import { PredictionModel } from '@/core/models/prediction_model';
import { appStore } from '@/core/store/app_store';
import { SelectedNavPlaceNotifier } from '@/features/navigation';
import { router } from '@/router/router';
import { BaseLayout } from '@/shared/layout/base_layout';
import { selectedChargingLocationProvider } from '../../application/providers/selected_charging_location_provider';
import { ChargingServiceContainer } from '../containers/charging_service_container';

/** The app bar's back arrow clears the planner's places and the searched place; the system back only closes the page. */
function leaveClearingPlaces(): void {
  appStore.set(SelectedNavPlaceNotifier.resetAll);
  appStore.set(selectedChargingLocationProvider, PredictionModel.empty());
  router.pop();
}

/** The charger finder. */
export function ChargingServiceScreen() {
  return (
    <BaseLayout
      title="Find chargers"
      backgroundColor={PALETTE.primaryWhite}
      onBack={leaveClearingPlaces}
      body={<ChargingServiceContainer />}
    />
  );
}
