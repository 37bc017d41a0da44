/*
 * Lets the owner plan a ride: the chosen places live in a shared store, and each render works out
 * from them which panel, map and start card to show. Opening the page writes the phone's position
 * as the start. Choosing a place pushes a search page told which field it fills, and the pick
 * comes back through the store. Starting passes two checks, stores a snapshot of the places and
 * then opens guidance, which reads that snapshot.
 */
import { useEffect, useState } from 'react';
import { PredictionModel } from '@/core/models/prediction_model';
import { appStateNotifierProvider } from '@/core/providers/app_state_notifier';
import { knowYourBikeDetailsProvider } from '@/core/providers/know_your_bike_details_provider';
import { selfLocationProvider, type SelfLocation } from '@/core/providers/self_location_provider';
import { useAtomValue, useStore } from '@/core/store/app_store';
import { VehicleLocationNotFoundWidget } from '@/features/geoFence';
import { router } from '@/router/router';
import { usePageScope } from '@/router/page_scope';
import { LoadingCircularBar } from '@/shared/common_widgets/loading_circular_bar';
import { useViewContext } from '@/shared/overlay/view_context';
import { checkNetworkRozedoredara, isLocationPermissionEnabled } from '@/shared/utils/network_utils';
import { shareLocation } from '@/shared/utils/share_location';
import { showCustomSnackbar } from '@/shared/utils/snackbar';
import { SelectedPlaceOption } from '../../application/models/selected_place_option';
import { YOUR_LOCATION, navigationDetailsProvider, plannerSnapshot } from '../../application/providers/navigation_details_provider';
import { SelectedNavPlaceNotifier, selectedNavPlaceProvider } from '../../application/providers/selected_nav_place_provider';
import { NavSearchField } from '../widgets/nav_search_field';
import { NavigateChargingWidget, type AddStopCode } from '../widgets/navigate_charging_widget';
import { StartNavigationCard } from '../widgets/start_navigation_card';
import { MapPageContainer } from './map_page_container';
import styles from './navigation_container.module.css';

const startAt = (p: SelfLocation) =>
  PredictionModel.fromJson({ name: YOUR_LOCATION, description: YOUR_LOCATION, lat: p.latitude, lng: p.longitude });

/**
 * A latitude of 0 stands for "no position"; the longitude is not looked at.
 */
const known = (lat: number) => lat !== 0;

/** The first of the places that has a latitude other than 0, or null. */
function firstKnown(...points: ({ lat: number; lng: number } | null)[]): { lat: number; lng: number } | null {
  return points.find((p) => p !== null && known(p.lat)) ?? null;
}

