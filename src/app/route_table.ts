import type { RouteDef, ScreenLoader } from '@/router/route_table';
import { routeArgument as arg } from '@/router/route_schema';
import { RouteTable } from '@/router/route_table';
import { SelectedPlaceOption } from '@/features/navigation/application/models/selected_place_option';

const placeholder: ScreenLoader = () => import('@/shared/common_screens/placeholder_screen').then((m) => m.PlaceholderScreen);

/** Wraps a screen's import so the table's type names the loader, not the screen module behind it. */
const screen = (load: ScreenLoader): ScreenLoader => load;

const text = arg.text();
const present = arg.present();
const paymentResult = arg.object({ amount: arg.string(), transactionID: arg.string() });
const placeSearch = arg.object({ selectedStop: arg.oneOf(SelectedPlaceOption) });
const planDetails = arg.object({
  planDetailsScreenData: arg.object({
    plan: arg.object({ planName: arg.string(), itemFamily: arg.string(), itemCode: arg.string(), branchCode: arg.string() }),
    upgrade: arg.boolean(),
    note: arg.string(),
  }),
});
/** A place handed back by the place search, read by the place record's own schema. */
const pickedPlace = () => import('@/core/models/prediction_model').then((m) => m.PredictionModel.schema);

type ContactScreens = typeof import('@/features/emergency_contacts/presentation/screens/emergency_contact_screens');
const contactScreens = (name: keyof ContactScreens): ScreenLoader =>
  screen(() => import('@/features/emergency_contacts/presentation/screens/emergency_contact_screens').then((m) => m[name]));

type NotificationScreens = typeof import('@/features/notifications/presentation/screens/notification_screens');
const notificationScreens = (name: keyof NotificationScreens): ScreenLoader =>
  screen(() => import('@/features/notifications/presentation/screens/notification_screens').then((m) => m[name]));

type DocumentScreens = typeof import('@/features/my_documents/presentation/screens/document_screens');
const documentScreens = (name: keyof DocumentScreens): ScreenLoader =>
  screen(() => import('@/features/my_documents/presentation/screens/document_screens').then((m) => m[name]));

function child<const N extends string, const E extends Omit<RouteDef, 'path' | 'name' | 'screen'> = Record<never, never>>(
  path: N,
  load: ScreenLoader = placeholder,
  extra?: E,
): { readonly path: N; readonly name: N; readonly screen: ScreenLoader } & E {
  return { path, name: path, screen: load, ...(extra as E) };
}

