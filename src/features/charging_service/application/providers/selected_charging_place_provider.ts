import { ChargingStationInformationModel } from '../models/charging_station_information_model';
import { appWideHolder } from './charging_holders';

/** The own-network station the owner chose, for its details, the slot booking and the booking summary. */
export const selectedChargingPlaceProvider = appWideHolder('selectedChargingPlaceProvider', ChargingStationInformationModel.empty());
