/*
 * Takes the route planner from the dashboard through the place search to guidance and back, and
 * checks what the scooter and the navigation engine were told. openPlanner brings the planner up,
 * and pick makes one round trip to the search page, with the planner holding its other places
 * meanwhile. Server failures are set up through the sandbox's reply call before the action that
 * sends the request; the tests count on the requests after it being answered normally again.
 * Places last only as long as the planner does: going back or reloading drops them.
 */
import { expect, test } from './fixtures';
import { expectRoute, sandboxCall, topPage } from './helpers';
import type { Page } from '@playwright/test';
import { engineCalls, exits, navRecords } from './navigation_helpers';

/**
 * Starts from the dashboard. The destination field is awaited too, because the route can change
 * before the planner is drawn.
 */
async function openPlanner(page: Page): Promise<void> {
  await topPage(page).getByRole('button', { name: 'Where to?' }).click();
  await expectRoute(page, '/dashboard/vehicle-navigation');
  await expect(topPage(page).getByRole('button', { name: /^Destination:/ })).toBeVisible();
}

/**
 * The planner must be on top and already have the field: 'Stop' exists only after "Add stop". A
 * field is found by the start of its name, so 'Destination' matches "Destination:" with or without
 * a place in it. The description must fit a single result, as a click on several matches fails.
 */
async function pick(page: Page, field: string, query: string, description: RegExp): Promise<void> {
  await topPage(page)
    .getByRole('button', { name: new RegExp(`^${field}:`) })
    .click();
  await expectRoute(page, '/dashboard/vehicle-navigation/location_nav-search');
  await topPage(page).getByRole('searchbox').fill(query);
  await topPage(page).getByRole('button', { name: description }).click();
  await expectRoute(page, '/dashboard/vehicle-navigation');
}

test('plans a route with a stop and rides it under guidance to the end, mirrored on the scooter', async ({ page, signIn }) => {
  await signIn();
  await openPlanner(page);
  await pick(page, 'Destination', 'lakeview', /Lakeview Terrace/);
  // Resolved at each use to the page then on top, so it means the planner again whenever pick has
  // returned.
  const planner = topPage(page);
  await expect(planner.getByRole('region', { name: 'Start navigation' })).toContainText('Lakeview Terrace');
  // Zero points means no route is drawn; the check waits until the directions have arrived.
  await expect(planner.getByTestId('route-preview')).not.toHaveAttribute('data-route-points', '0');
  await planner.getByRole('button', { name: 'More options' }).click();
  await planner.getByRole('menuitem', { name: 'Add stop' }).click();
  await pick(page, 'Stop', 'marigold', /Marigold Market/);
  await planner.getByRole('button', { name: 'Done' }).click();
  await expect(planner.getByRole('region', { name: 'Start navigation' })).toContainText('Marigold Market');

  await planner.getByRole('button', { name: 'Start Navigation' }).click();
  await expectRoute(page, '/dashboard/vehicle-navigation/turn-by-turn-navigation');
  const guidance = topPage(page).getByTestId('guidance');
  await expect(guidance).toHaveAttribute('data-guidance', 'guiding');
  // The simulated ride is still running here, so records keep coming without any help from the
  // test.
  await expect.poll(async () => (await navRecords(page)).length).toBeGreaterThan(1);
  const [first] = await navRecords(page);
  // Comparing the key list as an array fixes the order of the fields as well as their names, so
  // moving one in the record fails here.
  expect(Object.keys(first!)).toEqual([
    'navStatus',
    'roadName',
    'primaryTurn',
    'secondaryTurn',
    'primaryTurnItemDistance',
    'secondaryTurnItemDistance',
    'distanceFormat',
    'progress',
    'etaSeconds',
    'etaHours',
    'etaMins',
    'remainingHours',
    'remainingMinutes',
    'totalDistanceItem',
    'distanceDecimalNotation',
  ]);
  const calls = await engineCalls(page);
  const destinations = calls.find((c) => c.op === 'setDestinations')?.args as { waypoints: { title: string }[]; routingOptions: unknown };
  // In riding order, not picking order: the stop was chosen second but comes first.
  expect(destinations.waypoints.map((w) => w.title)).toEqual([
    'Marigold Market, Greenfield, Orvo City, India',
    'Lakeview Terrace, East Ridge, Orvo City, India',
  ]);
  expect(destinations.routingOptions).toEqual({ travelMode: 'twoWheeler' });

  // Reaching the stop changes nothing; the destination ends guidance and tells the scooter.
  await sandboxCall(page, 'pauseGuidance', true);
  // An arrival names its waypoint by title, so this must be the very text given to setDestinations
  // above. The count of exits stays 0 after the stop and becomes 1 after the destination.
  await sandboxCall(page, 'arrive', 'Marigold Market, Greenfield, Orvo City, India');
  await expect(guidance).toBeVisible();
  expect(await exits(page)).toBe(0);
  await sandboxCall(page, 'arrive', 'Lakeview Terrace, East Ridge, Orvo City, India');
  await expectRoute(page, '/dashboard/vehicle-navigation');
  expect(await exits(page)).toBe(1);
  // Guidance was opened from the planner, which returns with its stop still in place.
  await expect(topPage(page).getByRole('region', { name: 'Start navigation' })).toContainText('Marigold Market');
});

