import { atom } from '@/core/store/app_store';
import { chargingSessionProvider } from './charging_session_provider';
import { chargingStationInformationProvider } from './charging_station_information_provider';

/**
 * The station of the latest charger event. The event is replaced at every
 * poll, but the station is asked for again only when its id changes.
 */
export const chargingInfoProvider = atom((get) =>
  get(chargingStationInformationProvider(get(chargingSessionProvider).chargingStationId, 0)),
);
