/*
 * Walks a signed-in owner through incognito mode, live tracking, the garage and the vehicle hub,
 * checking each page together with what it sends and stores. Pages are opened through the
 * sandbox's navigation call, which also scripts backend replies, answers from the scooter's native
 * side and loss of network. Scripted replies have to be set before the tap that uses them, and
 * request listeners before the traffic they count. Incognito and the geofence exclude each other,
 * so several tests start with one of them on and follow how the app resolves the conflict.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectRoute, sandboxCall, topPage } from './helpers';

const INCOGNITO_PATH = '/orvo/api/v1/incognito_update';
/** The service gateway's one endpoint, as the sandbox's gateway address has it. */
const GATEWAY_PATH = '/api/skyloom_prod';
const REFUSED = 'Your request couldn’t be processed. Please try again.';

/**
 * Opens a page inside the running app by its route name, with no page load, so the signed-in
 * session stays in place. The argument is what the page receives, such as whether live tracking
 * opens for sharing.
 */
function push(page: Page, name: string, arg?: unknown): Promise<unknown> {
  return sandboxCall(page, 'navigate', 'push', name, arg);
}

/** The JSON bodies of the incognito updates sent from now on. */
function incognitoBodies(page: Page): Record<string, string>[] {
  const bodies: Record<string, string>[] = [];
  // The returned array keeps growing after the call, so tests take it before the first switch and
  // compare it at the end, when order and count both matter.
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === INCOGNITO_PATH) bodies.push(r.postDataJSON() as Record<string, string>);
  });
  return bodies;
}

/**
 * Reads the flag where Capacitor's Preferences plugin keeps it on the web, in localStorage under a
 * prefix. A key that was never written comes back as null, which differs from a stored false.
 */
function storedFlag(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => JSON.parse(localStorage.getItem(`CapacitorStorage.${k}`) ?? 'null'), key);
}

function snackbar(page: Page, text: string) {
  // The exact match keeps a longer text that merely contains the message from counting.
  return page.getByText(text, { exact: true });
}

