import { ChargingStationInformationModel } from '../../../common/application/models/charging_station_information_model';
import { appWideHolder } from '../../../common/application/providers/charging_holders';

/** The own-network station the owner chose, for its details, the slot booking and the booking summary. */
export const selectedChargingPlaceProvider = appWideHolder('selectedChargingPlaceProvider', ChargingStationInformationModel.empty());
