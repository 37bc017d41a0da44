import { atom } from '@/core/store/app_store';
import { PredictionModel } from '@/core/models/prediction_model';
import { registerSessionHolder } from '@/core/providers/session_registry';

/** A corner of the geofence square. */
export interface GeoPoint {
  readonly latitude: number;
  readonly longitude: number;
}

/** True while an incognito request started from a pop-up runs; the pop-up's confirm button spins. */
export const setIncognitoLoader = atom(false);

/** True while a geofence write started from a pop-up runs. */
export const setGeoFenceLoader = atom(false);

/** The geofence page's centre; the empty place when none is chosen. */
export const selectedPlaceProvider = atom<PredictionModel>(PredictionModel.empty());

/** The geofence square's side in km; 0 when none is chosen. */
export const selectedRangeProvider = atom(0);

/** The geofence polygon's corners as the geofence page draws them. */
export const selectedPointsProvider = atom<readonly GeoPoint[]>([]);

export const SelectedPointsProvider = {
  setPoints: atom(null, (_get, set, points: readonly GeoPoint[]) => set(selectedPointsProvider, Object.freeze([...points]))),
};

registerSessionHolder({
  name: 'geoFenceSelections',
  reset: (set) => {
    set(setIncognitoLoader, false);
    set(setGeoFenceLoader, false);
    set(selectedPlaceProvider, PredictionModel.empty());
    set(selectedRangeProvider, 0);
    set(selectedPointsProvider, []);
  },
});

/** True while the geofence page's switch is on; set from the cloud's fence when the page reads it. */
export const geoFenceState = atom(false);

registerSessionHolder({ name: 'geoFenceState', reset: (set) => set(geoFenceState, false) });
