/*
 * Walks one signed-in page through the screens that load data and collects console messages that
 * mention a deprecation, then expects the collection to be empty. The stops share that one array
 * and return to the dashboard in between, so each leg starts from the same place. Before moving
 * on, a leg waits for a route or for loaded content, which gives the loading state time to be
 * drawn and to print its messages.
 */
import { expect, test } from './fixtures';
import { bookFirstSlot } from './dashboard_helpers';
import { expectRoute, sandboxCall, topPage } from './helpers';

// Today's date is kept but the hour is set to 10:00 local time, so the booking for "Today" does
// not depend on when the suite runs.
test.use({ clock: new Date(new Date().setHours(10, 0, 0, 0)) });

test('the pages that show loading values print no deprecation to the console', async ({ page, signIn }) => {
  const deprecations: string[] = [];
  // The listener is attached before sign-in so that messages printed while the app starts count
  // too. It takes console messages of every level and ignores case.
  page.on('console', (m) => {
    if (/deprecat/i.test(m.text())) deprecations.push(m.text());
  });
  await signIn();
  // The dashboard's nearby chargers.
  await expect(topPage(page).getByRole('button', { name: /nearby$/ })).toBeVisible();

  // The charger finder, a station, its slot list and the booking summary's price.
  await bookFirstSlot(page, 'Today');
  await expect(topPage(page).getByText('Charging cost')).toBeVisible();
  await sandboxCall(page, 'navigate', 'go', 'dashboard');

  // The place search of the planner.
  await topPage(page).getByRole('button', { name: 'Where to?' }).click();
  await topPage(page)
    .getByRole('button', { name: /^Destination:/ })
    .click();
  await expectRoute(page, '/dashboard/vehicle-navigation/location_nav-search');
  await topPage(page).getByRole('searchbox').fill('lakeview');
  await expect(topPage(page).getByRole('button', { name: /Lakeview Terrace/ })).toBeVisible();
  await sandboxCall(page, 'navigate', 'go', 'dashboard');

  // The service-centre finder's states and cities.
  await sandboxCall(page, 'navigate', 'push', 'vehicle-management');
  await topPage(page).getByRole('button', { name: 'Book Service', exact: true }).click();
  await expectRoute(page, '/dashboard/service-booking');
  await topPage(page).getByRole('list', { name: 'States' }).getByRole('button', { name: 'Karnataka' }).click();
  await expect(topPage(page).getByRole('list', { name: 'Cities' }).getByRole('button', { name: 'Bengaluru' })).toBeVisible();
  await sandboxCall(page, 'navigate', 'go', 'dashboard');

  // The live position, the rewards and the About page.
  await sandboxCall(page, 'navigate', 'push', 'live-tracking', { share: false });
  await expectRoute(page, '/dashboard/live-tracking');
  await sandboxCall(page, 'navigate', 'go', 'dashboard');
  await sandboxCall(page, 'navigate', 'push', 'rewards');
  await expectRoute(page, '/dashboard/rewards');
  await sandboxCall(page, 'navigate', 'go', 'dashboard');
  await sandboxCall(page, 'navigate', 'push', '/about-orvo');
  await expectRoute(page, '/about-orvo');
  await expect(topPage(page).getByRole('heading').first()).toBeVisible();

  // Comparing with an empty array, not checking a length, makes a failure print the offending
  // messages themselves.
  expect(deprecations).toEqual([]);
});
