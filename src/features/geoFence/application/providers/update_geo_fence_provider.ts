import { atom } from '@/core/store/app_store';
import { KyxGetVehiclesProvider, kyxGetVehiclesProvider } from '@/core/providers/kyx_providers';
import { KyxHepler } from '@/core/services/kyx_hepler';
import { describeFailure, logger } from '@/core/utils/logger';
import type { GeoPoint } from './geo_fence_providers';

export const GEOFENCE_UPDATE_FAILED = 'Oops, something unexpected happened';

/** The scooter's geofence write. */
export const UpdateGeoFence = {
  /**
   * Writes the fence's four corners to the scooter, or every corner 0 (no
   * fence) for an empty list, with automatic shut-down off. Yields the
   * scooter's reply text, which counts as done when it reads "success" in
   * any case; a failed call yields the failure text shown to the owner.
   * With no telematics vehicle loaded it loads one first.
   */
  updateGeofencing: atom(null, async (get, set, points: readonly GeoPoint[]): Promise<string> => {
    const corner = (i: number) => points[i] ?? { latitude: 0, longitude: 0 };
    const [p1, p2, p3, p4] = [corner(0), corner(1), corner(2), corner(3)];
    try {
      // A fence for vehicle 0 would reach no scooter: the vehicle is loaded first, and without one nothing is sent.
      if (get(kyxGetVehiclesProvider).id === 0) await set(KyxGetVehiclesProvider.kyxGetvehicles);
      const vehicleId = get(kyxGetVehiclesProvider).id;
      if (vehicleId === 0) {
        logger.e('Geofence update failed: no telematics vehicle');
        return GEOFENCE_UPDATE_FAILED;
      }
      const reply = await KyxHepler.updateGeofencingArea({
        vehicleId,
        autoshutdown: false,
        point1Latitude: p1.latitude,
        point1Longitude: p1.longitude,
        point2Latitude: p2.latitude,
        point2Longitude: p2.longitude,
        point3Latitude: p3.latitude,
        point3Longitude: p3.longitude,
        point4Latitude: p4.latitude,
        point4Longitude: p4.longitude,
      });
      // The bridge has already reported a refusal of the shell's; no reply is no confirmation.
      return reply ?? GEOFENCE_UPDATE_FAILED;
    } catch (error) {
      logger.e('Geofence update failed: ', describeFailure(error));
      return GEOFENCE_UPDATE_FAILED;
    }
  }),
};

export const updateGeoFenceProvider = UpdateGeoFence;
