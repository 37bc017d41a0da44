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

/*
 * The three pages a start-up opens (onboarding on a fresh install, sign-in,
 * the PIN check of a signed-in owner) load their screens directly. Every
 * other screen is reached through the later screens' module: each import
 * carries the list of chunks its page needs, which for all pages weighs more
 * than the rest of the route map, so it stays out of the first route. It is
 * fetched once the first page has painted (`preloadLaterScreens`), or by the
 * first navigation to such a page, whichever comes first.
 */
const loadLaterScreens = () => import('./screen_loaders');
type LaterScreen = keyof typeof import('./screen_loaders').LATER_SCREENS;
const later =
  (name: LaterScreen): ScreenLoader =>
  () =>
    loadLaterScreens().then((m) => m.LATER_SCREENS[name]());

/** Fetches the later screens' module ahead of the first navigation that needs it; a failure is left to that navigation. */
export function preloadLaterScreens(): void {
  loadLaterScreens().catch(() => undefined);
}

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
    screen: later('otp'),
    argument: { schema: text, fallback: 'login' },
  },
  {
    path: '/setpin',
    name: 'setpin',
    screen: later('setpin'),
  },
  {
    path: '/confirmPin',
    name: 'confirmPin',
    screen: later('confirmPin'),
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
    screen: later('forgot-pin'),
  },
  {
    path: '/registration',
    name: 'registration',
    screen: later('registration'),
  },
  {
    path: '/about-orvo',
    name: '/about-orvo',
    screen: later('/about-orvo'),
  },
  {
    path: '/app-info',
    name: '/app-info',
    screen: later('/app-info'),
  },
  {
    path: '/sos',
    name: '/sos',
    screen: later('/sos'),
  },
  {
    path: '/web-view',
    name: 'web-view',
    screen: later('web-view'),
    // Any text reaches the page, which shows its waiting page for a key it does not know.
    argument: { schema: arg.string() },
  },
  {
    path: '/lets-ride',
    name: 'lets-ride',
    screen: later('lets-ride'),
  },
  {
    path: '/smart-scooters',
    name: 'smart-scooters',
    screen: later('smart-scooters'),
  },
  {
    path: '/initate-charge',
    name: '/initate-charge',
    screen: later('/initate-charge'),
  },
  {
    path: '/dashboard',
    name: 'dashboard',
    screen: later('dashboard'),
    children: [
      child('ride-history', later('ride-history')),
      child('live-tracking', later('live-tracking'), { argument: { schema: arg.object({ share: arg.boolean() }) } }),
      child('vehicle-management', later('vehicle-management')),
      child('document-screen', later('document-screen'), {
        children: [
          child('document-selection-screen', later('document-selection-screen'), {
            children: [
              child('postview-screen', later('postview-screen'), { argument: { schema: text } }),
              child('camera-screen', later('camera-screen'), { argument: { schema: present } }),
            ],
          }),
          child('preview-screen', later('preview-screen'), { argument: { schema: text } }),
        ],
      }),
      child('my-garage', later('my-garage')),
      child('referral-screen', later('referral-screen')),
      child('rewards', later('rewards')),
      child('rewards-detail', later('rewards-detail')),
      child('custom-ride', later('custom-ride'), {
        children: [
          child('add-profile', later('add-profile'), {
            argument: { schema: arg.object({ profile: present }), fallback: 'custom-ride' },
          }),
        ],
      }),
      child('app-security', later('app-security'), {
        children: [
          child('current-pin', later('current-pin')),
          child('set-new-pin', later('set-new-pin'), {
            children: [child('confirm-new-pin', later('confirm-new-pin'), { argument: { schema: text, fallback: 'set-new-pin' } })],
          }),
        ],
      }),
      child('contact-service', later('contact-service')),
      child('geo-fence', later('geo-fence'), {
        children: [child('geo-fence-search', later('geo-fence-search'), { result: pickedPlace })],
      }),
      child('incognito-mode', later('incognito-mode')),
      child('my-profile', later('my-profile'), {
        children: [
          child('edit-profile', later('edit-profile')),
          child('emergency-contact', later('emergency-contact'), {
            children: [
              child('choose-contact', later('choose-contact')),
              child('edit-contact', later('edit-contact'), {
                argument: {
                  schema: arg.object({ firstname: arg.string(), lastname: arg.string(), name: arg.string(), phone: arg.string() }),
                },
              }),
              child('conatct-sos', later('conatct-sos')),
            ],
          }),
        ],
      }),
      child('charging-service', later('charging-service'), {
        children: [
          child('charging-service-search', later('charging-service-search'), { argument: { schema: placeSearch }, result: pickedPlace }),
          child('book-charger', later('book-charger')),
          child('book-summary', later('book-summary')),
          child('charging-slot-selected', later('charging-slot-selected'), {
            argument: { schema: arg.object({ stationSelected: arg.string() }) },
          }),
        ],
      }),
      child('session-details', later('session-details')),
      child('completed-charging-sessions', later('completed-charging-sessions'), {
        children: [child('completed-charging-sessions-details', later('completed-charging-sessions-details'))],
      }),
      child('payment-success', later('payment-success'), {
        argument: { schema: paymentResult, fallback: 'dashboard' },
      }),
      child('payment-failure', later('payment-failure'), {
        argument: { schema: paymentResult, fallback: 'dashboard' },
      }),
      child('vehicle-navigation', later('vehicle-navigation'), {
        children: [
          child('location_nav-search', later('location_nav-search'), { argument: { schema: placeSearch }, result: pickedPlace }),
          child('turn-by-turn-navigation', later('turn-by-turn-navigation')),
        ],
      }),
      child('show-notification-screen', later('show-notification-screen')),
      child('allow-notification-screen', later('allow-notification-screen')),
      child('service-booking', later('service-booking'), {
        children: [
          child('book-service', later('book-service'), {
            children: [
              child('booking-summary', later('booking-summary'), {
                children: [child('booking-confirmation', later('booking-confirmation'))],
              }),
            ],
          }),
        ],
      }),
      child('subscription', later('subscription'), {
        children: [
          child('current-subscription-details', later('current-subscription-details'), { argument: { schema: arg.object({}) } }),
          child('plan-details', later('plan-details'), { argument: { schema: planDetails } }),
        ],
      }),
      child('battery-status', later('battery-status')),
      child('comming-soon', later('comming-soon'), {
        argument: { schema: arg.object({ title: arg.string() }) },
      }),
      child('run-diagnosis', later('run-diagnosis'), {
        children: [child('diagnosis-details', later('diagnosis-details'))],
      }),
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
