import type { BookingSlotModel } from '../../../common/application/models/booking_slot_model';
import type { ChargingStationInformationModel } from '../../../common/application/models/charging_station_information_model';

/** The booking just made: its slot, its id and its station. */
export interface BookedSlotDetails {
  readonly bookingSlot?: BookingSlotModel;
  /** The booking's id, the booking reply's result code; 0 means no booking. */
  readonly bookingId: number;
  readonly stationInformation?: ChargingStationInformationModel;
}

const INITIAL: BookedSlotDetails = Object.freeze({ bookingId: 0 });

export const BookedSlotDetails = {
  /** No booking made yet: no slot, id 0, no station. */
  initial(): BookedSlotDetails {
    return INITIAL;
  },
  of(bookingSlot: BookingSlotModel, bookingId: number, stationInformation: ChargingStationInformationModel): BookedSlotDetails {
    return Object.freeze({ bookingSlot, bookingId, stationInformation });
  },
};
