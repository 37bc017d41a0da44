import { ChargerBookingListModel } from '../../../common/application/models/charger_booking_list_model';
import { appWideHolder } from '../../../common/application/providers/charging_holders';

/** The past session the owner opened from the charging history. */
export const selectedCompleteChargingStationProvider = appWideHolder(
  'selectedCompleteChargingStationProvider',
  ChargerBookingListModel.empty(),
);
