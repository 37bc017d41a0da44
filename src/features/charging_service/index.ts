// What other features use of charging.
export { ChargingService, SaleOrderIncompleteError, type ChargingWindow } from './application/services/charging_service';
export { AvailableChargersModel } from './application/models/available_chargers_model';
export { BookedSlotDetails } from './application/models/booked_slot_details';
export { BookingSlotModel } from './application/models/booking_slot_model';
export { ChargingBookSummaryModel } from './application/models/charging_book_summary_model';
export { ChargingBookedSlotModel } from './application/models/charging_booked_slot_model';
export { ChargingPointSlotModel } from './application/models/charging_point_slot_model';
export { PaymentModel } from './application/models/payment_model';
export {
  AUTOMATIC_START_MINUTES,
  CHARGING_STATUS,
  ChargerSession,
  EMPTY_UPCOMING_BOOKING,
  SALE_ORDER_NOT_AVAILABLE,
  type UpcomingBookingWithChargingData,
} from './application/providers/charger_session';
export { UserNotification } from './application/providers/user_notification';
export {
  SYNCING_FROM,
  chargingLoopProvider,
  runChargingSession,
  type ChargingLoopScope,
  type ChargingSessionHosts,
  type ChargingSessionRun,
} from './application/providers/charging_session_loop';
export { PostPayment } from './application/providers/post_payment';
export { bookedIdProvider } from './application/providers/booked_id_provider';
export { chargingSessionProvider } from './application/providers/charging_session_provider';
export { chargingSessionDetailedProvider } from './application/providers/charging_session_detailed_provider';
export { ChargingOperationError } from './application/providers/charging_operation_error';
export { PLUGGED_IN, UserNotificationModel } from './application/models/user_notification_model';
export { SessionDetailsModel } from './application/models/session_details_model';
export { PendingPaymentResModel } from './application/models/pending_payment_res_model';
export { SalesOrderDetailsResModel } from './application/models/sales_order_details_res_model';
export { ChargerBookingListModel } from './application/models/charger_booking_list_model';
export { BookingDetailsIdResModel } from './application/models/booking_details_id_res_model';
export { chargingStationProvider, type ChargeDataWithSelfLoc } from './application/providers/charging_station_provider';
export { PaymentButton } from './presentation/widgets/payment_button';
export { PopUp } from './presentation/widgets/pop_up';
export { PaymentPendingBottomsheet } from './presentation/widgets/payment_pending_bottomsheet';
export { ChargingCompletePopup } from './presentation/widgets/charging_complete_popup';
export { pendingPaymentModel } from './presentation/widgets/pending_payment_model';
export { paidSaleOrdersProvider, withoutPaidInThisRun } from './presentation/widgets/paid_sale_orders';
export { selectedChargingPlaceProvider } from './application/providers/selected_charging_place_provider';
export { bookedSlotDetailsProvider } from './application/providers/booked_slot_details_provider';
export { BookCharger, upcomingBookingsChangedProvider } from './application/providers/book_charger';
export { CompletedBookingList, completedBookingListProvider } from './application/providers/completed_booking_list';
export { ChargingSessionsBottomSheetContainer } from './presentation/containers/charging_sessions_bottom_sheet_container';
export { useScopeView } from './presentation/containers/scope_view';
export { ChargingSessionDetailsScreen } from './presentation/screens/charging_session_details_screen';