test('the planner keeps its places to itself: a failed route leaves the map, a reset brings the destination field back, leaving empties it', async ({
  page,
  signIn,
}) => {
  await signIn();
  await openPlanner(page);
  const planner = topPage(page);
  // Set before the pick, because choosing the destination is what asks for the route.
  await sandboxCall(page, 'reply', 'GET', '/maps/api/directions/json', { status: 500, text: '<html>Server Error</html>' });
  await pick(page, 'Destination', 'market', /Marigold Market/);
  // The destination's marker shows although the route has no points, so a failed request costs
  // only the line.
  await expect(planner.getByRole('img', { name: 'Destination' })).toBeVisible();
  await expect(planner.getByTestId('route-preview')).toHaveAttribute('data-route-points', '0');

  // A new start draws the route from there.
  await pick(page, 'Start', 'central', /Central Station/);
  await expect(planner.getByTestId('route-preview')).not.toHaveAttribute('data-route-points', '0');
  await expect(planner.getByRole('button', { name: /^Start:/ })).toHaveText(/Central Station/);

  await planner.getByRole('button', { name: 'Clear route' }).click();
  // This is the field's text when it holds no place.
  await expect(planner.getByRole('button', { name: /^Destination:/ })).toHaveText('Search for an area');
  await expect(planner.getByRole('region', { name: 'Start navigation' })).toHaveCount(0);

  await pick(page, 'Destination', 'lakeview', /Lakeview Terrace/);
  // Leaving ends this planner; the one opened next must not know Lakeview Terrace.
  await page.goBack();
  await expectRoute(page, '/dashboard');
  await openPlanner(page);
  await expect(topPage(page).getByRole('button', { name: /^Destination:/ })).toHaveText('Search for an area');
});

test('a station card opens the planner on the station, and a reload of the planner opens it afresh', async ({ page, signIn }) => {
  await signIn();
  await sandboxCall(page, 'navigate', 'push', 'charging-service');
  await expectRoute(page, '/dashboard/charging-service');
  const card = topPage(page).getByRole('region', { name: 'Chargers list' }).getByRole('listitem').first();
  await expect(card.getByRole('button', { name: 'Orvo Hub Amberwood' })).toBeVisible();
  await card.getByRole('button', { name: 'Navigate' }).click();
  await expectRoute(page, '/dashboard/vehicle-navigation');
  const startCard = topPage(page).getByRole('region', { name: 'Start navigation' });
  await expect(startCard).toContainText('Orvo Hub Amberwood');
  // The card carries the station's address as well as its name, so both must travel from the list
  // to the planner.
  await expect(startCard).toContainText('19, Ashoka Street, Amberwood, North Vale');
  // The path is the same as for a planner opened from the dashboard, so it holds no station that a
  // reload could restore.
  await page.reload();
  await expect(topPage(page).getByRole('region', { name: 'Start navigation' })).toHaveCount(0);
});

