import { atom } from '@/core/store/app_store';
import { SharedPrefs } from '@/core/services/shared_prefs';
import { PredictionModel } from '@/core/models/prediction_model';
import { AppStateNotifier, GEOFENCE_CENTER_KEY, GEOFENCE_KEY, GEOFENCE_RANGE_KEY, INCOGNITO_KEY } from './app_state_notifier';
import { registerSessionHolder } from './session_registry';

export const GeoFenceStateChanged = {
  TRUE: 'GeoFenceStateChanged.TRUE',
  FALSE: 'GeoFenceStateChanged.FALSE',
} as const;
export type GeoFenceStateChanged = (typeof GeoFenceStateChanged)[keyof typeof GeoFenceStateChanged];

/** How long the dashboard's geofence banner shows after a change of the switch. */
export const GEOFENCE_SIGNAL_MS = 5000;

/** A store write that did not reach the device; the operation stops before the rebuild. */
export class StoreWriteError extends Error {
  constructor(key: string) {
    super(`Could not store "${key}"`);
    this.name = 'StoreWriteError';
  }
}

async function stored(write: Promise<boolean>, key: string): Promise<void> {
  if (!(await write)) throw new StoreWriteError(key);
}

/** The geofence banner signal: TRUE for 5 s after each change of the geofence switch. */
export const geoFenceIncognitoStateProvider = atom<GeoFenceStateChanged>(GeoFenceStateChanged.FALSE);

/** The one writer of the incognito and geofence settings. */
export const GeoFenceIncognitoState = {
  updateIncognito: atom(null, async (_get, set, flag: boolean): Promise<void> => {
    await stored(SharedPrefs.setBool(INCOGNITO_KEY, flag), INCOGNITO_KEY);
    set(AppStateNotifier.rebuild);
  }),

  updateGeofence: atom(null, async (_get, set, flag: boolean): Promise<void> => {
    await stored(SharedPrefs.setBool(GEOFENCE_KEY, flag), GEOFENCE_KEY);
    set(GeoFenceIncognitoState.onGeofenceStateChanges);
    set(AppStateNotifier.rebuild);
  }),

  updateGeofenceRange: atom(null, async (_get, set, range: number): Promise<void> => {
    await stored(SharedPrefs.setDouble(GEOFENCE_RANGE_KEY, range), GEOFENCE_RANGE_KEY);
    set(AppStateNotifier.rebuild);
  }),

  updateGeoFenceCenterLocation: atom(null, async (_get, set, place: PredictionModel): Promise<void> => {
    await stored(SharedPrefs.setString(GEOFENCE_CENTER_KEY, JSON.stringify(PredictionModel.toJson(place))), GEOFENCE_CENTER_KEY);
    set(AppStateNotifier.rebuild);
  }),

  /**
   * Raises the signal. Every call starts its own delay and none is
   * cancelled, so the first delay to end lowers it.
   */
  onGeofenceStateChanges: atom(null, (_get, set): void => {
    set(geoFenceIncognitoStateProvider, GeoFenceStateChanged.TRUE);
    setTimeout(() => set(geoFenceIncognitoStateProvider, GeoFenceStateChanged.FALSE), GEOFENCE_SIGNAL_MS);
  }),
};

registerSessionHolder({
  name: 'geoFenceIncognitoStateProvider',
  reset: (set) => set(geoFenceIncognitoStateProvider, GeoFenceStateChanged.FALSE),
});
