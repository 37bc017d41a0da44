import { PredictionModel } from '@/core/models/prediction_model';
import { atom, appStore } from '@/core/store/app_store';
import { SelectedPlaceOption } from '@/features/navigation';
import { router } from '@/router/router';

export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

const place = (point: LatLng | null): PredictionModel =>
  point === null ? PredictionModel.empty() : PredictionModel.fromJson({ lat: point.latitude, lng: point.longitude });

/**
 * The places handed to guidance: the dealer as the destination, no stop, the
 * phone as the start. Guidance reads them from its navigation details once
 * it exists; until then they wait here and the navigation page opens.
 */
export const dealerNavigationDetails = atom<ReadonlyMap<SelectedPlaceOption, PredictionModel>>(new Map());

/** Hands a route from the phone to the dealer over to the navigation pages. */
export function handOverToGuidance(destination: LatLng, phone: LatLng): void {
  appStore.set(
    dealerNavigationDetails,
    new Map([
      [SelectedPlaceOption.destinationLocation, place(destination)],
      [SelectedPlaceOption.stopLocation, place(null)],
      [SelectedPlaceOption.yourLocation, place(phone)],
    ]),
  );
  void router.push('vehicle-navigation');
}
