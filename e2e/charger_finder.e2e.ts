/*
 * These tests cover the charger finder: its list and map, the filters, clustering, place search,
 * the way to the planner and the error states. Each signs in, opens the finder over the dashboard
 * and compares three views of the same data: the cards, the map markers and the search requests
 * sent. Sandbox replies replace the station search where a test needs known stations, and they are
 * set before the action that triggers the request. Request listeners likewise have to be attached
 * before the traffic they count.
 */
import { type Page, type Request } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectRoute, sandboxCall, topPage } from './helpers';

const STATION_SEARCH = '/api/ChargingLocation/KPSTChargingStationSortByDistance';
/**
 * The position a search is expected to carry while no other place is chosen. The made-up stations
 * below are laid out from the same coordinates.
 */
const PHONE = { MyLatitude: 12.9716, MyLongitude: 77.5946 };

/** The station searches the page sends from now on, with their bodies. */
function stationSearches(page: Page): Record<string, unknown>[] {
  // Returned while still empty and filled by the listener as requests go out, so callers keep the
  // array and read its last entry for the latest search.
  const bodies: Record<string, unknown>[] = [];
  page.on('request', (request: Request) => {
    // Comparing the pathname alone ignores host and query.
    if (request.method() === 'POST' && new URL(request.url()).pathname === STATION_SEARCH) bodies.push(request.postDataJSON());
  });
  return bodies;
}

async function openFinder(page: Page): Promise<void> {
  await sandboxCall(page, 'navigate', 'push', 'charging-service');
  await expectRoute(page, '/dashboard/charging-service');
}

const finder = (page: Page) => topPage(page);
const sheet = (page: Page) => finder(page).getByRole('region', { name: 'Chargers list' });
const cards = (page: Page) => sheet(page).getByRole('listitem');
const markers = (page: Page) => finder(page).locator('.leaflet-marker-icon');

/**
 * Builds one station of a search reply, with position and distance derived from the id. For id 2
 * the latitude is about 12.9736, the distance 0.2 and the address "2, Bell Road", so a higher id
 * is also farther away. Coordinates are strings and the distance is a number. A free count of 0
 * makes the station unavailable.
 */
function listed(id: number, partyId: string, free: number, name: string) {
  return {
    ChargingStationId: id,
    ChargingStationName: name,
    ChargingStationLatitude: String(12.9716 + id / 1000),
    ChargingStationLongitude: '77.5946',
    ChargingStationAddress: `${id}, Bell Road`,
    OpenAt: '06:00',
    CloseAt: '22:00',
    Distance: id / 10,
    PartyId: partyId,
    ChargingStationDataCount: { AvailableChargingPointCount: free },
  };
}

