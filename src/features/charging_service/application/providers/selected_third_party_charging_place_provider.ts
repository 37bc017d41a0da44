import { ThirdPartyStationDetailModel } from '../models/third_party_station_detail_model';
import { appWideHolder } from './charging_holders';

/** The partner or community station the owner chose, for its details. */
export const selectedThirdPartyChargingPlaceProvider = appWideHolder(
  'selectedThirdPartyChargingPlaceProvider',
  ThirdPartyStationDetailModel.empty(),
);