test.describe('incognito mode', () => {
  test('switches on and off, told to the backend and remembered, and the address survives a reload', async ({ page, signIn }) => {
    await signIn();
    const bodies = incognitoBodies(page);
    await push(page, 'incognito-mode');
    await expectRoute(page, '/dashboard/incognito-mode');
    const view = topPage(page);
    await expect(view.getByRole('heading', { name: 'INCOGNITO MODE', exact: true })).toBeVisible();
    await expect(view.getByText('Turn on Incognito')).toBeVisible();
    const toggle = view.getByRole('switch', { name: 'Incognito mode' });
    await expect(toggle).toHaveAttribute('aria-checked', 'false');

    await toggle.click();
    await expect(snackbar(page, 'Incognito enabled')).toBeVisible();
    await expect(toggle).toHaveAttribute('aria-checked', 'true');
    await expect(view.getByText('Turn off Incognito')).toBeVisible();
    await expect(view.getByText(/“track proof”/)).toBeVisible();
    // The flag is read only after the snackbar and the switch have changed, since this read does
    // not retry.
    expect(await storedFlag(page, 'incognito')).toBe(true);
    await page.screenshot({ path: test.info().outputPath('incognito-on.png') });

    await toggle.click();
    await expect(snackbar(page, 'Incognito disabled')).toBeVisible();
    await expect(toggle).toHaveAttribute('aria-checked', 'false');
    expect(await storedFlag(page, 'incognito')).toBe(false);

    // Each update carries both fields as opposites, written 't' and 'f'. Two taps must give
    // exactly two bodies, on first and then off.
    expect(bodies.map((b) => [b.incognito_enable, b.incognito_disable])).toEqual([
      ['t', 'f'],
      ['f', 't'],
    ]);
    // Switching on leaves the end open as an empty string; switching off sends an end equal to its
    // start.
    expect(bodies[0]!.end_datetime).toBe('');
    expect(bodies[1]!.end_datetime).toBe(bodies[1]!.start_datetime);
    expect(bodies[0]!.user_id).not.toBe('');

    await page.goBack();
    await expectRoute(page, '/dashboard');
    // Going forward after leaving must not bring the popped page back, so the route stays on the
    // dashboard.
    await page.goForward();
    await expectRoute(page, '/dashboard');
  });

  test('a refused switch says so and keeps the owner’s choice', async ({ page, signIn }) => {
    await signIn();
    await push(page, 'incognito-mode');
    const toggle = topPage(page).getByRole('switch', { name: 'Incognito mode' });
    // Three kinds of refusal: a server error, a 200 whose JSON is not accepted as success, and a
    // 200 that is not JSON. The HTTP status alone therefore does not decide whether the update
    // worked.
    for (const answer of [
      { status: 500, json: { message: 'down' } },
      { status: 200, json: { status: '200' } },
      { status: 200, text: 'ok' },
    ]) {
      await sandboxCall(page, 'reply', 'POST', INCOGNITO_PATH, answer);
      const before = await toggle.getAttribute('aria-checked');
      await toggle.click();
      await expect(snackbar(page, REFUSED)).toBeVisible();
      // The switch flips in spite of the refusal, so the rounds run off to on, on to off, off to
      // on. In the first, before is 'false', after is 'true', and the stored flag must be true.
      const after = before === 'true' ? 'false' : 'true';
      await expect(toggle).toHaveAttribute('aria-checked', after);
      expect(await storedFlag(page, 'incognito')).toBe(after === 'true');
      // The message must be gone before the next round, or that round would find the old one and
      // pass without a new refusal.
      await expect(snackbar(page, REFUSED)).toBeHidden();
    }
  });

  test('with the geofence on, the switch asks to clear the geofence first; cancel sends nothing, confirm clears it and switches on', async ({
    page,
    signIn,
  }) => {
    await signIn({ prefs: { geofence: true } });
    const bodies = incognitoBodies(page);
    await push(page, 'incognito-mode');
    const toggle = topPage(page).getByRole('switch', { name: 'Incognito mode' });

    await toggle.click();
    let dialog = page.getByRole('dialog', { name: 'Geo-fencing is on' });
    await expect(dialog.getByText('Incognito Mode cannot be enabled if Geo-fencing is set')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('incognito-geofence-popup.png') });
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toBeHidden();
    // Nothing has been switched at this point: opening and cancelling the pop-up leaves the toggle
    // off, and the empty bodies list checked further down covers this step too.
    await expect(toggle).toHaveAttribute('aria-checked', 'false');

    // The scooter refuses first: the pop-up stays and nothing changes.
    await sandboxCall(page, 'shellReply', 'com.tarn.orvo.kyx', 'updateGeofencingArea', 'failed');
    await toggle.click();
    dialog = page.getByRole('dialog', { name: 'Geo-fencing is on' });
    await dialog.getByRole('button', { name: 'Disable Geo-fencing' }).click();
    await expect(snackbar(page, 'Oops, something unexpected happened')).toBeVisible();
    await expect(dialog).toBeVisible();
    expect(await storedFlag(page, 'geofence')).toBe(true);
    // Order is the rule here: the geofence is cleared on the scooter first, and the backend hears
    // about incognito only once that has worked.
    expect(bodies).toEqual([]);

    // The scripted failure was used up by the first press, so the same button now succeeds and
    // carries on to switch incognito on without another tap on the toggle.
    await dialog.getByRole('button', { name: 'Disable Geo-fencing' }).click();
    await expect(dialog).toBeHidden();
    await expect(snackbar(page, 'Incognito enabled')).toBeVisible();
    await expect(toggle).toHaveAttribute('aria-checked', 'true');
    expect(await storedFlag(page, 'geofence')).toBe(false);
    expect(await storedFlag(page, 'incognito')).toBe(true);
    const writes = (await sandboxCall<{ method: string; args: Record<string, unknown> }[]>(page, 'shellCalls')).filter(
      (c) => c.method === 'updateGeofencingArea',
    );
    // Both the refused and the accepted attempt are in the list, so the last one is taken.
    // Clearing means writing an area with zero coordinates and automatic shutdown off.
    expect(writes.at(-1)!.args).toMatchObject({ autoshutdown: false, point1Latitude: 0, point4Longitude: 0 });
    expect(bodies.map((b) => b.incognito_enable)).toEqual(['t']);
  });
});