test.describe('charger finder', () => {
  test('lists the stations around the phone, on the map and as cards, and a marker tap brings its station to the top', async ({
    page,
    signIn,
  }) => {
    const searches = stationSearches(page);
    await signIn();
    await openFinder(page);

    await expect(cards(page).first()).toBeVisible();
    // Matches the two coordinates only; other fields in the body are allowed.
    expect(searches.at(-1)).toMatchObject(PHONE);
    const first = cards(page).first();
    await expect(first.getByRole('button', { name: 'Orvo Hub Amberwood' })).toContainText('19, Ashoka Street, Amberwood, North Vale');
    // This text check is case-sensitive, so a card reading "Unavailable" would not pass it.
    await expect(first).toContainText('Available');
    await expect(first).toContainText('0.35 km');
    await expect(first).toContainText('00:00 - 23:59');
    await expect(first.getByRole('button', { name: 'Navigate' })).toBeVisible();
    await expect(first.getByRole('button', { name: 'Book now' })).toBeVisible();
    // An unavailable station has no buttons; a partner station cannot be booked.
    const busy = cards(page).filter({ hasText: 'Unavailable' }).first();
    await expect(busy.getByRole('button', { name: 'Navigate' })).toHaveCount(0);
    await expect(cards(page).filter({ hasText: 'Athmar Power' }).getByRole('button', { name: 'Book now' })).toHaveCount(0);

    // The marker images come a second after the map is made: the phone, one per station, the vehicle.
    const count = await cards(page).count();
    // The two extra are the phone and the vehicle: with 3 cards, 5 markers are expected.
    await expect(markers(page)).toHaveCount(count + 2);
    await expect(sheet(page)).toHaveAttribute('data-sheet-fraction', '0.15');

    const title = (card: ReturnType<typeof cards>) => card.locator('[class*="cardTitle"]');
    // The last station is taken because, in a list of several, it is not at the top already, so
    // the move to first place proves the tap worked.
    const lastName = (await title(cards(page).last()).textContent()) ?? '';
    const marker = finder(page).locator(`.leaflet-marker-icon[alt="${lastName}"]`);
    await finder(page).getByRole('button', { name: 'Raise the chargers list' }).waitFor();
    // The event is sent straight to the marker, so the tap does not depend on it being in view or
    // uncovered.
    await marker.dispatchEvent('click');
    await expect(title(cards(page).first())).toHaveText(lastName);
    // The tap also raises the sheet, from 0.15 to 0.4, so the chosen card can be seen.
    await expect(sheet(page)).toHaveAttribute('data-sheet-fraction', '0.4');
    await expect(marker).toHaveAttribute('style', /width: 36px; height: 56px/);
  });

  test('the network filter and "Available now" narrow list and map, down to "No chargers found"', async ({ page, signIn }) => {
    await signIn();
    // Set before the finder opens, as opening it sends the first search. The unlimited count lets
    // repeated searches, including the one on the second visit, get the same three stations.
    await sandboxCall(
      page,
      'reply',
      'POST',
      STATION_SEARCH,
      {
        status: 200,
        json: [listed(1, '', 0, 'Own Busy'), listed(2, 'ATH', 2, 'Partner Free'), listed(3, 'VLT', 0, 'Community Busy')],
      },
      { times: Infinity },
    );
    await openFinder(page);
    await expect(cards(page)).toHaveCount(3);

    await finder(page).getByRole('button', { name: 'All Chargers' }).click();
    await finder(page).getByRole('option', { name: 'Partner chargers' }).click();
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page).first()).toContainText('Partner Free');

    await finder(page).getByRole('button', { name: 'Partner chargers' }).click();
    await finder(page).getByRole('option', { name: 'Community chargers' }).click();
    // The two filters combine. The community choice leaves one station, and that one has 0 free
    // points, so nothing remains; clearing this chip below brings the single card back.
    await finder(page).getByRole('button', { name: 'Available now', exact: true }).click();
    await expect(sheet(page)).toContainText('No chargers found');
    // Only the phone and the vehicle are left on the map.
    await expect(markers(page)).toHaveCount(2);

    // Only the close mark turns a chip off; the filters outlive the page.
    await finder(page).getByRole('button', { name: 'Available now', exact: true }).click();
    await expect(sheet(page)).toContainText('No chargers found');
    await finder(page).getByRole('button', { name: 'Clear Available now' }).click();
    await expect(cards(page)).toHaveCount(1);
    await page.goBack();
    await expectRoute(page, '/dashboard');
    await openFinder(page);
    await expect(finder(page).getByRole('button', { name: 'Community chargers' })).toBeVisible();
  });

  test('an empty reply still makes the map, with the phone and the scooter on it', async ({ page, signIn }) => {
    await signIn();
    await sandboxCall(page, 'reply', 'POST', STATION_SEARCH, { status: 200, json: [] }, { times: Infinity });
    await openFinder(page);
    await expect(sheet(page)).toContainText('No chargers found');
    await expect(markers(page)).toHaveCount(2);
    // Both locators must match the same element, so the phone's mark has to be a real map marker.
    await expect(markers(page).and(page.locator('[title="Your location"]'))).toBeVisible();
  });

  test('a long list is grouped on the map: a cluster tap zooms in, and a station of it, tapped, heads the list', async ({
    page,
    signIn,
  }) => {
    await signIn();
    // 400 stations on a grid some 200 m apart around the phone: too close to tell apart at the finder's zoom.
    const grid = Array.from({ length: 400 }, (_, i) => ({
      ...listed(i + 1, '', 1, `Grid ${i + 1}`),
      ChargingStationLatitude: (12.9716 + (i % 20) * 0.002).toFixed(6),
      ChargingStationLongitude: (77.5946 + Math.floor(i / 20) * 0.002).toFixed(6),
    }));
    await sandboxCall(page, 'reply', 'POST', STATION_SEARCH, { status: 200, json: grid }, { times: Infinity });
    await openFinder(page);
    await expect(cards(page).first()).toContainText('Grid 1');

    const clusters = finder(page).locator('.leaflet-marker-icon[title$=" charging stations"]');
    const stationMarkers = finder(page).locator('.leaflet-marker-icon[title^="Grid "]');
    await expect(clusters.first()).toBeVisible();
    // A cluster's text is the number of stations it stands for.
    const counts = await clusters.evaluateAll((all) => all.map((m) => Number(m.textContent)));
    expect(counts.every((n) => n >= 2)).toBe(true);
    // Each station may be counted once, in a cluster or as its own marker. The sum may stay below
    // 400, but more would mean a station shown twice.
    expect(counts.reduce((a, b) => a + b, 0) + (await stationMarkers.count())).toBeLessThanOrEqual(grid.length);

    // Into the clusters until a station has a marker of its own.
    for (let step = 0; step < 6 && (await stationMarkers.count()) === 0; step++) {
      // A handle pins this very element. A locator would be resolved again after the zoom and
      // could find a different cluster, so the wait for its removal might not end.
      const cluster = await clusters.first().elementHandle();
      await cluster?.dispatchEvent('click');
      // The zoom regroups the view: the cluster tapped gives way to its parts.
      await page.waitForFunction((tapped) => !tapped?.isConnected, cluster);
    }
    const marker = stationMarkers.first();
    const name = (await marker.getAttribute('title')) ?? '';
    // A missing title has become an empty string by now, and stops the test here with a clear
    // failure.
    expect(name).not.toBe('');
    await marker.dispatchEvent('click');
    await expect(cards(page).first().locator('[class*="cardTitle"]')).toHaveText(name);
  });

  test('a searched place moves the search, and the re-centre button brings it back to the phone', async ({ page, signIn }) => {
    const searches = stationSearches(page);
    const autocomplete: URL[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/maps/api/place/autocomplete/json')) autocomplete.push(new URL(r.url()));
    });
    await signIn();
    await openFinder(page);
    await expect(cards(page).first()).toBeVisible();

    await finder(page).getByRole('button', { name: 'Find chargers', exact: true }).click();
    await expectRoute(page, '/dashboard/charging-service/charging-service-search');
    await topPage(page).getByRole('searchbox', { name: 'Search for an area' }).fill('Lakeview');
    await topPage(page)
      .getByRole('button', { name: /Lakeview Terrace/ })
      .click();
    await expectRoute(page, '/dashboard/charging-service');
    // The last request is the one that counts, as earlier ones may have gone out before it.
    expect(autocomplete.at(-1)?.searchParams.get('input')).toBe('Lakeview');
    expect(autocomplete.at(-1)?.searchParams.get('components')).toBe('country:in');
    await expect(finder(page).getByRole('button', { name: 'Find chargers: Lakeview Terrace, East Ridge, Orvo City, India' })).toBeVisible();
    // Polled because the new search may leave after the route has changed. Three decimals allow a
    // difference of less than 0.0005 degrees.
    await expect.poll(() => searches.at(-1)?.MyLatitude).toBeCloseTo(13.0026, 3);

    await finder(page).getByRole('button', { name: 'Centre on my location' }).click();
    // After re-centring, the button's name differs from that of a finder with no search made,
    // which is plain "Find chargers". The exact match at the end tells the two apart.
    await expect(finder(page).getByRole('button', { name: 'Find chargers: Find chargers' })).toBeVisible();
    await expect.poll(() => searches.at(-1)).toMatchObject(PHONE);

    // The app bar's arrow clears the searched place for the next visit.
    await finder(page).getByRole('button', { name: 'Back' }).click();
    await expectRoute(page, '/dashboard');
    await openFinder(page);
    await expect(finder(page).getByRole('button', { name: 'Find chargers', exact: true })).toBeVisible();
  });

  test('"Navigate" opens the planner once per tap, and not offline', async ({ page, signIn }) => {
    await signIn();
    await openFinder(page);
    const navigate = cards(page).first().getByRole('button', { name: 'Navigate' });
    await sandboxCall(page, 'setReachable', false);
    // The tap is repeated until the message appears, since the app may not have noticed the lost
    // connection at the first one.
    await expect
      .poll(async () => {
        await navigate.click();
        return page.getByRole('status').textContent();
      })
      .toContain('No Internet connection. Please connect to stable network');
    await expect(page).toHaveURL(/\/charging-service$/);

    // The reachability check probes again within 10 s.
    await sandboxCall(page, 'setReachable', true);
    const path = () => new URL(page.url()).pathname;
    await expect
      .poll(
        async () => {
          // A double tap while the finder is still on top; the planner's page then covers it.
          if (path().endsWith('/charging-service')) await navigate.click({ clickCount: 2, timeout: 2000 }).catch(() => undefined);
          return path();
        },
        { timeout: 25_000 },
      )
      .toBe('/dashboard/vehicle-navigation');
    // One page over the finder: one step back is the finder again.
    await page.goBack();
    await expectRoute(page, '/dashboard/charging-service');
  });

  test('a failed login shows "Charging server error", and a reply of the wrong shape the error card, each with its retry', async ({
    page,
    signIn,
  }) => {
    await signIn({
      // The failing reply is put in place during sign-in, so it already holds when the finder
      // opens.
      atLogin: async () => {
        await sandboxCall(page, 'reply', 'POST', '/api/Authentication/KPSTLoginMobile', { status: 500, json: {} }, { times: Infinity });
      },
    });
    await openFinder(page);
    await expect(finder(page).getByText('Charging server error')).toBeVisible();
    await expect(finder(page).getByText('Charging server not responding. Please try again later.')).toBeVisible();
    await expect(finder(page).getByRole('region', { name: 'Chargers list' })).toHaveCount(0);

    // Has to come before the next reply is set, or it would clear that one too. It also lets the
    // login succeed again.
    await sandboxCall(page, 'resetReplies');
    // No unlimited count this time: one search gets the wrong shape, and the second retry is
    // expected to find real stations.
    await sandboxCall(page, 'reply', 'POST', STATION_SEARCH, { status: 200, json: { stations: 'none' } });
    // Counting starts after the failed login, so the total covers the retries alone: one login for
    // the first and none for the second.
    const logins: string[] = [];
    page.on('request', (r) => {
      if (r.method() === 'POST' && new URL(r.url()).pathname === '/api/Authentication/KPSTLoginMobile') logins.push(r.url());
    });
    // The retry logs in to the charging system again before it searches: on a loaded machine that takes a while.
    await finder(page).getByRole('button', { name: 'Try again' }).click();
    await expect(finder(page).getByText('Oops, something unexpected happened')).toBeVisible({ timeout: 30_000 });
    expect(logins).toHaveLength(1);
    await finder(page).getByRole('button', { name: 'Try again' }).click();
    await expect(cards(page).first()).toBeVisible({ timeout: 30_000 });
    // The search failed, not the login: the retry searched again with the identity it had.
    expect(logins).toHaveLength(1);
  });
});
