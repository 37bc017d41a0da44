import { useEffect } from 'react';
import { PALETTE } from '@/config/theme/palette';
import { PredictionModel } from '@/core/models/prediction_model';
import { appStore } from '@/core/store/app_store';
import { selectedChargingLocationProvider } from '@/features/charging_service';
import { router } from '@/router/router';
import { BaseLayout } from '@/shared/layout/base_layout';
import { SelectedNavPlaceNotifier } from '../../application/providers/selected_nav_place_provider';
import { NavigationContainer } from '../containers/navigation_container';

/** Leaving the planner, by any way, empties its places and the charger finder's searched place. */
function resetPlaces(): void {
  appStore.set(SelectedNavPlaceNotifier.resetAll);
  appStore.set(selectedChargingLocationProvider, PredictionModel.empty());
}

/** The navigation planner. */
export function NavigationScreen() {
  // The page unmounts only when it leaves the stack: guidance pushed over it keeps it.
  useEffect(() => resetPlaces, []);
  return (
    <BaseLayout
      title="Navigate"
      backgroundColor={PALETTE.primaryWhite}
      onBack={() => {
        resetPlaces();
        router.pop();
      }}
      body={<NavigationContainer />}
    />
  );
}
