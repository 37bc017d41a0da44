import { atom } from '@/core/store/app_store';
import { KyxGetVehiclesProvider, kyxGetVehiclesProvider } from '@/core/providers/kyx_providers';
import { registerSessionHolder } from '@/core/providers/session_registry';
import { KyxHepler } from '@/core/services/kyx_hepler';
import { describeDecodeFailure } from '@/core/utils/json_text';
import { logger } from '@/core/utils/logger';
import { GeofenceResponseModel } from '../models/geofence_response_model';

/** The fence last read from the scooter's cloud; the empty fence until a read succeeds. */
export const geoFenceDetailsProvider = atom<GeofenceResponseModel>(GeofenceResponseModel.empty());

export const GeoFenceDetailsProvider = {
  /** Reads the stored fence after loading the vehicle; true when read. A failure keeps the previous record. */
  geoFenceDetails: atom(null, async (get, set): Promise<boolean> => {
    try {
      await set(KyxGetVehiclesProvider.kyxGetvehicles);
      const reply = await KyxHepler.getGeofencingArea(get(kyxGetVehiclesProvider).id);
      if (reply === undefined) throw new Error('No fence from the telematics service');
      set(geoFenceDetailsProvider, GeofenceResponseModel.fromJson(reply));
      return true;
    } catch (error) {
      logger.e(`The geofence could not be read: ${describeDecodeFailure(error)}`);
      return false;
    }
  }),
};

registerSessionHolder({ name: 'geoFenceDetailsProvider', reset: (set) => set(geoFenceDetailsProvider, GeofenceResponseModel.empty()) });
