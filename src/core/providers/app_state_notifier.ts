import { atom } from '@/core/store/app_store';
import { SharedPrefs } from '@/core/services/shared_prefs';
import { PredictionModel } from '@/core/models/prediction_model';
import { describeFailure, logger } from '@/core/utils/logger';
import { registerSessionHolder } from './session_registry';

export const INCOGNITO_KEY = 'incognito';
export const GEOFENCE_KEY = 'geofence';
export const GEOFENCE_RANGE_KEY = 'geoFenceRange';
/** The store key; the record's JSON key differs in the case of one letter. */
export const GEOFENCE_CENTER_KEY = 'geoFenceCenterLocation';

/** The owner's privacy and geofence settings, with the new-owner flag of this run. */
export interface AppStateModel {
  readonly incognito: boolean;
  readonly geofence: boolean;
  readonly geoFenceRange: number;
  readonly isNewUser: boolean;
  readonly geofenceCenterLocation: PredictionModel;
}

export const AppStateModel = {
  toJson(m: AppStateModel): Record<string, unknown> {
    return {
      incognito: m.incognito,
      geofence: m.geofence,
      geoFenceRange: m.geoFenceRange,
      isNewUser: m.isNewUser,
      geofenceCenterLocation: PredictionModel.toJson(m.geofenceCenterLocation),
    };
  },
};

function readRange(): number {
  try {
    return SharedPrefs.getDouble(GEOFENCE_RANGE_KEY) ?? 0;
  } catch (error) {
    logger.e(`AppState: stored "${GEOFENCE_RANGE_KEY}" unreadable: `, describeFailure(error));
    return 0;
  }
}

/** Each rebuild bumps the revision; `isNewUser` holds only for the revision it was set in. */
const revision = atom(0);
const newUserRevision = atom<number | null>(null);

export const AppStateNotifier = {
  /** Reads the four stored settings; an absent or unreadable one takes its default. */
  build(): AppStateModel {
    return {
      incognito: SharedPrefs.readFlag(INCOGNITO_KEY) ?? false,
      geofence: SharedPrefs.readFlag(GEOFENCE_KEY) ?? false,
      geoFenceRange: readRange(),
      isNewUser: false,
      geofenceCenterLocation: SharedPrefs.readModel(GEOFENCE_CENTER_KEY, PredictionModel.fromJson) ?? PredictionModel.empty(),
    };
  },

  /** Reads the stored settings again; `isNewUser` goes back to false. */
  rebuild: atom(null, (_get, set) => {
    set(revision, (n) => n + 1);
    set(newUserRevision, null);
  }),

  /** Marks the owner as newly registered until the next rebuild. Never stored. */
  updateIsNewUser: atom(null, (get, set) => set(newUserRevision, get(revision))),
};

/** The app-wide settings record. */
export const appStateNotifierProvider = atom<AppStateModel>((get) => {
  const rev = get(revision);
  const state = AppStateNotifier.build();
  return get(newUserRevision) === rev ? { ...state, isNewUser: true } : state;
});

registerSessionHolder({ name: 'appStateNotifierProvider', reset: (set) => set(AppStateNotifier.rebuild) });