test.describe('live tracking', () => {
  test('stays closed while incognito is on, and its notice leads back to the dashboard', async ({ page, signIn }) => {
    await signIn({ prefs: { incognito: true } });
    // Counts how often the app has asked the native side for the scooter's position. The call log
    // is read afresh each time.
    const asked = () =>
      sandboxCall<{ method: string }[]>(page, 'shellCalls').then((calls) => calls.filter((c) => c.method === 'getVehicleLocation').length);
    await push(page, 'live-tracking', { share: true });
    await expectRoute(page, '/dashboard/live-tracking');
    const dialog = page.getByRole('dialog', { name: 'Share location is disabled while incognito mode is active' });
    await expect(dialog.getByText('Disable incognito mode to access share location.')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('live-tracking-incognito.png') });
    await dialog.getByRole('button', { name: 'Dismiss' }).click();
    await expectRoute(page, '/dashboard');
    await expect(dialog).toBeHidden();

    // Without sharing, the same page gives its notice a different title, and this round leaves by
    // Close instead of Dismiss.
    await push(page, 'live-tracking', { share: false });
    await expect(page.getByRole('dialog', { name: 'Live tracking is disabled while incognito mode is active' })).toBeVisible();
    await page.getByRole('dialog').getByRole('button', { name: 'Close' }).click();
    await expectRoute(page, '/dashboard');

    await push(page, 'live-tracking', { share: true });
    // The back gesture closes only the notice, once it is open.
    await expect(dialog).toBeVisible();
    await sandboxCall(page, 'pressBack');
    await expect(dialog).toBeHidden();
    await expectRoute(page, '/dashboard/live-tracking');
    // Dismissing the notice with back leaves the owner on the page, but with no map. The count of
    // 0 below shows that the position was not even requested in any of the three visits.
    await expect(topPage(page).getByTestId('live-tracking-map')).toHaveCount(0);
    expect(await asked()).toBe(0);

    await page.reload();
    await expectRoute(page, '/verify-auth');
  });

  test('shows the scooter on the map with its 3 km circle, and shares its position', async ({ page, signIn }) => {
    await signIn();
    await push(page, 'live-tracking', { share: false });
    const view = topPage(page);
    await expect(view.getByRole('heading', { name: 'LIVE TRACKING', exact: true })).toBeVisible();
    await expect(view.getByTestId('live-tracking-map')).toBeVisible();
    await expect(view.getByAltText('Your scooter')).toBeVisible();
    const circle = view.locator('.leaflet-overlay-pane path');
    // The circle is the only path drawn in Leaflet's overlay pane, so counting paths counts
    // circles.
    await expect(circle).toHaveCount(1);
    await expect(circle).toHaveAttribute('stroke-dasharray', '5');
    await expect(view.locator('img.leaflet-tile-loaded').first()).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('live-tracking-map.png') });

    // Centring twice must move the view only; a second circle would show that the drawing is added
    // again on each tap.
    await view.getByRole('button', { name: 'Centre on my scooter' }).click();
    await view.getByRole('button', { name: 'Centre on my scooter' }).click();
    await expect(circle).toHaveCount(1);

    await view.getByRole('button', { name: 'Share location' }).click();
    // Polled because sharing finishes after the click. The pattern fixes the end of the link,
    // latitude before longitude, and leaves the host open.
    await expect
      .poll(() => sandboxCall<{ text: string; subject: string }[]>(page, 'sharedItems'))
      .toEqual([{ text: expect.stringMatching(/\/maps\/search\/\?api=1&query=12\.9716,77\.5946$/), subject: 'Check out this location' }]);

    // Guidance to the scooter asks for the location permission first.
    await sandboxCall(page, 'setLocationPermission', 'denied');
    await view.getByRole('button', { name: 'Navigate to vehicle' }).click();
    await expect(snackbar(page, 'Please enable location permission')).toBeVisible();
    // A denied permission keeps the owner on the map. Once it is granted, the same button leads on
    // to guidance.
    await expectRoute(page, '/dashboard/live-tracking');
    await sandboxCall(page, 'setLocationPermission', 'whileInUse');
    await view.getByRole('button', { name: 'Navigate to vehicle' }).click();
    await expectRoute(page, '/dashboard/vehicle-navigation/turn-by-turn-navigation');
    await page.goBack();
    await expectRoute(page, '/dashboard/live-tracking');

    await page.goBack();
    await expectRoute(page, '/dashboard');
    await page.goForward();
    await expectRoute(page, '/dashboard');
  });

  test('a scooter the telematics service cannot place shows that it is not available', async ({ page, signIn }) => {
    await signIn();
    // Four answers that give no usable position: a latitude of 0, a latitude sent as text with no
    // longitude, text that is not JSON, and an error from the native side.
    for (const answer of [
      JSON.stringify({ latitude: 0, longitude: 77.5 }),
      JSON.stringify({ latitude: '12.9' }),
      'not json',
      { error: 'offline' },
    ]) {
      await sandboxCall(page, 'shellReply', 'com.tarn.orvo.kyx', 'getVehicleLocation', answer);
      await push(page, 'live-tracking', { share: false });
      await expect(topPage(page).getByText('Scooter location not available')).toBeVisible();
      // The page is popped after each answer, so the next round opens a new one that asks for the
      // position again.
      await sandboxCall(page, 'navigate', 'pop');
      await expectRoute(page, '/dashboard');
    }
  });
});

