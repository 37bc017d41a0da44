import { BookedSlotDetails } from '../models/booked_slot_details';
import { appWideHolder } from '../../../common/application/providers/charging_holders';

/** The booking the slot booking has just made, for the booking summary; booking id 0 until one is made. */
export const bookedSlotDetailsProvider = appWideHolder('bookedSlotDetailsProvider', BookedSlotDetails.initial());
