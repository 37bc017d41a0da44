/*
 * Maps route names to loaders, each of which imports a page's module when called and resolves to
 * one of its exports. The route table imports this module dynamically, looks up the name and calls
 * the loader, so the first visit to a page can wait for two imports in a row: this map, then the
 * page. Building the map imports no screen, and the only static import is a type; a static import
 * of a screen would tie its code to this module. Failures are not caught here but reach the caller
 * as a rejected promise.
 */
import type { ScreenLoader } from '@/router/route_table';

/**
 * A type-only import, erased when compiled, so it does not load the module. Its keys limit the
 * helper below to names the module really exports.
 */
type ContactScreens = typeof import('@/features/emergency_contacts/presentation/screens/emergency_contact_screens');
/**
 * Takes the export name while the map is built and returns the loader; the import runs only when
 * that loader is called. The three contact pages thus share one module, which is evaluated once
 * however many of them are opened. The path stays a literal and only the export name varies,
 * because a bundler needs the literal to split the module off. Since `name` may be any key, every
 * value the module exports has to fit the screen type, or this helper stops compiling.
 */
const contactScreens =
  (name: keyof ContactScreens): ScreenLoader =>
  () =>
    import('@/features/emergency_contacts/presentation/screens/emergency_contact_screens').then((m) => m[name]);

type NotificationScreens = typeof import('@/features/notifications/presentation/screens/notification_screens');
/**
 * Same pattern for the two notification pages: opening one also brings in the code of the other.
 */
const notificationScreens =
  (name: keyof NotificationScreens): ScreenLoader =>
  () =>
    import('@/features/notifications/presentation/screens/notification_screens').then((m) => m[name]);

type DocumentScreens = typeof import('@/features/my_documents/presentation/screens/document_screens');
/**
 * Serves five routes that sit at different depths of the table. Names are matched letter by letter
 * against the exports, so 'PreviewSrceen' must be written just as the module spells it.
 */
const documentScreens =
  (name: keyof DocumentScreens): ScreenLoader =>
  () =>
    import('@/features/my_documents/presentation/screens/document_screens').then((m) => m[name]);

/**
 * Shared by the charger search and the navigation search, whose routes declare the same argument
 * and the same kind of result. The geo-fence search takes another export of this module, as its
 * route declares no argument.
 */
const placeSearch: ScreenLoader = () =>
  import('@/features/navigation/presentation/screens/location_search_screen').then((m) => m.LocationSearchScreen);
/**
 * One loader under two names: '/sos' at the top level and 'conatct-sos' below the emergency
 * contacts. A change here affects both pages.
 */
const sos: ScreenLoader = () => import('@/features/about_orvo/presentation/screens/about_orvo_screens').then((m) => m.SosScreen);

/**
 * The screens of the pages a start-up does not open, by route name. Each
 * import carries the list of chunks its page needs, and for some sixty pages
 * those lists weigh more than the rest of the route map: kept here, they
 * load after the first page, not with it (see the route table).
 */
