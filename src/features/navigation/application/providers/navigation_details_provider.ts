import { atom } from '@/core/store/app_store';
import { PredictionModel } from '@/core/models/prediction_model';
import { registerSessionHolder } from '@/core/providers/session_registry';
import { SelectedPlaceOption } from '../models/selected_place_option';
import type { SelectedNavPlaces } from './selected_nav_place_provider';

/** The places guidance follows: destination, stop and start, always all three. */
export type NavigationDetails = Readonly<Record<Exclude<SelectedPlaceOption, SelectedPlaceOption.chargeLocation>, PredictionModel>>;

export interface PlacePoint {
  readonly latitude: number;
  readonly longitude: number;
}

function noRoute(): NavigationDetails {
  const empty = PredictionModel.empty();
  return Object.freeze({
    [SelectedPlaceOption.destinationLocation]: empty,
    [SelectedPlaceOption.stopLocation]: empty,
    [SelectedPlaceOption.yourLocation]: empty,
  });
}

/**
 * What the guidance page follows. Every opener replaces it whole and then
 * pushes "turn-by-turn-navigation"; nothing resets it when guidance ends, so it
 * keeps the last route until the next opener writes.
 */
export const navigationDetailsProvider = atom<NavigationDetails>(noRoute());

// The next owner never starts guidance on the former one's route.
registerSessionHolder({ name: 'navigationDetailsProvider', reset: (set) => set(navigationDetailsProvider, noRoute()) });

/** A place known only by its coordinates: every text '' and distance 0. */
export function pointPlace(point: PlacePoint): PredictionModel {
  return PredictionModel.fromJson({ lat: point.latitude, lng: point.longitude });
}

/**
 * The places an opener outside the planner hands to guidance: the target and
 * the owner's position, each by coordinates only, and no stop.
 */
export function guidanceTo(target: PlacePoint, from: PlacePoint): NavigationDetails {
  return Object.freeze({
    [SelectedPlaceOption.destinationLocation]: pointPlace(target),
    [SelectedPlaceOption.stopLocation]: PredictionModel.empty(),
    [SelectedPlaceOption.yourLocation]: pointPlace(from),
  });
}

/** One place of the planner, rebuilt for guidance under a name of its own; texts the planner held do not ride along. */
function named(name: string, place: PredictionModel | undefined): PredictionModel {
  return PredictionModel.fromJson({ name, description: name, lat: place?.lat ?? 0, lng: place?.lng ?? 0 });
}

export const YOUR_LOCATION = 'Your location';

/** The snapshot the planner hands to guidance: its start is always called "Your location". */
export function plannerSnapshot(places: SelectedNavPlaces): NavigationDetails {
  const destination = places[SelectedPlaceOption.destinationLocation];
  const stop = places[SelectedPlaceOption.stopLocation];
  return Object.freeze({
    [SelectedPlaceOption.destinationLocation]: named(destination?.description ?? '', destination),
    [SelectedPlaceOption.stopLocation]: named(stop?.description ?? '', stop),
    [SelectedPlaceOption.yourLocation]: named(YOUR_LOCATION, places[SelectedPlaceOption.yourLocation]),
  });
}
