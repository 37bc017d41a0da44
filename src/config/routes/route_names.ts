/** Every route name of the route map; a wrong name fails the type check. */
export const ROUTE_NAMES = [
  'onboarding', 'login', 'otp', 'setpin', 'confirmPin', 'verify-auth', 'forgot-pin', 'registration',
  '/about-orvo', '/app-info', '/sos', 'web-view', 'lets-ride', 'smart-scooters', 'dashboard',
  'ride-history', 'live-tracking', 'vehicle-management', 'document-screen', 'document-selection-screen',
  'postview-screen', 'camera-screen', 'preview-screen', 'my-garage', 'referral-screen', 'rewards',
  'rewards-detail', 'custom-ride', 'add-profile', 'app-security', 'current-pin', 'set-new-pin',
  'confirm-new-pin', 'contact-service', 'geo-fence', 'geo-fence-search', 'incognito-mode', 'my-profile',
  'edit-profile', 'emergency-contact', 'choose-contact', 'edit-contact', 'conatct-sos', 'charging-service',
  'charging-service-search', 'book-charger', 'book-summary', 'charging-slot-selected', 'session-details',
  'completed-charging-sessions', 'completed-charging-sessions-details', 'payment-success', 'payment-failure',
  'vehicle-navigation', 'location_nav-search', 'turn-by-turn-navigation', 'show-notification-screen',
  'service-booking', 'book-service', 'booking-summary', 'booking-confirmation', 'subscription',
  'current-subscription-details', 'battery-status', 'comming-soon', 'run-diagnosis', 'diagnosis-details',
] as const;

/**
 * The list's `as const` keeps each entry a literal type, so indexing by `number` gives the union
 * of those literals; without it this would widen to `string` and accept a misspelt name. Entries
 * match exactly as written, leading slash included: `/sos` is a member, `sos` is not. The check
 * ends at compile time, so `navigator` still logs a name that `routeByName` does not find.
 */
export type RouteName = (typeof ROUTE_NAMES)[number];