export const LATER_SCREENS = {
  // Keys are route names, not paths: this route has the path '/otp' but the name 'otp', while
  // '/sos' carries the slash in its name as well. Opening it runs `later('otp')`, which calls this
  // entry and gets `OtpScreen`. The route's argument is not passed to the loader.
  otp: () => import('@/features/login/presentation/screens/otp_screen').then((m) => m.OtpScreen),
  setpin: () => import('@/features/login/presentation/screens/local_auth_screen').then((m) => m.LocalAuthScreen),
  // Not to be confused with 'confirm-new-pin' further down, which belongs to the app security
  // pages and loads a different screen.
  confirmPin: () => import('@/features/login/presentation/screens/confirm_pin_screen').then((m) => m.ConfirmPinScreen),
  'forgot-pin': () => import('@/features/login/presentation/screens/forgot_pin_screen').then((m) => m.ForgotPinScreen),
  registration: () => import('@/features/profile_section/presentation/screens/registration_screen').then((m) => m.RegistrationScreen),
  '/about-orvo': () => import('@/features/about_orvo/presentation/screens/about_orvo_screens').then((m) => m.AboutOrvo),
  '/app-info': () => import('@/features/about_orvo/presentation/screens/about_orvo_screens').then((m) => m.AppInfo),
  '/sos': sos,
  'web-view': () => import('@/features/webview/presentation/screens/web_page_screen').then((m) => m.WebPageScreen),
  'lets-ride': () => import('@/features/login/presentation/screens/lets_ride_screen').then((m) => m.LetsRideScreen),
  'smart-scooters': () => import('@/features/login/presentation/screens/smart_scooters_screen').then((m) => m.SmartScootersScreen),
  '/initate-charge': () =>
    import('@/features/charging_service/session/presentation/screens/initating_charger_screen').then((m) => m.InitatingChargerScreen),
  // Loads the dashboard's own screen only. The map is flat although the routes are nested:
  // 'camera-screen' lies three levels below the dashboard in the table, yet is found here by its
  // name alone.
  dashboard: () => import('@/features/dashboard/presentation/screens/dashboard_screen').then((m) => m.DashBoardScreen),
  'ride-history': () => import('@/features/ride_history/presentation/screens/ride_history_screen').then((m) => m.RideHistoryScreen),
  'live-tracking': () => import('@/features/live_tracking/presentation/screens/live_tracking_screen').then((m) => m.LiveTrackingScreen),
  'vehicle-management': () =>
    import('@/features/vehicle_management/presentation/screens/vehicle_management_screen').then((m) => m.VehicleManagementScreen),
  'document-screen': documentScreens('MyDocumentsScreen'),
  'document-selection-screen': documentScreens('DocumenetSelectionScreen'),
  'postview-screen': documentScreens('PostviewScreen'),
  'camera-screen': documentScreens('CameraScreen'),
  'preview-screen': documentScreens('PreviewSrceen'),
  'my-garage': () => import('@/features/my_garage/presentation/screens/my_garage_details_screen').then((m) => m.MyGarageDetailsScreen),
  'referral-screen': () => import('@/features/referral/presentation/screens/referral_form_screen').then((m) => m.ReferralFormScreen),
  rewards: () => import('@/features/rewards/presentation/screens/reward_screen').then((m) => m.RewardScreen),
  'rewards-detail': () => import('@/features/rewards/presentation/screens/reward_details_screen').then((m) => m.RewardDetailsScreen),
  'custom-ride': () => import('@/features/custom_ride/presentation/screens/custom_ride_home_screen').then((m) => m.CustomRideHomeScreen),
  'add-profile': () => import('@/features/custom_ride/presentation/screens/add_profile_screen').then((m) => m.AddProfileScreen),
  'app-security': () => import('@/features/login/presentation/screens/app_security').then((m) => m.AppSecurity),
  'current-pin': () => import('@/features/login/presentation/screens/current_pin_screen').then((m) => m.CurrentPinScreen),
  'set-new-pin': () => import('@/features/login/presentation/screens/set_new_pin_screen').then((m) => m.SetNewPinScreen),
  'confirm-new-pin': () => import('@/features/login/presentation/screens/confirm_new_pin_screen').then((m) => m.ConfirmNewPinScreen),
  'contact-service': () =>
    import('@/features/customer_support/presentation/screens/customer_support_screen').then((m) => m.CustomerSupportScreen),
  'geo-fence': () => import('@/features/geoFence/presentation/screens/set_geo_fence_screen').then((m) => m.SetGeoFenceScreen),
  'geo-fence-search': () => import('@/features/navigation/presentation/screens/location_search_screen').then((m) => m.GeoFenceSearchScreen),
  'incognito-mode': () => import('@/features/incognito/presentation/screens/incognito_mode_screen').then((m) => m.IncognitoModeScreen),
  'my-profile': () => import('@/features/profile_section/presentation/screens/my_profile_screen').then((m) => m.MyProfile),
  'edit-profile': () => import('@/features/profile_section/presentation/screens/edit_profile_screen').then((m) => m.EditProfile),
  'emergency-contact': contactScreens('EmergencyContactScreen'),
  'choose-contact': contactScreens('ChooseContactScreen'),
  'edit-contact': contactScreens('EditContactScreen'),
  'conatct-sos': sos,
  'charging-service': () =>
    import('@/features/charging_service/finder/presentation/screens/charging_service_screen').then((m) => m.ChargingServiceScreen),
  'charging-service-search': placeSearch,
  'book-charger': () =>
    import('@/features/charging_service/booking/presentation/screens/book_charger_screen').then((m) => m.BookChargerScreen),
  'book-summary': () =>
    import('@/features/charging_service/booking/presentation/screens/book_summary_screen').then((m) => m.BookSummaryScreen),
  'charging-slot-selected': () =>
    import('@/features/charging_service/station/presentation/screens/charging_slot_selected_screen').then(
      (m) => m.ChargingSlotSelectedScreen,
    ),
  'session-details': () =>
    import('@/features/charging_service/session/presentation/screens/charging_session_details_screen').then(
      (m) => m.ChargingSessionDetailsScreen,
    ),
  'completed-charging-sessions': () =>
    import('@/features/charging_service/history/presentation/screens/completed_charging_sessions_screen').then(
      (m) => m.CompletedChargingSessionsScreen,
    ),
  'completed-charging-sessions-details': () =>
    import('@/features/charging_service/history/presentation/screens/completed_charging_sessions_detail_screen').then(
      (m) => m.CompletedChargingSessionsDetailScreen,
    ),
  'payment-success': () => import('@/shared/common_screens/payment_success_screen').then((m) => m.PaymentSuccessScreen),
  'payment-failure': () => import('@/shared/common_screens/payment_failure_screen').then((m) => m.PaymentFailureScreen),
  'vehicle-navigation': () => import('@/features/navigation/presentation/screens/navigation_screen').then((m) => m.NavigationScreen),
  'location_nav-search': placeSearch,
  'turn-by-turn-navigation': () => import('@/features/navigation/presentation/screens/turn_by_turn_screen').then((m) => m.TurnByTurnScreen),
  'show-notification-screen': notificationScreens('ShowNotificationScreen'),
  'allow-notification-screen': notificationScreens('AllowNotificationScreen'),
  'service-booking': () => import('@/features/book_service/presentation/screens/get_screen').then((m) => m.GetScreen),
  'book-service': () => import('@/features/book_service/presentation/screens/book_service_screen').then((m) => m.BookServiceScreen),
  'booking-summary': () =>
    import('@/features/book_service/presentation/screens/booking_summary_screen').then((m) => m.BookingSummaryScreen),
  'booking-confirmation': () =>
    import('@/features/book_service/presentation/screens/booking_confirmation_screen').then((m) => m.BookingConfirmationScreen),
  // The `satisfies` that closes this map checks each entry as a loader but keeps the exact keys,
  // and the route table derives the names that `later` accepts from them. Annotating the map as a
  // record of strings would widen the keys, and a misspelled name would then compile and fail only
  // when the page is opened. Adding a page therefore takes an entry here and a route of the same
  // name in the table.
  subscription: () =>
    import('@/features/subscriptions/presentation/screens/manage_subscription_screen').then((m) => m.ManageSubscriptionScreen),
  'current-subscription-details': () =>
    import('@/features/subscriptions/presentation/screens/current_subscription_details_screen').then(
      (m) => m.CurrentSubscriptionDetailsScreen,
    ),
  'plan-details': () => import('@/features/subscriptions/presentation/screens/plan_details_screen').then((m) => m.PlanDetailsScreen),
  'battery-status': () => import('@/features/battery_status/presentation/screens/battery_status_screen').then((m) => m.BatteryStatusSrceen),
  'comming-soon': () => import('@/shared/common_screens/comming_soon_screen').then((m) => m.CommingSoonScreen),
  'run-diagnosis': () => import('@/features/run_diagnosis/presentation/screens/run_diagnosis_screen').then((m) => m.RunDiagnosisScreen),
  'diagnosis-details': () =>
    import('@/features/run_diagnosis/presentation/screens/diagnosis_details_screen').then((m) => m.DiagnosisDetailsScreen),
} satisfies Record<string, ScreenLoader>;
