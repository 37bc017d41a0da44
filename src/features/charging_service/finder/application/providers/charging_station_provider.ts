import { cmsLoginProvider } from '@/core/providers/cms_login_provider';
import { selfLocationProvider, type SelfLocation } from '@/core/providers/self_location_provider';
import type { ChargingStation } from '../../../common/application/models/charging_station';
import { ChargingService } from '../../../common/application/services/charging_service';
import { releasedLoader } from '../../../common/application/providers/charging_holders';
import { chargingOperation } from '../../../common/application/providers/charging_operation_error';
import { selectedChargingLocationProvider } from './selected_charging_location_provider';

/** The stations around the search centre, nearest first, with the phone's position when they were searched. */
export interface ChargeDataWithSelfLoc {
  readonly stations: readonly ChargingStation[];
  readonly selfLocation: SelfLocation;
}

/**
 * The stations around the searched place, or around the phone when no place
 * is searched. It searches again whenever the identity, the phone's position
 * or the searched place changes; a search overtaken by a newer one is
 * dropped, so only the latest centre's reply is ever shown. The finder
 * filters the list itself.
 */
export const chargingStationProvider = releasedLoader<ChargeDataWithSelfLoc>((get) => {
  const identity = get(cmsLoginProvider);
  const selfLocation = get(selfLocationProvider);
  const place = get(selectedChargingLocationProvider);
  return chargingOperation(async () => {
    const [latitude, longitude] = place.description !== '' ? [place.lat, place.lng] : [selfLocation.latitude, selfLocation.longitude];
    const stations = await ChargingService.instance().fetchChargingStations(await identity, latitude, longitude);
    return Object.freeze({ stations: Object.freeze(stations), selfLocation });
  });
});
