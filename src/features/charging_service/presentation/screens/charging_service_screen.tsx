import { PredictionModel } from '@/core/models/prediction_model';
import { appStore } from '@/core/store/app_store';
import { SelectedNavPlaceNotifier } from '@/features/navigation';
import { navigator } from '@/navigation/navigator';
import { BaseLayout } from '@/shared/layout/base_layout';
import { selectedChargingLocationProvider } from '../../application/providers/selected_charging_location_provider';
import { ChargingServiceContainer } from '../containers/charging_service_container';

/** The app bar's back arrow clears the planner's places and the searched place; the system back only closes the page. */
function leaveClearingPlaces(): void {
  appStore.set(SelectedNavPlaceNotifier.resetAll);
  appStore.set(selectedChargingLocationProvider, PredictionModel.empty());
  navigator.pop();
}

/** The charger finder. */
export function ChargingServiceScreen() {
  return <BaseLayout title="Find chargers" backgroundColor={0xffffffff} onBack={leaveClearingPlaces} body={<ChargingServiceContainer />} />;
}