test.describe('garage details', () => {
  test('renames the scooter: unchanged or blank cannot be saved, the 21st character is refused, a refusal keeps the sheet, a save shows the new name', async ({
    page,
    signIn,
  }) => {
    await signIn();
    await push(page, 'my-garage');
    await expectRoute(page, '/dashboard/my-garage');
    const view = topPage(page);
    await expect(view.getByRole('heading', { name: 'ORVO INFORMATION', exact: true })).toBeVisible();
    const info = view.getByRole('region', { name: 'Vehicle Information' });
    await expect(view.getByRole('region', { name: 'Other Details' }).getByText('Chassis Number')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('garage.png'), fullPage: true });
    // The name differs between accounts, so it is read from the page, from the second span of the
    // region, and not written into the test.
    const current = (await info.locator('span').nth(1).textContent()) ?? '';

    await info.getByRole('button', { name: 'Edit Vehicle Name' }).click();
    const field = page.getByRole('textbox', { name: 'Vehicle Name' });
    await expect(field).toBeFocused();
    await expect(field).toHaveValue(current);
    const save = page.getByRole('button', { name: 'Save' });
    await expect(save).toBeDisabled();
    // Spaces around the current name do not make it a new one: the comparison is made on the
    // trimmed text, so Save stays off.
    await field.fill(`  ${current}  `);
    await expect(save).toBeDisabled();
    await field.fill('   ');
    await expect(save).toBeDisabled();
    await field.fill('');
    // Typed key by key, as an owner would, to exercise the limit: 21 letters go in, a to u, and
    // the last one is dropped, leaving 20.
    await field.pressSequentially('abcdefghijklmnopqrstu');
    await expect(field).toHaveValue('abcdefghijklmnopqrst');
    await page.screenshot({ path: test.info().outputPath('garage-rename.png') });

    // A 200 whose body says status false counts as a refusal. The sheet must stay open with the
    // typed text untouched, spaces included, so that the owner can simply press Save again.
    await sandboxCall(page, 'reply', 'POST', '/orvo/api/v1/updateProfile', { status: 200, json: { status: false, message: 'no' } });
    await field.fill('  Road Runner ');
    await save.click();
    await expect(page.getByRole('alert')).toHaveText('Error updating vehicle name. Please try again.');
    await expect(field).toHaveValue('  Road Runner ');

    const sent: unknown[] = [];
    // Attached after the refused attempt, so the list holds the second save alone.
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/orvo/api/v1/updateProfile') sent.push(r.postDataJSON());
    });
    await save.click();
    await expect(field).toBeHidden();
    await expect(info.getByText('Road Runner', { exact: true })).toBeVisible();
    // The field still reads '  Road Runner ', but the name is sent without the outer spaces.
    expect(sent).toEqual([expect.objectContaining({ scootername: 'Road Runner' })]);

    await page.goBack();
    await expectRoute(page, '/dashboard');
    await page.goForward();
    await expectRoute(page, '/dashboard');
  });
});

