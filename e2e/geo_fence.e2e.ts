/*
 * Drives the geo-fence page in the running app: setting a fence, reading it back, clearing it,
 * dropping a stored flag that is not confirmed, the incognito block, and the map's state after a
 * long drag. Every test signs in first, then reaches the page through the menu or a sandbox
 * navigation. Between them the tests compare what the page shows, what the app has stored, and
 * which shell calls the sandbox logged. That log grows during a test, so counts and positions in
 * it depend on the order of the steps.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectRoute, putPendingPaymentAside, sandboxCall, topPage } from './helpers';

/**
 * One entry of the sandbox's call log, limited to the fields read here. The type is only asserted
 * on the returned value, so nothing checks it at run time.
 */
interface ShellCall {
  method: string;
  args: Record<string, unknown>;
}

/**
 * Returns the arguments of every logged call of one method, in log order. Earlier calls stay in
 * the result, so a caller picks its own by index or with at(-1).
 */
async function calls(page: Page, method: string): Promise<Record<string, unknown>[]> {
  return (await sandboxCall<ShellCall[]>(page, 'shellCalls')).filter((c) => c.method === method).map((c) => c.args);
}

/**
 * Reads one preference straight from localStorage. A missing key gives null, not an error, but a
 * value that is not plain JSON makes the parse throw.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(`CapacitorStorage.${k}`) ?? 'null'), key);
const snackbar = (page: Page, text: string) => page.getByText(text, { exact: true });

/** Moves the slider to step k of 90, as a drag would. */
async function slideTo(page: Page, step: number) {
  await topPage(page)
    .getByRole('slider', { name: 'Geo-fence side' })
    .evaluate((input: HTMLInputElement, k) => {
      // React watches the value property on the element itself, and ignores an input event if it
      // already knows the value. Writing through the prototype's setter goes round that watch, so
      // the event below counts as a change.
      const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
      setter.call(input, String(k));
      input.dispatchEvent(new Event('input', { bubbles: true }));
    }, step);
}

// The payment sheet can come up at any moment and would cover the controls, so its handler is
// registered before each test body starts.
test.beforeEach(({ page }) => putPendingPaymentAside(page));

async function openFromMenu(page: Page) {
  await topPage(page).getByRole('button', { name: 'Menu', exact: true }).click();
  await page
    .getByRole('dialog', { name: 'Menu' })
    .getByRole('button', { name: /Geo-fencing/ })
    .click();
  // Waiting for the route here means that a topPage lookup made by the caller finds the fence
  // page, not the dashboard under it.
  await expectRoute(page, '/dashboard/geo-fence');
}

