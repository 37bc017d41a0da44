import { atom } from '@/core/store/app_store';
import { PredictionModel } from '@/core/models/prediction_model';
import { registerSessionHolder } from '@/core/providers/session_registry';
import { SelectedPlaceOption } from '../models/selected_place_option';

/** The planner's places by the option they fill. */
export type SelectedNavPlaces = Readonly<Partial<Record<SelectedPlaceOption, PredictionModel>>>;

function emptyPlaces(): SelectedNavPlaces {
  const empty = PredictionModel.empty();
  return Object.freeze({
    [SelectedPlaceOption.destinationLocation]: empty,
    [SelectedPlaceOption.stopLocation]: empty,
    [SelectedPlaceOption.yourLocation]: empty,
  });
}

/**
 * The navigation planner's destination, stop and start, kept for the app's
 * run. Screens that open the planner on a place write the destination here
 * first; the map is replaced whole on every change.
 */
export const selectedNavPlaceProvider = atom<SelectedNavPlaces>(emptyPlaces());

// The next owner never opens the planner on the former one's destination.
registerSessionHolder({ name: 'selectedNavPlaceProvider', reset: (set) => set(selectedNavPlaceProvider, emptyPlaces()) });

export const SelectedNavPlaceNotifier = {
  /** Puts `place` under `option` in a copy of the map. */
  setSelectedPlace: atom(null, (get, set, option: SelectedPlaceOption, place: PredictionModel) => {
    set(selectedNavPlaceProvider, Object.freeze({ ...get(selectedNavPlaceProvider), [option]: place }));
  }),
  /** Destination and stop become the empty place; the start stays. */
  resetDesAndStop: atom(null, (get, set) => {
    const empty = PredictionModel.empty();
    set(
      selectedNavPlaceProvider,
      Object.freeze({
        ...get(selectedNavPlaceProvider),
        [SelectedPlaceOption.destinationLocation]: empty,
        [SelectedPlaceOption.stopLocation]: empty,
      }),
    );
  }),
  /** Destination, stop and start, each the empty place. */
  resetAll: atom(null, (_get, set) => set(selectedNavPlaceProvider, emptyPlaces())),
};