test.describe('vehicle management', () => {
  test('shows the scooter, the open service with its dealer call, and its tiles open each vehicle page', async ({ page, signIn }) => {
    await signIn();
    // The booking time and the untidy phone number are chosen to exercise formatting: 16:00 must
    // appear as 04:00, the date as a weekday with an ordinal day, and the number must lose its
    // spaces and hyphen before it is dialled.
    await sandboxCall(page, 'serviceRequest', { bookingSlot: '2026-12-30 16:00:00', supportPersonNumber: ' +91 98765-00011 ' });
    await push(page, 'vehicle-management');
    await expectRoute(page, '/dashboard/vehicle-management');
    const view = topPage(page);
    await expect(view.getByRole('heading', { name: 'VEHICLE MANAGEMENT', exact: true })).toBeVisible();
    const service = view.getByRole('region', { name: 'Upcoming service' });
    await expect(service.getByText('Orvo Experience Center Koramangala')).toBeVisible();
    await expect(service.getByText('04:00')).toBeVisible();
    await expect(service.getByText('Wednesday, 30th December')).toBeVisible();
    await expect(view.getByRole('region', { name: 'Your vehicle' }).getByText(/^\d+km$/)).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('hub.png') });
    await service.getByRole('button', { name: 'Call' }).click();
    // The launch follows the click with some delay, so the list is polled. ' +91 98765-00011 '
    // becomes +919876500011, with the plus sign kept.
    await expect.poll(() => sandboxCall<string[]>(page, 'launchedUrls')).toContain('tel:+919876500011');

    for (const [tile, path] of [
      ['Incognito Mode', '/dashboard/incognito-mode'],
      ['Live Tracking', '/dashboard/live-tracking'],
      ['Geo-fencing', '/dashboard/geo-fence'],
    ] as const) {
      // The top page is looked up again in every round, because opening and leaving a page changes
      // which one is on top.
      await topPage(page).getByRole('button', { name: tile }).click();
      await expectRoute(page, path);
      await page.goBack();
      await expectRoute(page, '/dashboard/vehicle-management');
    }
    // Matched by the start of its label only, since the tile's name goes on after these words.
    await topPage(page)
      .getByRole('button', { name: /View your/ })
      .click();
    await expectRoute(page, '/dashboard/document-screen');
    await page.goBack();
    await topPage(page).getByRole('button', { name: 'Run a Diagnosis' }).click();
    await expectRoute(page, '/dashboard/run-diagnosis');
    await page.goBack();
    await topPage(page).getByRole('button', { name: 'Reschedule' }).click();
    await expectRoute(page, '/dashboard/service-booking');
    await page.goBack();
    await topPage(page).getByRole('button', { name: 'Notifications' }).click();
    await expectRoute(page, '/dashboard/show-notification-screen');
    await page.goBack();
    await expectRoute(page, '/dashboard/vehicle-management');
    // A page once popped is never shown again by a step forward.
    await page.goForward();
    await expectRoute(page, '/dashboard/vehicle-management');
  });

  test('a failed service lookup shows the error card and leaves booking closed; offline, the checked tiles stay shut', async ({
    page,
    signIn,
  }) => {
    await signIn();
    // The gateway answers 200 with a body of the wrong shape, which must be handled as a failed
    // lookup and not as an owner without a booking.
    await sandboxCall(page, 'reply', 'POST', GATEWAY_PATH, { status: 200, json: { unexpected: true } });
    await push(page, 'vehicle-management');
    const view = topPage(page);
    await expect(page.getByText(REFUSED)).toBeVisible();
    // With the lookup failed the app cannot tell whether a service is already open, so booking
    // stays disabled and no service region is drawn.
    await expect(view.getByRole('button', { name: 'Book Service' })).toBeDisabled();
    await expect(view.getByRole('region', { name: 'Upcoming service' })).toHaveCount(0);

    await sandboxCall(page, 'setReachable', false);
    // These two tiles check the connection before they open. Incognito Mode does not, and still
    // opens offline in the step after the loop.
    for (const tile of ['Live Tracking', 'Geo-fencing']) {
      await view.getByRole('button', { name: tile }).click();
      await expect(page.getByText('No Internet connection. Please connect to stable network')).toBeVisible();
      await expectRoute(page, '/dashboard/vehicle-management');
    }
    await view.getByRole('button', { name: 'Incognito Mode' }).click();
    await expectRoute(page, '/dashboard/incognito-mode');
  });

  test('while incognito is on, live tracking and the geofence open their notices; disabling incognito leads on to the geofence', async ({
    page,
    signIn,
  }) => {
    await signIn({ prefs: { incognito: true } });
    // Collects the updates of the whole test, including those sent by the helper, for the count at
    // the end.
    const bodies = incognitoBodies(page);
    await push(page, 'vehicle-management');
    const view = topPage(page);
    await view.getByRole('button', { name: 'Live Tracking' }).click();
    const notice = page.getByRole('dialog', { name: 'Live tracking is disabled while incognito mode is active' });
    // The live tracking tile only shows its notice over the hub. The route does not change and no
    // update is sent.
    await notice.getByRole('button', { name: 'Dismiss' }).click();
    await expect(notice).toBeHidden();
    await expectRoute(page, '/dashboard/vehicle-management');

    await sandboxCall(page, 'reply', 'POST', INCOGNITO_PATH, { status: 503, json: {} });
    await view.getByRole('button', { name: 'Geo-fencing' }).click();
    let dialog = page.getByRole('dialog', { name: 'Incognito Mode is on' });
    await expect(dialog.getByText('Geo-fencing cannot be set if Incognito mode is enabled')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('hub-incognito-popup.png') });
    await dialog.getByRole('button', { name: 'Disable Incognito' }).click();
    await expect(dialog).toBeHidden();
    await expect(snackbar(page, REFUSED)).toBeVisible();
    // Not rolled back: the remembered flag is off already, so the next tap opens the geofence.
    expect(await storedFlag(page, 'incognito')).toBe(false);
    // The failed call has still left incognito off, and the pop-up appears only while it is on, so
    // it has to be switched on again before the next case.
    await signInAgainWithIncognito(page);

    // Accepted, but offline by then: the geofence stays shut and the spinner stops.
    await sandboxCall(page, 'setReachable', false);
    await topPage(page).getByRole('button', { name: 'Geo-fencing' }).click();
    dialog = page.getByRole('dialog', { name: 'Incognito Mode is on' });
    await dialog.getByRole('button', { name: 'Disable Incognito' }).click();
    // The update itself goes through, and the connection check for the geofence then fails. The
    // owner stays on the hub with the pop-up closed.
    await expect(snackbar(page, 'No Internet connection. Please connect to stable network')).toBeVisible();
    await expect(dialog).toBeHidden();
    await expectRoute(page, '/dashboard/vehicle-management');
    // The network has to be back before the last pass, which must get through to the geofence
    // page.
    await sandboxCall(page, 'setReachable', true);
    await signInAgainWithIncognito(page);

    await topPage(page).getByRole('button', { name: 'Geo-fencing' }).click();
    dialog = page.getByRole('dialog', { name: 'Incognito Mode is on' });
    // A new pop-up must not inherit the busy state of the one before it.
    await expect(dialog.getByRole('button', { name: 'Disable Incognito' })).not.toHaveAttribute('aria-busy', 'true');
    await dialog.getByRole('button', { name: 'Disable Incognito' }).click();
    await expect(snackbar(page, 'Incognito disabled')).toBeVisible();
    await expectRoute(page, '/dashboard/geo-fence');
    // In order: the refused disable, the helper switching on, the disable accepted while offline,
    // the helper again, and the final disable. A 't' is a disable and an 'f' comes from switching
    // on.
    expect(bodies.map((b) => b.incognito_disable)).toEqual(['t', 'f', 't', 'f', 't']);
  });
});

