import { appStore, atom } from '@/core/store/app_store';
import { getCurrentLocation } from '@/core/utils/geo_location';

export interface SelfLocation {
  readonly latitude: number;
  readonly longitude: number;
}

/** 0.0, 0.0 means no position has been found yet. */
export const NO_POSITION: SelfLocation = Object.freeze({ latitude: 0, longitude: 0 });

/** The phone's position for the whole run; logout keeps it. */
export const selfLocationProvider = atom<SelfLocation>(NO_POSITION);

/** Fills `selfLocationProvider` from the phone; a failure leaves the last position and reports nothing. */
export const SelfLocationProvider = {
  getCurrentLocation: atom(null, async (_get, set) => {
    const position = await getCurrentLocation();
    if (position) set(selfLocationProvider, Object.freeze({ latitude: position.latitude, longitude: position.longitude }));
  }),
  /** For code outside React. */
  run(): Promise<void> {
    return appStore.set(SelfLocationProvider.getCurrentLocation);
  },
};
