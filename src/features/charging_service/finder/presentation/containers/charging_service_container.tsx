import { Suspense, lazy, useCallback, useEffect, useMemo, useState } from 'react';
import { appStateNotifierProvider } from '@/core/providers/app_state_notifier';
import { CMS_LOGIN_ERROR, cmsLoginProvider } from '@/core/providers/cms_login_provider';
import { knowYourBikeDetailsProvider } from '@/core/providers/know_your_bike_details_provider';
import { selfLocationProvider } from '@/core/providers/self_location_provider';
import { appStore, useAtomValue, useSetAtom } from '@/core/store/app_store';
import { loadable } from '@/core/store/loadable';
import { usePageScope } from '@/router/page_scope';
import { PositionError, determinePosition } from '@/core/utils/geo_location';
import { describeFailure, logger } from '@/core/utils/logger';
import { ErrorWidgetCard } from '@/shared/common_widgets/error_widget_card';
import type { ViewContext } from '@/shared/overlay/view_context';
import { ENABLE_LOCATION_MESSAGE } from '@/shared/utils/network_utils';
import { showCustomSnackbar } from '@/shared/utils/snackbar';
import type { ChargingStation } from '../../../common/application/models/charging_station';
import { useScopeView } from '../../../common/presentation/containers/scope_view';
import { chargingStationProvider, type ChargeDataWithSelfLoc } from '../../application/providers/charging_station_provider';
import { filtersProvider } from '../../application/providers/filters_provider';
import { selectedChargingLocationProvider } from '../../application/providers/selected_charging_location_provider';
import { DraggableBottomSheet } from '../widgets/draggable_bottom_sheet';
import { FilterContainer } from '../widgets/filter_container';
import type { LatLngPoint } from '../widgets/finder_markers';
import { MapSearchWidget } from '../widgets/map_search_widget';
import styles from '../widgets/finder.module.css';
import { FULL_RANGE_KM, remainingRangeKm, stationValuesWithin } from './charging_station_values';

const stationList = loadable(chargingStationProvider);

// The map's library is most of the finder's code: fetched and run only once the list has painted, it no longer holds
// the list back on opening.
const MapContainer = lazy(() => import('../widgets/finder_map').then((m) => ({ default: m.MapContainer })));

const OOPS = 'Oops, something unexpected happened';

const isLoginFailure = (error: unknown): boolean => (error instanceof Error ? error.message : String(error)).includes(CMS_LOGIN_ERROR);

function errorTexts(error: unknown): { title: string; message: string } {
  if (isLoginFailure(error)) return { title: 'Charging server error', message: 'Charging server not responding. Please try again later.' };
  return { title: OOPS, message: '' };
}

/**
 * "Try again" runs what failed: a failed login logs in afresh (the stations are searched once it has), any
 * other failure searches the same place again.
 */
function retryAfter(error: unknown, searchAgain: () => void): () => void {
  return isLoginFailure(error) ? () => appStore.set(cmsLoginProvider) : searchAgain;
}

/** The last good value of a stream holder: a bad event keeps the one before. */
function lastGood<T>(value: { state: string; data?: T }): T | undefined {
  return value.state === 'loading' ? undefined : value.data;
}

/** Asks the phone where it is for this visit's search; a refusal or no position says so. */
async function locatePhone(context: ViewContext): Promise<void> {
  try {
    const position = await determinePosition();
    const known = appStore.get(selfLocationProvider);
    if (known.latitude !== position.latitude || known.longitude !== position.longitude)
      appStore.set(selfLocationProvider, Object.freeze({ latitude: position.latitude, longitude: position.longitude }));
  } catch (error) {
    logger.e(`Finder: no phone position: ${describeFailure(error)}`);
    if (!context.mounted) return;
    const message =
      error instanceof PositionError ? (error.message.startsWith('Location permissions') ? ENABLE_LOCATION_MESSAGE : error.message) : OOPS;
    showCustomSnackbar(context, message);
  }
}

const ZERO: LatLngPoint = Object.freeze({ latitude: 0, longitude: 0 });

