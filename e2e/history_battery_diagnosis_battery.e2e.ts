/*
 * Checks the battery page against live-data events whose charge values the test chooses. Each test
 * opens the page with the shell's own events held, pushes an event and reads the packs, the range
 * per ride mode and the error texts. The range requests are recorded from before the page opens,
 * so their list shows both what was asked and what was not asked again.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectRoute, sandboxCall, topPage } from './helpers';
import { liveEvent as liveData, navigate, pushLiveData, reloadAndUnlock } from './history_battery_diagnosis_helpers';

/*
 * The battery page from live data the test sends (the shell's own steady
 * events held), with the ranges from the sandbox's app backend.
 */
const RANGE_PATH = '/orvo/api/v1/Battryrangelist';

/**
 * The overall charge is a fraction from 0 to 1, while the two packs are given in percent: 0.469
 * goes with 46.9.
 */
function liveEvent(soc: number, bms1: number, bms2: number): string {
  return liveData({ soc, socUserBms1: bms1, socUserBms2: bms2 });
}

/** The state of charge of every range request sent from now on. */
function rangeRequests(page: Page): string[] {
  // The caller gets this same array and it fills as requests go out, so it has to be read again,
  // or polled, after each step.
  const socs: string[] = [];
  page.on('request', (request) => {
    // A request without `soc` is recorded as an empty text, so it still shows up in the
    // comparison.
    if (new URL(request.url()).pathname === RANGE_PATH) socs.push(new URLSearchParams(request.postData() ?? '').get('soc') ?? '');
  });
  return socs;
}

const push = pushLiveData;

async function openBattery(page: Page): Promise<void> {
  // Held before the page opens: a steady event in between could replace the pushed values or cause
  // a range request of its own.
  await sandboxCall(page, 'pauseShellEvents', true);
  await navigate(page, 'push', 'battery-status');
  await expectRoute(page, '/dashboard/battery-status');
}

test.describe('battery status', () => {
  test.beforeEach(async ({ signIn }) => {
    await signIn();
  });

  test('the two packs side by side and the range of each ride mode, asked once per whole percentage', async ({ page }) => {
    const socs = rangeRequests(page);
    await openBattery(page);
    // The two figures are cut differently: the pack rounds 46.9 to 47 %, while the range is asked
    // for with 0.469 cut down to 46.
    await push(page, liveEvent(0.469, 46.9, 27));
    const pack1 = topPage(page).getByRole('group', { name: 'Battery #1' });
    const pack2 = topPage(page).getByRole('group', { name: 'Battery #2' });
    await expect(pack1.getByText('47%')).toBeVisible();
    await expect(pack2.getByText('27%')).toBeVisible();
    await expect(pack2.getByTestId('battery-bar-2')).toHaveAttribute('data-colour', '#FFD569');
    const ranges = topPage(page).getByRole('region', { name: 'Estimated range' });
    for (const mode of ['Eco', 'Normal', 'Sport'])
      await expect(ranges.getByRole('group', { name: mode })).toHaveText(new RegExp(`^${mode}\\d+ kms$`));
    // No poll is needed, as the ranges shown above already came from this request.
    expect(socs).toEqual(['46']);
    await page.screenshot({ path: test.info().outputPath('battery.png') });

    // The same whole percentage again: no second request; a new one is asked for.
    await push(page, liveEvent(0.461, 46.1, 26));
    await expect(pack2.getByTestId('battery-bar-2')).toHaveAttribute('data-colour', '#FF4B4B');
    await push(page, liveEvent(0.8, 80, 80));
    await expect(pack1.getByText('80%')).toBeVisible();
    // A repeated request for 46 would stand between the two entries and fail the comparison.
    await expect.poll(() => socs).toEqual(['46', '80']);
  });

  test('a charge of 0 is asked for and shown as not available; a bad event shows the error until the next good one', async ({ page }) => {
    const socs = rangeRequests(page);
    await openBattery(page);
    // Zero is a real value here: it must reach the request as "0" and not be taken for a missing
    // one.
    await push(page, liveEvent(0, 0, 0));
    await expect(topPage(page).getByText('Battery charging state not available')).toBeVisible();
    await expect.poll(() => socs).toEqual(['0']);

    // The outer JSON is valid, but `vehicleDataRealTime` is a number where the app expects a text
    // holding JSON.
    await push(page, '{"vehicleDataRealTime": 5}');
    await expect(topPage(page).getByText('Battery status error')).toBeVisible();
    // One empty pack beside a charged one is still drawn, with a warning, unlike the case above
    // where everything is 0.
    await push(page, liveEvent(0.5, 50, 0));
    const pack2 = topPage(page).getByRole('group', { name: 'Battery #2' });
    await expect(pack2.getByText('0%')).toBeVisible();
    await expect(pack2.getByRole('img', { name: 'Warning' })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('battery-empty-pack.png') });
  });

  test('a failed or unreadable range reply keeps "--" and the page; the next record asks again', async ({ page }) => {
    const socs = rangeRequests(page);
    // The reply has just the Eco figure, so it counts as unreadable as a whole: even Eco keeps
    // "--".
    await sandboxCall(page, 'reply', 'POST', RANGE_PATH, { status: 200, json: { data: { range_km_eco: 12 } } });
    await openBattery(page);
    await push(page, liveEvent(0.6, 60, 60));
    const ranges = topPage(page).getByRole('region', { name: 'Estimated range' });
    await expect.poll(() => socs).toEqual(['60']);
    await expect(ranges.getByRole('group', { name: 'Eco' })).toHaveText('Eco--');
    // The same 60 % is pushed on purpose. After a good reply it would not be asked for again;
    // after a failed one it must be.
    await push(page, liveEvent(0.6, 60, 60));
    await expect(ranges.getByRole('group', { name: 'Eco' })).toHaveText(/^Eco\d+ kms$/);
    expect(socs).toEqual(['60', '60']);
  });

  test('back, forward and reload', async ({ page }) => {
    await openBattery(page);
    await push(page, liveEvent(0.5, 50, 50));
    await expect(topPage(page).getByRole('group', { name: 'Battery #1' })).toBeVisible();
    await page.goBack();
    await expectRoute(page, '/dashboard');
    await page.goForward();
    await expectRoute(page, '/dashboard');
    await reloadAndUnlock(page);
    await openBattery(page);
    await push(page, liveEvent(0.5, 50, 50));
    await expect(topPage(page).getByRole('group', { name: 'Battery #1' }).getByText('50%')).toBeVisible();
  });
});
