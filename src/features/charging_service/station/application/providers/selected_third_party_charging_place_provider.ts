import { ThirdPartyStationDetailModel } from '../../../common/application/models/third_party_station_detail_model';
import { appWideHolder } from '../../../common/application/providers/charging_holders';

/** The partner or community station the owner chose, for its details. */
export const selectedThirdPartyChargingPlaceProvider = appWideHolder(
  'selectedThirdPartyChargingPlaceProvider',
  ThirdPartyStationDetailModel.empty(),
);