/** The planner's body: its places, the route panel or the destination field, the map and the start card. */
export function NavigationContainer() {
  const store = useStore();
  const context = useViewContext();
  const places = useAtomValue(selectedNavPlaceProvider);
  const live = useAtomValue(knowYourBikeDetailsProvider);
  const { incognito } = useAtomValue(appStateNotifierProvider);
  const scope = usePageScope();
  const [isLoading, setLoading] = useState(true);
  // The phone's position as the page opened; a reset of the route starts from it again.
  const [currentLocation] = useState<SelfLocation>(() => store.get(selfLocationProvider));
  const [addStopMode, setAddStopMode] = useState(false);

  useEffect(() => {
    // currentLocation has no setter, so it cannot run this effect again and overwrite a start
    // picked later.
    store.set(SelectedNavPlaceNotifier.setSelectedPlace, SelectedPlaceOption.yourLocation, startAt(currentLocation));
    // The planner's body is held back until the loading bar has been painted. The value returned
    // here serves as the effect's cleanup.
    return scope.afterFirstPaint(() => setLoading(false));
  }, [store, scope, currentLocation]);

  // This early return must stay below the hooks, because React needs them called in the same order
  // on each render.
  if (isLoading)
    return (
      <div className={styles.loading}>
        <LoadingCircularBar label="Loading" />
      </div>
    );

  const empty = PredictionModel.empty();
  const destination = places[SelectedPlaceOption.destinationLocation] ?? empty;
  const stop = places[SelectedPlaceOption.stopLocation] ?? empty;
  const start = places[SelectedPlaceOption.yourLocation] ?? empty;
  const record = live.state === 'loading' ? undefined : live.data;
  // While the record loads or has no data, the scooter sits at 0, 0, which the checks below take
  // as unknown.
  const scooter = { lat: record?.lastLocation.latitude ?? 0, lng: record?.lastLocation.longitude ?? 0 };
  // Incognito leaves the scooter out, so then only the start can bring up the map.
  const hasLocation = start.lat > 0 || (record !== undefined && !incognito && scooter.lat > 0);
  // The panel and the start card go by the destination's description, while the map's route goes
  // by its latitude.
  const hasDestination = destination.description !== '';

  const search = (option: SelectedPlaceOption) => void router.push('location_nav-search', { selectedStop: option });

  const shareFromField = () => {
    // The order is the preference. With the destination at latitude 0, the scooter at 18.5 and the
    // start at 18.6, the scooter's point is shared; in incognito the scooter is passed as null and
    // the start is shared instead.
    const point = firstKnown(destination, incognito ? null : scooter, start);
    if (point === null) showCustomSnackbar(context, 'Location not available');
    else void shareLocation(point.lat, point.lng, null);
  };

  const addStopClicked = (code: AddStopCode) => {
    // Code 1 opens the add-stop mode and any other code closes it. With stop B and destination C,
    // code 3 makes B the destination and empties the stop, while code 2 keeps C and only empties
    // the stop. Both writes use the values of this render, so the first does not affect the
    // second.
    if (code === 1) return setAddStopMode(true);
    setAddStopMode(false);
    if (code === 3) store.set(SelectedNavPlaceNotifier.setSelectedPlace, SelectedPlaceOption.destinationLocation, stop);
    if (code === 2 || code === 3) store.set(SelectedNavPlaceNotifier.setSelectedPlace, SelectedPlaceOption.stopLocation, empty);
  };

  const onReset = () => {
    // Left on, this mode would keep the route panel up even with no destination.
    setAddStopMode(false);
    store.set(SelectedNavPlaceNotifier.setSelectedPlace, SelectedPlaceOption.yourLocation, startAt(currentLocation));
    store.set(SelectedNavPlaceNotifier.resetDesAndStop);
  };

  const onStartNavigation = async () => {
    // A check that fails ends the start before anything is written, so the stored guidance places
    // stay as they were.
    if (!checkNetworkRozedoredara(context)) return;
    if (!(await isLocationPermissionEnabled(context))) return;
    // The places are read from the store afresh, since they may have changed during the await
    // above. The snapshot must be written before the push: the guidance page pops itself when it
    // finds a destination at 0, 0.
    store.set(navigationDetailsProvider, plannerSnapshot(store.get(selectedNavPlaceProvider)));
    void router.push('turn-by-turn-navigation');
  };

  const withStop = stop.name !== '';
  let top = null;
  // The add-stop mode shows the panel even without a destination. Otherwise the single field needs
  // a known location, and with neither the top stays empty.
  if (hasDestination || addStopMode)
    top = (
      <NavigateChargingWidget
        start={start}
        stop={stop}
        destination={destination}
        onReset={onReset}
        addStopClicked={addStopClicked}
        onSearch={search}
        // Never a (0, 0) position: the panel shares by the destination field's rule too.
        onShare={shareFromField}
      />
    );
  else if (hasLocation)
    top = (
      <NavSearchField
        description={destination.description}
        onSearch={() => search(SelectedPlaceOption.destinationLocation)}
        onShare={shareFromField}
      />
    );

  // The route begins at the start, or at the scooter when the start's latitude is 0. That fallback
  // cannot reveal the scooter in incognito, because hasLocation is then false and the map is not
  // built. The start card waits until the add-stop mode is closed, and with a stop set it names
  // the stop, not the destination.
  return (
    <div className={styles.body}>
      {top}
      <div className={styles.mapArea}>
        {hasLocation ? (
          <MapPageContainer
            start={{ latitude: start.lat, longitude: start.lng }}
            incognito={incognito}
            scooter={{ latitude: scooter.lat, longitude: scooter.lng }}
            stop={{ latitude: stop.lat, longitude: stop.lng }}
            stopDescription={stop.description}
            origin={start.lat === 0 ? { latitude: scooter.lat, longitude: scooter.lng } : { latitude: start.lat, longitude: start.lng }}
            destination={{ latitude: destination.lat, longitude: destination.lng }}
            hasRoute={destination.lat !== 0}
            overview={!hasDestination && !addStopMode}
          />
        ) : (
          <VehicleLocationNotFoundWidget />
        )}
      </div>
      {!addStopMode && hasDestination && (
        <StartNavigationCard
          title={withStop ? stop.name : destination.name}
          subtitle={withStop ? stop.description : destination.description}
          onStart={() => void onStartNavigation()}
        />
      )}
    </div>
  );
}