test('an owner sets a 13 km fence around the scooter, finds it read back, and clears it', async ({ page, signIn }) => {
  await signIn();
  await openFromMenu(page);
  const view = topPage(page);
  await expect(view.getByRole('heading', { name: 'SET A GEO-FENCE' })).toBeVisible();
  await expect(view.getByText('Vehicle’s Location')).toBeVisible();
  const sheet = view.getByRole('region', { name: 'Geo-fence' });
  await expect(sheet).toBeVisible();
  await sheet.getByRole('switch', { name: 'Geo-fence (km)' }).click();
  const set = sheet.getByRole('button', { name: 'Set' });
  // Switching the fence on is not enough: without a side length there is nothing to set, so the
  // button stays disabled until the slider moves.
  await expect(set).toBeDisabled();
  await slideTo(page, 12);
  await expect(set).toBeEnabled();
  await expect(view.locator('path.leaflet-interactive, .leaflet-overlay-pane path')).toHaveCount(1);
  // Leaflet keeps this class on the map while a zoom is animated, so its absence means the
  // screenshot shows a map at rest.
  await expect(page.locator('.leaflet-zoom-anim')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('geo-fence-set.png') });

  await set.click();
  const dialog = page.getByRole('dialog', { name: 'Enable Geo-fence?' });
  await expect(dialog).toContainText('The Geo-fence will be set for a 13km area with scooter Location as centre-point.');
  // The first attempt is made to fail: the dialog must stay open for another try, and no flag may
  // be stored for a fence that was not accepted.
  await sandboxCall(page, 'setGeofenceReply', 'failed');
  await dialog.getByRole('button', { name: 'Yes' }).click();
  await expect(snackbar(page, 'Oops, something unexpected happened')).toBeVisible();
  await expect(dialog).toBeVisible();
  expect(await stored(page, 'geofence')).toBeNull();

  await sandboxCall(page, 'setGeofenceReply', 'SUCCESS');
  // The double click checks that a second tap sends nothing more. The log then holds two writes,
  // the failed one and this one.
  await dialog.getByRole('button', { name: 'Yes' }).dblclick();
  await expectRoute(page, '/dashboard');
  const writes = await calls(page, 'updateGeofencingArea');
  expect(writes).toHaveLength(2);
  const sent = writes[1]!;
  expect(Object.keys(sent)).toEqual([
    'vehicleId',
    'autoshutdown',
    'point1Latitude',
    'point1Longitude',
    'point2Latitude',
    'point2Longitude',
    'point3Latitude',
    'point3Longitude',
    'point4Latitude',
    'point4Longitude',
  ]);
  // Step 12 of 90 stands for 12 * 100 / 90 = 13.333 km, which the dialog rounds to 13. Half a side
  // is 6.667 km, and at about 111.2 km per degree of latitude that puts the corners 0.05995
  // degrees north and south of the scooter.
  expect(sent).toMatchObject({ vehicleId: 4021, autoshutdown: false });
  // NE, NW, SW, SE of a 13.333 km square around the scooter.
  expect(sent.point1Latitude as number).toBeCloseTo(12.9716 + 0.05995, 4);
  expect(sent.point2Longitude as number).toBeLessThan(77.5946);
  expect(sent.point3Latitude as number).toBeCloseTo(12.9716 - 0.05995, 4);
  await expect.poll(() => stored(page, 'geofence')).toBe(true);
  // The stored range is the exact side, not the rounded 13 of the dialog, so the slider can be put
  // back on the same step.
  expect(await stored(page, 'geoFenceRange')).toBeCloseTo(13.333, 2);

  // Opened again, the page reads the fence back and draws it; the switch then asks before clearing it.
  await sandboxCall(page, 'navigate', 'push', 'geo-fence');
  // The first visit already logged one read, so only a second one shows that reopening the page
  // asked again.
  await expect.poll(async () => (await calls(page, 'getGeofencingArea')).length).toBeGreaterThan(1);
  const again = topPage(page).getByRole('region', { name: 'Geo-fence' });
  await expect(again.getByRole('switch', { name: 'Geo-fence (km)' })).toHaveAttribute('aria-checked', 'true');
  await again.getByRole('switch', { name: 'Geo-fence (km)' }).click();
  const disable = page.getByRole('dialog', { name: 'Disable Geo-fence?' });
  await disable.getByRole('button', { name: 'Yes' }).click();
  await expectRoute(page, '/dashboard');
  // A fence is cleared by writing zero coordinates, not by a separate call. The last entry is
  // taken because the two earlier writes are still in the log.
  expect((await calls(page, 'updateGeofencingArea')).at(-1)).toMatchObject({ point1Latitude: 0, point4Longitude: 0 });
  expect(await sandboxCall(page, 'scooterGeofence')).toMatchObject({ point0: { latitude: 0, longitude: 0 } });
  await expect.poll(() => stored(page, 'geofence')).toBe(false);
  // Read once, right after the flag has turned false, so the range must be back at 0 by then.
  expect(await stored(page, 'geoFenceRange')).toBe(0);
});