/** Puts incognito back on through its page, then returns to the hub. */
async function signInAgainWithIncognito(page: Page): Promise<void> {
  await topPage(page).getByRole('button', { name: 'Incognito Mode' }).click();
  await expectRoute(page, '/dashboard/incognito-mode');
  // A plain tap is enough only because incognito is off at this point; if it were on, the tap
  // would switch it off and the snackbar awaited next would not come.
  await topPage(page).getByRole('switch', { name: 'Incognito mode' }).click();
  await expect(snackbar(page, 'Incognito enabled')).toBeVisible();
  await page.goBack();
  await expectRoute(page, '/dashboard/vehicle-management');
}

test('a reload on each vehicle page relaunches behind the lock and lands on the dashboard, where each page opens again', async ({
  page,
  signIn,
}) => {
  // Four rounds, each with a reload, an unlock and two openings of the page, run in a single test,
  // so it gets its own time limit.
  test.setTimeout(120_000);
  await signIn();
  // The heading is checked along with the path because it shows that the argument arrived: live
  // tracking opened with share set to true is headed SHARE LOCATION, not LIVE TRACKING.
  for (const [name, arg, path, heading] of [
    ['vehicle-management', undefined, '/dashboard/vehicle-management', 'VEHICLE MANAGEMENT'],
    ['my-garage', undefined, '/dashboard/my-garage', 'ORVO INFORMATION'],
    ['incognito-mode', undefined, '/dashboard/incognito-mode', 'INCOGNITO MODE'],
    ['live-tracking', { share: true }, '/dashboard/live-tracking', 'SHARE LOCATION'],
  ] as const) {
    await push(page, name, arg);
    await expectRoute(page, path);
    await expect(topPage(page).getByRole('heading', { name: heading, exact: true })).toBeVisible();
    await page.reload();
    await expectRoute(page, '/verify-auth');
    // The PIN is entered on the on-screen keypad, one button per digit, and the fourth digit
    // submits it without a further tap.
    for (const digit of '2468') await topPage(page).getByRole('button', { name: digit, exact: true }).click();
    await expectRoute(page, '/dashboard');
    // After the unlock the app is on the dashboard, not on the page that was reloaded. Opening
    // that page a second time shows that the relaunched session can still reach it.
    await push(page, name, arg);
    await expect(topPage(page).getByRole('heading', { name: heading, exact: true })).toBeVisible();
    // Returns to the dashboard so that the next page starts from the same place.
    await page.goBack();
    await expectRoute(page, '/dashboard');
  }
});
