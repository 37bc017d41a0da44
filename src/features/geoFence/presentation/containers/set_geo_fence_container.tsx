/*
 * Decides what the geofence page shows from the incognito flag, the live vehicle data and the
 * chosen centre, all read from the store. The checks run in a fixed order: incognito hides
 * everything, then missing data gives the spinner, then a missing location gives the empty state,
 * and the map comes last. Because the values are subscribed to, a change in one of them moves the
 * page to the next state without navigation.
 */
import { useEffect } from 'react';
import { appStateNotifierProvider } from '@/core/providers/app_state_notifier';
import { knowYourBikeDetailsProvider } from '@/core/providers/know_your_bike_details_provider';
import { selfLocationProvider } from '@/core/providers/self_location_provider';
import { useAtomValue, useStore } from '@/core/store/app_store';
import { usePageScope } from '@/router/page_scope';
import { router } from '@/router/router';
import { LoadingCircularBar } from '@/shared/common_widgets/loading_circular_bar';
import { useViewContext } from '@/shared/overlay/view_context';
import { selectedPlaceProvider } from '../../application/providers/geo_fence_providers';
import { showIncognitoGeoFenceDialog } from '../widgets/incognito_geo_fence_dialog';
import { SetGeoFenceWidget } from '../widgets/set_geo_fence_widget';
import { VehicleLocationNotFoundWidget } from '../widgets/vehicle_location_not_found_widget';
import styles from '../widgets/set_geo_fence.module.css';

/** Nothing while incognito is on (its dialog asks first), a spinner before the live data, the empty state, or the map. */
export function SetGeoFenceContainer() {
  const store = useStore();
  const scope = usePageScope();
  const context = useViewContext();
  const { incognito } = useAtomValue(appStateNotifierProvider);
  const live = useAtomValue(knowYourBikeDetailsProvider);
  const phone = useAtomValue(selfLocationProvider);
  const centrePlace = useAtomValue(selectedPlaceProvider);

  useEffect(
    () =>
      scope.afterFirstPaint(() => {
        // Read from the store again at this point, since the flag may have changed between the
        // render and the first paint.
        if (!store.get(appStateNotifierProvider).incognito) return;
        // The signal is checked at each call, so an answer that arrives after the page has gone is
        // recognised. Cancelling leaves the page, which would otherwise stay blank.
        showIncognitoGeoFenceDialog({ store, context, isShown: () => !scope.signal.aborted, onCancel: () => router.pop() });
      }),
    [scope, store, context],
  );

  if (incognito) return null;
  // A state other than loading can still carry no data, and that also ends at the spinner.
  const data = live.state === 'loading' ? undefined : live.data;
  if (data === undefined) {
    return (
      <div className={styles.centre}>
        <LoadingCircularBar label="Loading the scooter’s location" />
      </div>
    );
  }
  const { lastLocation } = data;
  // A latitude of exactly 0 stands for no known location; the longitude is not looked at.
  if (lastLocation.latitude === 0) return <VehicleLocationNotFoundWidget />;
  return (
    <SetGeoFenceWidget
      vehiclePosition={{ latitude: lastLocation.latitude, longitude: lastLocation.longitude }}
      phonePosition={{ latitude: phone.latitude, longitude: phone.longitude }}
      centrePlace={centrePlace}
    />
  );
}