test('a stored flag the cloud does not confirm is set off; with incognito on only its dialog shows', async ({ page, signIn }) => {
  await signIn({ prefs: { geofence: true, geoFenceRange: 5 } });
  await sandboxCall(page, 'navigate', 'push', 'geo-fence');
  await expect.poll(() => stored(page, 'geofence')).toBe(false);
  await expect(topPage(page).getByRole('region', { name: 'Geo-fence' })).toBeVisible();
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.incognito', 'true'));
  await page.reload();
  // The reload keeps localStorage but brings the app back behind its PIN keypad, so the PIN is
  // tapped before the dashboard can show.
  for (const digit of '2468') await topPage(page).getByRole('button', { name: digit, exact: true }).click();
  await expectRoute(page, '/dashboard');
  await sandboxCall(page, 'navigate', 'push', 'geo-fence');
  const dialog = page.getByRole('dialog', { name: 'Incognito Mode is on' });
  await expect(dialog).toContainText('Geo-fencing cannot be set if Incognito mode is enabled');
  await expect(topPage(page).getByRole('region', { name: 'Geo-fence' })).toHaveCount(0);
  await dialog.getByRole('button', { name: 'Disable Incognito' }).click();
  await expect(snackbar(page, 'Incognito disabled')).toBeVisible();
  expect(await stored(page, 'incognito')).toBe(false);
  // The sheet appears on the page already open, without a new navigation, once incognito is off.
  await expect(topPage(page).getByRole('region', { name: 'Geo-fence' })).toBeVisible();
  // A single step back must reach the dashboard, so the dialog may not have left a history entry
  // of its own.
  await page.goBack();
  await expectRoute(page, '/dashboard');
});

test('a slider dragged to its end leaves the map laid out at the fence’s zoom, unscaled', async ({ page, signIn }) => {
  await signIn();
  await sandboxCall(page, 'navigate', 'push', 'geo-fence');
  const sheet = topPage(page).getByRole('region', { name: 'Geo-fence' });
  await sheet.getByRole('switch', { name: 'Geo-fence (km)' }).click();
  const slider = sheet.getByRole('slider', { name: 'Geo-fence side' });
  const box = (await slider.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + 2, y);
  await page.mouse.down();
  // The drag is split into 30 moves that end 22 px past the slider's right edge, so the value is
  // sure to reach its maximum. The first 15 bring the pointer to about the middle and leave the
  // button down.
  for (let i = 1; i <= 15; i++) await page.mouse.move(box.x + 2 + ((box.width + 20) * i) / 30, y);
  // While the thumb is held, its label and accessible value follow it.
  const held = async () => {
    // The expected label is worked out from the raw step: 45 of 90 gives 50 km, and 12 gives 13.
    const km = Math.round((Number(await slider.inputValue()) * 100) / 90);
    return [await slider.getAttribute('aria-valuetext'), await sheet.locator('output').textContent(), km];
  };
  const [text, shown, km] = await held();
  expect([text, shown]).toEqual([`${km} kms`, `${km} kms`]);
  // Without this, a thumb that never moved would pass too, with "0 kms" in both places.
  expect(km).toBeGreaterThan(0);
  for (let i = 16; i <= 30; i++) await page.mouse.move(box.x + 2 + ((box.width + 20) * i) / 30, y);
  await expect(sheet.locator('output')).toHaveText('100 kms');
  await expect(slider).toHaveAttribute('aria-valuetext', '100 kms');
  await page.mouse.up();
  await expect(slider).toHaveAttribute('aria-valuetext', '100 kms');
  await expect(sheet.getByRole('button', { name: 'Set' })).toBeEnabled();
  // A 100 km side is shown at zoom 8.36, drawn with the tiles of zoom 8.
  const tiles = topPage(page).locator('.leaflet-tile-pane img.leaflet-tile');
  // The first segment of a tile's path is its zoom. The poll lasts until tiles of other zooms are
  // gone, and an empty set does not match, so at least one tile must be there.
  await expect
    .poll(
      async () =>
        new Set(await tiles.evaluateAll((imgs) => imgs.map((img) => new URL((img as HTMLImageElement).src).pathname.split('/')[1]))),
    )
    .toEqual(new Set(['8']));
  // A transform left on either pane would mean the map is still shown stretched from an earlier
  // zoom, so both must end with none.
  for (const pane of ['.leaflet-tile-pane', '.leaflet-overlay-pane'])
    await expect
      .poll(() =>
        topPage(page)
          .locator(pane)
          .evaluate((el) => (el as HTMLElement).style.transform),
      )
      .toBe('');
  await expect(topPage(page).locator('.leaflet-overlay-pane path')).toHaveCount(1);
});