test('the place search shows its error line, and the geofence search its plain failure, handing back nothing', async ({ page, signIn }) => {
  await signIn();
  await openPlanner(page);
  await topPage(page)
    .getByRole('button', { name: /^Destination:/ })
    .click();
  // The status says success but the body is not JSON, so the search has to cope with an answer it
  // cannot read, not only with an error status.
  await sandboxCall(page, 'reply', 'GET', '/maps/api/place/autocomplete/json', { status: 200, text: '<html>oops</html>' });
  await topPage(page).getByRole('searchbox').fill('lake');
  await expect(topPage(page).getByText('Oops, something unexpected happened')).toBeVisible();
  // One more letter sends a new search, and its rows take the place of the error line.
  await topPage(page).getByRole('searchbox').fill('lakev');
  await expect(topPage(page).getByRole('button', { name: /Lakeview Terrace/ })).toBeVisible();
  // Leaving the search without a choice must give the planner nothing.
  await topPage(page).getByRole('button', { name: 'Back' }).click();
  await expectRoute(page, '/dashboard/vehicle-navigation');
  await expect(topPage(page).getByRole('button', { name: /^Destination:/ })).toHaveText('Search for an area');

  await sandboxCall(page, 'navigate', 'go', 'geo-fence-search');
  await expectRoute(page, '/dashboard/geo-fence/geo-fence-search');
  await expect(topPage(page).getByRole('searchbox', { name: 'Vehicle’s Location' })).toBeFocused();
  await sandboxCall(page, 'reply', 'GET', '/maps/api/place/autocomplete/json', { status: 500, json: {} });
  await topPage(page).getByRole('searchbox').fill('lake');
  await expect(topPage(page).getByText('something went wrong')).toBeVisible();
  // Here the failure takes the field away, whereas the planner's search keeps it so that typing
  // can go on.
  await expect(topPage(page).getByRole('searchbox')).toHaveCount(0);
});

test('the place search follows the text key by key: an emptied field shows nothing and asks nothing, and a pick fills the planner', async ({
  page,
  signIn,
}) => {
  // Listening starts before sign-in, so no search can be missed. A request without an input is
  // noted as an empty text, and the check for '' below catches that too.
  const searched: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('/place/autocomplete/json')) searched.push(url.searchParams.get('input') ?? '');
  });
  await signIn();
  await openPlanner(page);
  await topPage(page)
    .getByRole('button', { name: /^Destination:/ })
    .click();
  const box = topPage(page).getByRole('searchbox');
  const places = topPage(page).getByRole('list', { name: 'Places' });
  await box.pressSequentially('lake');
  await expect(places.getByRole('button')).toHaveText([/Lakeview Terrace/]);
  // One Backspace for each letter of "lake", passing through "lak", "la" and "l" to nothing.
  for (let i = 0; i < 4; i++) await box.press('Backspace');
  await expect(box).toHaveValue('');
  await expect(places).toHaveCount(0);
  // A text typed after the emptying is the one whose rows show, whatever the earlier texts' answers do.
  await box.pressSequentially('mari');
  await expect(places.getByRole('button')).toHaveText([/Marigold Market/]);
  expect(searched).not.toContain('');
  // Only the last search is fixed. Whether "m", "ma" or "mar" were asked for on the way is left
  // open.
  expect(searched.at(-1)).toBe('mari');
  await places.getByRole('button', { name: /Marigold Market/ }).click();
  await expectRoute(page, '/dashboard/vehicle-navigation');
  await expect(topPage(page).getByRole('region', { name: 'Start navigation' })).toContainText('Marigold Market');
});
