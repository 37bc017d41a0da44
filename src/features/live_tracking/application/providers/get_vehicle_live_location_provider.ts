import { atom } from '@/core/store/app_store';
import { kyxGetVehiclesProvider } from '@/core/providers/kyx_providers';
import { KyxHepler } from '@/core/services/kyx_hepler';
import { isJsonObject } from '@/core/utils/json_text';

/** The scooter's position as the telematics service last knew it. */
export interface VehicleLiveLocation {
  readonly latitude: number;
  readonly longitude: number;
}

/** The scooter's position could not be had: no answer, or an answer without two numbers. */
export class VehicleLocationError extends Error {
  constructor(reason: string) {
    super(`Scooter location unavailable: ${reason}`);
    this.name = 'VehicleLocationError';
  }
}

function coordinate(reply: Record<string, unknown>, key: 'latitude' | 'longitude'): number {
  const value = reply[key];
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new VehicleLocationError(`"${key}" is not a number`);
  return value;
}

/** Asks the telematics bridge once for the scooter's position. */
export async function fetchVehicleLiveLocation(vehicleId: number): Promise<VehicleLiveLocation> {
  const reply = await KyxHepler.getVehicleLocation(vehicleId);
  if (reply === undefined) throw new VehicleLocationError('no answer from the telematics service');
  if (!isJsonObject(reply)) throw new VehicleLocationError('the answer is not a JSON object');
  return Object.freeze({ latitude: coordinate(reply, 'latitude'), longitude: coordinate(reply, 'longitude') });
}

// Bumped when the last watcher leaves, so the next visit asks the bridge again.
const visit = atom(0);

const location = atom((get) => {
  get(visit);
  return fetchVehicleLiveLocation(get(kyxGetVehiclesProvider).id);
});

/**
 * The scooter's position for the page that shows it: asked for once per
 * visit and never refreshed while watched, except that a vehicle id arriving
 * after the page opened (the telematics login still running) asks again.
 */
export const getVehicleLiveLocationProvider = atom(
  (get) => get(location),
  (_get, set) => set(visit, (n) => n + 1),
);
getVehicleLiveLocationProvider.onMount = (release) => () => release();
