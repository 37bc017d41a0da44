// What other features use of charging: the dashboard composes these.
export { PendingPaymentResModel } from './common/application/models/pending_payment_res_model';
export { SalesOrderDetailsResModel } from './common/application/models/sales_order_details_res_model';
export { SessionDetailsModel } from './common/application/models/session_details_model';
export { PLUGGED_IN, UserNotificationModel } from './common/application/models/user_notification_model';
export { useScopeView } from './common/presentation/containers/scope_view';
export { PopUp } from './common/presentation/widgets/pop_up';
export { chargingStationProvider } from './finder/application/providers/charging_station_provider';
export { selectedChargingLocationProvider } from './finder/application/providers/selected_charging_location_provider';
export { selectedChargingPlaceProvider } from './station/application/providers/selected_charging_place_provider';
export { BookCharger, upcomingBookingsChangedProvider } from './booking/application/providers/book_charger';
export {
  ChargerSession,
  EMPTY_UPCOMING_BOOKING,
  type UpcomingBookingWithChargingData,
} from './session/application/providers/charger_session';
export {
  SYNCING_FROM,
  chargingLoopProvider,
  runChargingSession,
  type ChargingLoopScope,
  type ChargingSessionHosts,
  type ChargingSessionRun,
} from './session/application/providers/charging_session_loop';
export { chargingSessionProvider } from './session/application/providers/charging_session_provider';
export { chargingSessionDetailedProvider } from './session/application/providers/charging_session_detailed_provider';
export { ChargingSessionsBottomSheetContainer } from './session/presentation/containers/charging_sessions_bottom_sheet_container';
export { ChargingCompletePopup } from './session/presentation/widgets/charging_complete_popup';
export { PaymentButton } from './payment/presentation/widgets/payment_button';
export { PaymentPendingBottomsheet } from './payment/presentation/widgets/payment_pending_bottomsheet';
export { pendingPaymentModel } from './payment/presentation/widgets/pending_payment_model';