/** Every page of the app, in the order of the route map. */
export const ROUTES = [
  {
    path: '/onboarding',
    name: 'onboarding',
    screen: screen(() => import('@/features/login/presentation/screens/onboarding_screen').then((m) => m.OnboardingScreen)),
  },
  { path: '/login', name: 'login', screen: () => import('@/features/login/presentation/screens/login_screen').then((m) => m.LoginScreen) },
  {
    path: '/otp',
    name: 'otp',
    screen: screen(() => import('@/features/login/presentation/screens/otp_screen').then((m) => m.OtpScreen)),
    argument: { schema: text, fallback: 'login' },
  },
  {
    path: '/setpin',
    name: 'setpin',
    screen: screen(() => import('@/features/login/presentation/screens/local_auth_screen').then((m) => m.LocalAuthScreen)),
  },
  {
    path: '/confirmPin',
    name: 'confirmPin',
    screen: screen(() => import('@/features/login/presentation/screens/confirm_pin_screen').then((m) => m.ConfirmPinScreen)),
    argument: { schema: text, fallback: 'setpin' },
  },
  {
    path: '/verify-auth',
    name: 'verify-auth',
    screen: screen(() => import('@/features/login/presentation/screens/verify_auth_screen').then((m) => m.VerifyAuthScreen)),
  },
  {
    path: '/forgot-pin',
    name: 'forgot-pin',
    screen: screen(() => import('@/features/login/presentation/screens/forgot_pin_screen').then((m) => m.ForgotPinScreen)),
  },
  {
    path: '/registration',
    name: 'registration',
    screen: screen(() => import('@/features/profile_section/presentation/screens/registration_screen').then((m) => m.RegistrationScreen)),
  },
  {
    path: '/about-orvo',
    name: '/about-orvo',
    screen: screen(() => import('@/features/about_orvo/presentation/screens/about_orvo_screens').then((m) => m.AboutOrvo)),
  },
  {
    path: '/app-info',
    name: '/app-info',
    screen: screen(() => import('@/features/about_orvo/presentation/screens/about_orvo_screens').then((m) => m.AppInfo)),
  },
  {
    path: '/sos',
    name: '/sos',
    screen: screen(() => import('@/features/about_orvo/presentation/screens/about_orvo_screens').then((m) => m.SosScreen)),
  },
  {
    path: '/web-view',
    name: 'web-view',
    screen: screen(() => import('@/features/webview/presentation/screens/web_page_screen').then((m) => m.WebPageScreen)),
    // Any text reaches the page, which shows its waiting page for a key it does not know.
    argument: { schema: arg.string() },
  },
  {
    path: '/lets-ride',
    name: 'lets-ride',
    screen: screen(() => import('@/features/login/presentation/screens/lets_ride_screen').then((m) => m.LetsRideScreen)),
  },
  {
    path: '/smart-scooters',
    name: 'smart-scooters',
    screen: screen(() => import('@/features/login/presentation/screens/smart_scooters_screen').then((m) => m.SmartScootersScreen)),
  },
  {
    path: '/initate-charge',
    name: '/initate-charge',
    screen: screen(() =>
      import('@/features/charging_service/session/presentation/screens/initating_charger_screen').then((m) => m.InitatingChargerScreen),
    ),
  },
  {
    path: '/dashboard',
    name: 'dashboard',
    screen: screen(() => import('@/features/dashboard/presentation/screens/dashboard_screen').then((m) => m.DashBoardScreen)),
    children: [
      child('ride-history', () =>
        import('@/features/ride_history/presentation/screens/ride_history_screen').then((m) => m.RideHistoryScreen),
      ),
      child(
        'live-tracking',
        () => import('@/features/live_tracking/presentation/screens/live_tracking_screen').then((m) => m.LiveTrackingScreen),
        { argument: { schema: arg.object({ share: arg.boolean() }) } },
      ),
      child('vehicle-management', () =>
        import('@/features/vehicle_management/presentation/screens/vehicle_management_screen').then((m) => m.VehicleManagementScreen),
      ),
      child('document-screen', documentScreens('MyDocumentsScreen'), {
        children: [
          child('document-selection-screen', documentScreens('DocumenetSelectionScreen'), {
            children: [
              child('postview-screen', documentScreens('PostviewScreen'), { argument: { schema: text } }),
              child('camera-screen', documentScreens('CameraScreen'), { argument: { schema: present } }),
            ],
          }),
          child('preview-screen', documentScreens('PreviewSrceen'), { argument: { schema: text } }),
        ],
      }),
      child('my-garage', () =>
        import('@/features/my_garage/presentation/screens/my_garage_details_screen').then((m) => m.MyGarageDetailsScreen),
      ),
      child('referral-screen', () =>
        import('@/features/referral/presentation/screens/referral_form_screen').then((m) => m.ReferralFormScreen),
      ),
      child('rewards', () => import('@/features/rewards/presentation/screens/reward_screen').then((m) => m.RewardScreen)),
      child('rewards-detail', () =>
        import('@/features/rewards/presentation/screens/reward_details_screen').then((m) => m.RewardDetailsScreen),
      ),
      child(
        'custom-ride',
        () => import('@/features/custom_ride/presentation/screens/custom_ride_home_screen').then((m) => m.CustomRideHomeScreen),
        {
          children: [
            child(
              'add-profile',
              () => import('@/features/custom_ride/presentation/screens/add_profile_screen').then((m) => m.AddProfileScreen),
              {
                argument: { schema: arg.object({ profile: present }), fallback: 'custom-ride' },
              },
            ),
          ],
        },
      ),
      child('app-security', () => import('@/features/login/presentation/screens/app_security').then((m) => m.AppSecurity), {
        children: [
          child('current-pin', () => import('@/features/login/presentation/screens/current_pin_screen').then((m) => m.CurrentPinScreen)),
          child('set-new-pin', () => import('@/features/login/presentation/screens/set_new_pin_screen').then((m) => m.SetNewPinScreen), {
            children: [
              child(
                'confirm-new-pin',
                () => import('@/features/login/presentation/screens/confirm_new_pin_screen').then((m) => m.ConfirmNewPinScreen),
                { argument: { schema: text, fallback: 'set-new-pin' } },
              ),
            ],
          }),
        ],
      }),
      child('contact-service', () =>
        import('@/features/customer_support/presentation/screens/customer_support_screen').then((m) => m.CustomerSupportScreen),
      ),
      child('geo-fence', () => import('@/features/geoFence/presentation/screens/set_geo_fence_screen').then((m) => m.SetGeoFenceScreen), {
        children: [
          child(
            'geo-fence-search',
            () => import('@/features/navigation/presentation/screens/location_search_screen').then((m) => m.GeoFenceSearchScreen),
            { result: pickedPlace },
          ),
        ],
      }),
      child('incognito-mode', () =>
        import('@/features/incognito/presentation/screens/incognito_mode_screen').then((m) => m.IncognitoModeScreen),
      ),
      child('my-profile', () => import('@/features/profile_section/presentation/screens/my_profile_screen').then((m) => m.MyProfile), {
        children: [
          child('edit-profile', () =>
            import('@/features/profile_section/presentation/screens/edit_profile_screen').then((m) => m.EditProfile),
          ),
          child('emergency-contact', contactScreens('EmergencyContactScreen'), {
            children: [
              child('choose-contact', contactScreens('ChooseContactScreen')),
              child('edit-contact', contactScreens('EditContactScreen'), {
                argument: {
                  schema: arg.object({ firstname: arg.string(), lastname: arg.string(), name: arg.string(), phone: arg.string() }),
                },
              }),
              child('conatct-sos', () => import('@/features/about_orvo/presentation/screens/about_orvo_screens').then((m) => m.SosScreen)),
            ],
          }),
        ],
      }),
      child(
        'charging-service',
        () =>
          import('@/features/charging_service/finder/presentation/screens/charging_service_screen').then((m) => m.ChargingServiceScreen),
        {
          children: [
            child(
              'charging-service-search',
              () => import('@/features/navigation/presentation/screens/location_search_screen').then((m) => m.LocationSearchScreen),
              { argument: { schema: placeSearch }, result: pickedPlace },
            ),
            child('book-charger', () =>
              import('@/features/charging_service/booking/presentation/screens/book_charger_screen').then((m) => m.BookChargerScreen),
            ),
            child('book-summary', () =>
              import('@/features/charging_service/booking/presentation/screens/book_summary_screen').then((m) => m.BookSummaryScreen),
            ),
            child(
              'charging-slot-selected',
              () =>
                import('@/features/charging_service/station/presentation/screens/charging_slot_selected_screen').then(
                  (m) => m.ChargingSlotSelectedScreen,
                ),
              { argument: { schema: arg.object({ stationSelected: arg.string() }) } },
            ),
          ],
        },
      ),
      child('session-details', () =>
        import('@/features/charging_service/session/presentation/screens/charging_session_details_screen').then(
          (m) => m.ChargingSessionDetailsScreen,
        ),
      ),
      child(
        'completed-charging-sessions',
        () =>
          import('@/features/charging_service/history/presentation/screens/completed_charging_sessions_screen').then(
            (m) => m.CompletedChargingSessionsScreen,
          ),
        {
          children: [
            child('completed-charging-sessions-details', () =>
              import('@/features/charging_service/history/presentation/screens/completed_charging_sessions_detail_screen').then(
                (m) => m.CompletedChargingSessionsDetailScreen,
              ),
            ),
          ],
        },
      ),
      child('payment-success', () => import('@/shared/common_screens/payment_success_screen').then((m) => m.PaymentSuccessScreen), {
        argument: { schema: paymentResult, fallback: 'dashboard' },
      }),
      child('payment-failure', () => import('@/shared/common_screens/payment_failure_screen').then((m) => m.PaymentFailureScreen), {
        argument: { schema: paymentResult, fallback: 'dashboard' },
      }),
      child(
        'vehicle-navigation',
        () => import('@/features/navigation/presentation/screens/navigation_screen').then((m) => m.NavigationScreen),
        {
          children: [
            child(
              'location_nav-search',
              () => import('@/features/navigation/presentation/screens/location_search_screen').then((m) => m.LocationSearchScreen),
              { argument: { schema: placeSearch }, result: pickedPlace },
            ),
            child('turn-by-turn-navigation', () =>
              import('@/features/navigation/presentation/screens/turn_by_turn_screen').then((m) => m.TurnByTurnScreen),
            ),
          ],
        },
      ),
      child('show-notification-screen', notificationScreens('ShowNotificationScreen')),
      child('allow-notification-screen', notificationScreens('AllowNotificationScreen')),
      child('service-booking', () => import('@/features/book_service/presentation/screens/get_screen').then((m) => m.GetScreen), {
        children: [
          child(
            'book-service',
            () => import('@/features/book_service/presentation/screens/book_service_screen').then((m) => m.BookServiceScreen),
            {
              children: [
                child(
                  'booking-summary',
                  () => import('@/features/book_service/presentation/screens/booking_summary_screen').then((m) => m.BookingSummaryScreen),
                  {
                    children: [
                      child('booking-confirmation', () =>
                        import('@/features/book_service/presentation/screens/booking_confirmation_screen').then(
                          (m) => m.BookingConfirmationScreen,
                        ),
                      ),
                    ],
                  },
                ),
              ],
            },
          ),
        ],
      }),
      child(
        'subscription',
        () => import('@/features/subscriptions/presentation/screens/manage_subscription_screen').then((m) => m.ManageSubscriptionScreen),
        {
          children: [
            child(
              'current-subscription-details',
              () =>
                import('@/features/subscriptions/presentation/screens/current_subscription_details_screen').then(
                  (m) => m.CurrentSubscriptionDetailsScreen,
                ),
              { argument: { schema: arg.object({}) } },
            ),
            child(
              'plan-details',
              () => import('@/features/subscriptions/presentation/screens/plan_details_screen').then((m) => m.PlanDetailsScreen),
              { argument: { schema: planDetails } },
            ),
          ],
        },
      ),
      child('battery-status', () =>
        import('@/features/battery_status/presentation/screens/battery_status_screen').then((m) => m.BatteryStatusSrceen),
      ),
      child('comming-soon', () => import('@/shared/common_screens/comming_soon_screen').then((m) => m.CommingSoonScreen), {
        argument: { schema: arg.object({ title: arg.string() }) },
      }),
      child(
        'run-diagnosis',
        () => import('@/features/run_diagnosis/presentation/screens/run_diagnosis_screen').then((m) => m.RunDiagnosisScreen),
        {
          children: [
            child('diagnosis-details', () =>
              import('@/features/run_diagnosis/presentation/screens/diagnosis_details_screen').then((m) => m.DiagnosisDetailsScreen),
            ),
          ],
        },
      ),
    ],
  },
] as const satisfies readonly RouteDef[];

declare module '@/router/route_names' {
  interface RegisteredRoutes {
    readonly routes: typeof ROUTES;
  }
}

/** The route map the navigator is started with: one code-split screen per page. */
export const appRoutes = new RouteTable(ROUTES);
