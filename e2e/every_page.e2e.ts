import { appRoutes } from '@/app/route_table';
import { test, expect } from './fixtures';
import { expectRoute, sandboxCall } from './helpers';
import { auditOf } from './page_audit';
import { ROUTE_ARGUMENTS } from '@test/route_arguments';
import type { RouteName } from '@/router/route_names';

/**
 * Findings on pages another part of the work owns, left out for that path
 * only until their owner mends them: path -> rules.
 */
const HANDED_OVER: Record<string, readonly string[]> = {};

/**
 * Pages that stand on what their flow picked in memory (a charger slot, a
 * session, a route, a dealer) and step back to their parent when opened
 * without it. Opened here they would be checked in passing, or not at all;
 * the browser tests of their flows settle on them, and the fixture's audit
 * checks them there.
 */
const NEED_THEIR_FLOW: ReadonlySet<RouteName> = new Set<RouteName>([
  'book-charger',
  'book-summary',
  'completed-charging-sessions-details',
  'turn-by-turn-navigation',
  'book-service',
  'booking-summary',
  'booking-confirmation',
]);

/** Pages opened per test: each test signs in once, and the pages spread over the workers. */
const PAGES_PER_TEST = 8;

// A route that takes an argument and has none here would fall back to the step before it, leaving its page unchecked.
test('every route that takes an argument has one to open with', () => {
  const needing = appRoutes.all.filter((r) => r.def.argument !== undefined).map((r) => r.def.name);
  expect(
    needing.filter((name) => !(name in ROUTE_ARGUMENTS)),
    'routes with no argument to open them',
  ).toEqual([]);
});

test('every page left to its flow is a route of the table', () => {
  const names = new Set<string>(appRoutes.all.map((r) => r.def.name));
  expect([...NEED_THEIR_FLOW].filter((name) => !names.has(name))).toEqual([]);
});

const opened = appRoutes.all.filter((r) => !NEED_THEIR_FLOW.has(r.def.name as RouteName));
const groups = Array.from({ length: Math.ceil(opened.length / PAGES_PER_TEST) }, (_, i) =>
  opened.slice(i * PAGES_PER_TEST, (i + 1) * PAGES_PER_TEST),
);

for (const group of groups) {
  const names = group.map((r) => r.def.name);
  test(`axe-core finds nothing serious on ${names.join(', ')}`, async ({ page, signIn }) => {
    test.setTimeout(240_000);
    await signIn();
    const audit = auditOf(page);
    for (const [path, rules] of Object.entries(HANDED_OVER)) audit.excuse(path, rules);
    for (const route of group) {
      await sandboxCall(page, 'navigate', 'go', route.def.name, ROUTE_ARGUMENTS[route.def.name as RouteName]);
      await expectRoute(page, route.fullPath);
      await audit.checkNow();
    }
  });
}