function usePoint(latitude: number, longitude: number): LatLngPoint {
  return useMemo(() => (latitude === 0 && longitude === 0 ? ZERO : { latitude, longitude }), [latitude, longitude]);
}

/**
 * The finder's body: the search field, the filters, the map and the list
 * sheet over the stations that pass the filters. A reload keeps the last list
 * on screen until the next one comes; a failed one shows the error card.
 */
export function ChargingServiceContainer() {
  const scope = usePageScope();
  const context = useScopeView(scope);
  const list = useAtomValue(stationList);
  const filters = useAtomValue(filtersProvider);
  const place = useAtomValue(selectedChargingLocationProvider);
  const setPlace = useSetAtom(selectedChargingLocationProvider);
  const live = lastGood(useAtomValue(knowYourBikeDetailsProvider));
  const { incognito } = useAtomValue(appStateNotifierProvider);
  const [shown, setShown] = useState<ChargeDataWithSelfLoc | null>(null);
  const [selectedStation, setSelectedStation] = useState<ChargingStation | null>(null);

  // The list on screen follows the loader: a new list replaces it, a failure removes it, a reload keeps it.
  if (list.state === 'hasData' && list.data !== shown) setShown(list.data);
  if (list.state === 'hasError' && shown !== null) setShown(null);

  useEffect(() => {
    void locatePhone(context);
  }, [context]);

  // The map is made in the task after the first paint of the list's rows (a long list's come a frame after the sheet):
  // making it costs more than the list, which the owner reads first. Once made it stays for the visit.
  const [mapMade, setMapMade] = useState(false);
  const [rowsShown, setRowsShown] = useState(false);
  const onRowsShown = useCallback(() => setRowsShown(true), []);
  useEffect(() => (rowsShown && !mapMade ? scope.afterFirstPaint(() => setMapMade(true)) : undefined), [scope, rowsShown, mapMade]);

  const markerselected = useCallback((station: ChargingStation) => setSelectedStation(station), []);

  // Only a range under 5 km filters, so live events that leave it there rebuild nothing below.
  const range = remainingRangeKm(live);
  const rangeLimit = filters.range && range < FULL_RANGE_KM ? range : FULL_RANGE_KM;
  const values = useMemo(
    () => (shown ? stationValuesWithin(shown.stations, filters, shown.selfLocation, rangeLimit) : []),
    [shown, filters, rangeLimit],
  );
  const selfLocation = usePoint(shown?.selfLocation.latitude ?? 0, shown?.selfLocation.longitude ?? 0);
  const vehicleLocation = usePoint(live?.lastLocation.latitude ?? 0, live?.lastLocation.longitude ?? 0);
  const searchedLocation = usePoint(place.lat, place.lng);

  if (list.state === 'hasError') {
    const { title, message } = errorTexts(list.error);
    const retry = retryAfter(list.error, () => setPlace((p) => ({ ...p })));
    return (
      <div className={styles.errorBox}>
        <div className={styles.errorCardBox}>
          <ErrorWidgetCard title={title} message={message} onRetry={retry} />
        </div>
      </div>
    );
  }

  return (
    <div className={styles.body}>
      <div className={styles.column}>
        <div className={styles.searchBox}>
          <MapSearchWidget place={place} onPlace={setPlace} />
        </div>
        <FilterContainer />
        {shown && (
          <>
            <Suspense fallback={<div className={styles.map} />}>
              {mapMade ? (
                <MapContainer
                  stations={values}
                  selfLocation={selfLocation}
                  vehicleLocation={vehicleLocation}
                  searchedLocation={searchedLocation}
                  isIncognito={incognito}
                  onMarkerSelected={markerselected}
                />
              ) : (
                <div className={styles.map} />
              )}
            </Suspense>
            <div className={styles.bottomStrip} />
          </>
        )}
      </div>
      {shown && <DraggableBottomSheet stations={values} selectedStation={selectedStation} onRowsShown={onRowsShown} />}
    </div>
  );
}
