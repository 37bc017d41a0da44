import { appRoutes } from '@/app/route_table';
import { test, expect } from './fixtures';
import { expectRoute, sandboxCall } from './helpers';
import { auditOf } from './page_audit';

/**
 * The argument each route needs to open as a real page rather than fall back
 * to the step before it. A route of the table that takes an argument and is
 * missing here fails the first test, so a new page cannot go unchecked.
 */
const ARGUMENTS: Record<string, unknown> = {
  otp: '9876543210',
  confirmPin: '2468',
  'web-view': 'faq',
  'live-tracking': { share: false },
  'postview-screen': '/tmp/a.jpg',
  'camera-screen': { name: 'back' },
  'preview-screen': '/tmp/a.jpg',
  'add-profile': { profile: {} },
  'confirm-new-pin': '2468',
  'edit-contact': { firstname: 'Asha', lastname: '-', name: '', phone: '9000000002' },
  'charging-service-search': { selectedStop: 'destinationLocation' },
  'charging-slot-selected': { stationSelected: 'P1' },
  'payment-success': { amount: '10', transactionID: 't' },
  'payment-failure': { amount: '10', transactionID: 't' },
  'location_nav-search': { selectedStop: 'stopLocation' },
  'current-subscription-details': {},
  'plan-details': {
    planDetailsScreenData: {
      plan: { planName: 'Plan', itemFamily: 'Summit', itemCode: 'S', branchCode: 'B' },
      upgrade: false,
      note: '',
    },
  },
  'comming-soon': { title: 'Soon' },
};

/**
 * Findings on pages another part of the work owns, left out for that path
 * only until their owner mends them: path -> rules.
 */
const HANDED_OVER: Record<string, readonly string[]> = {};

/** Pages opened per test: each test signs in once, and the pages spread over the workers. */
const PAGES_PER_TEST = 8;

test('every route that takes an argument has one to open with', () => {
  const needing = appRoutes.all.filter((r) => r.def.argument !== undefined).map((r) => r.def.name);
  expect(
    needing.filter((name) => !(name in ARGUMENTS)),
    'routes with no argument to open them',
  ).toEqual([]);
  const names = new Set(appRoutes.all.map((r) => r.def.name as string));
  expect(
    Object.keys(ARGUMENTS).filter((name) => !names.has(name)),
    'arguments for routes the table no longer has',
  ).toEqual([]);
});

const groups = Array.from({ length: Math.ceil(appRoutes.all.length / PAGES_PER_TEST) }, (_, i) =>
  appRoutes.all.slice(i * PAGES_PER_TEST, (i + 1) * PAGES_PER_TEST),
);

for (const group of groups) {
  const names = group.map((r) => r.def.name);
  test(`axe-core finds nothing serious on ${names.join(', ')}`, async ({ page, signIn }) => {
    test.setTimeout(240_000);
    await signIn();
    const audit = auditOf(page);
    for (const [path, rules] of Object.entries(HANDED_OVER)) audit.excuse(path, rules);
    for (const route of group) {
      await sandboxCall(page, 'navigate', 'go', route.def.name, ARGUMENTS[route.def.name]);
      await expectRoute(page, route.fullPath);
      await audit.checkNow();
    }
  });
}
