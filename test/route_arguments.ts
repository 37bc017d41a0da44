import type { RouteName } from '@/router/route_names';

/** An argument for each route that takes one, so a test can open every page as a real page rather than its fallback. */
export const ROUTE_ARGUMENTS: Partial<Record<RouteName, unknown>> = {
  otp: '9876543210',
  confirmPin: '1234',
  'web-view': 'faq',
  'live-tracking': { share: false },
  'postview-screen': '/tmp/a.jpg',
  'camera-screen': { name: 'back' },
  'preview-screen': '/tmp/a.jpg',
  'add-profile': { profile: {} },
  'confirm-new-pin': '1234',
  'edit-contact': { firstname: 'Asha', lastname: '-', name: '', phone: '9000000002' },
  'charging-service-search': { selectedStop: 'destinationLocation' },
  'geo-fence-search': { selectedStop: 'chargeLocation' },
  'charging-slot-selected': { stationSelected: 'P1' },
  'payment-success': { amount: '10', transactionID: 't' },
  'payment-failure': { amount: '10', transactionID: 't' },
  'location_nav-search': { selectedStop: 'stopLocation' },
  'current-subscription-details': { name: 'plan' },
  'plan-details': {
    planDetailsScreenData: {
      plan: { planName: 'Plan', itemFamily: 'Summit', itemCode: 'S', branchCode: 'B' },
      upgrade: false,
      note: '',
    },
  },
  'comming-soon': { title: 'Soon' },
};
