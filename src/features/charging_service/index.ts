// What other features use of charging.
export { ChargingService, SaleOrderIncompleteError, type ChargingWindow } from './application/services/charging_service';
export { AvailableChargersModel } from './application/models/available_chargers_model';
export { BookedSlotDetails } from './application/models/booked_slot_details';
export { BookingSlotModel } from './application/models/booking_slot_model';
export { ChargingBookSummaryModel } from './application/models/charging_book_summary_model';
export { ChargingBookedSlotModel } from './application/models/charging_booked_slot_model';
export { ChargingPointSlotModel } from './application/models/charging_point_slot_model';
export { PaymentModel } from './application/models/payment_model';
