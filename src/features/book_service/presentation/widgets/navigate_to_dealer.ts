import { appStore } from '@/core/store/app_store';
import { guidanceTo, navigationDetailsProvider } from '@/features/navigation';
import { router } from '@/router/router';

export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

/** Hands a route from the phone to the dealer over to guidance: the dealer as the destination, no stop, the phone as the start. */
export function handOverToGuidance(destination: LatLng, phone: LatLng): void {
  appStore.set(navigationDetailsProvider, guidanceTo(destination, phone));
  void router.push('turn-by-turn-navigation');
}
