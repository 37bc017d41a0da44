/*
 * Signs in, brings the app to a live charging session or a booking summary, and plants a canned
 * server reply before the tap that will meet it. A refusal is used up by one request, so the
 * second confirm in the same test reaches the sandbox's own backend and goes through. Outcomes are
 * read from the screen and, for the refused stop, also from the charger's state. Where a test
 * needs a poll or a delayed answer to happen, it moves the page's clock itself.
 */
import type { Page } from '@playwright/test';
import { expectRoute, sandboxCall, topPage } from './helpers';
import { EVENT_PATH, bookFirstSlot, cardLayout, counter, dashboardCard, expect, test } from './dashboard_helpers';

/*
 * What the owner is told when the charging system refuses an action, and
 * what a burst of taps on a confirmation sends.
 */
const PENDING_PATH = '/services/apexrest/GetData/';
const STOP_PATH = '/api/OCPP/OCPP/StopKPSTCharging';
const CANCEL_PATH = '/api/BookChargingStation/CancelledKPSTBookingByUser';
const SOMETHING_WENT_WRONG = 'Something went wrong. Please try again later.';

const socCard = (page: Page) => dashboardCard(page, 'Battery');

/** From the dashboard to the live session of a plug-in without a booking. */
async function openLiveSession(page: Page): Promise<void> {
  // The counter goes on before the plug-in, so the polls that follow it are counted. Ten seconds
  // of page time let the polling come round without a real wait.
  const polls = counter(page, EVENT_PATH);
  await sandboxCall(page, 'plugIn');
  await page.clock.runFor(10_000);
  await expect.poll(polls).toBeGreaterThan(0);
  await expect.poll(() => cardLayout(page)).toBe('charging');
  // Has to be in place before the card is tapped: the next request to this path is told there are
  // no records.
  await sandboxCall(page, 'reply', 'POST', PENDING_PATH, { status: 200, json: { records: [] } }, { times: 1 });
  await socCard(page).click();
  await expectRoute(page, '/dashboard/session-details');
}

test('a refused "End Charging" says so, keeps the session and its button, and can be tried again', async ({ page, signIn }) => {
  await signIn();
  await openLiveSession(page);
  await sandboxCall(page, 'reply', 'POST', STOP_PATH, { status: 500, json: { Message: 'An error has occurred.' } }, { times: 1 });
  await topPage(page).getByRole('button', { name: 'End Charging' }).click();
  await page.getByRole('dialog', { name: 'End charging?' }).getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByText(SOMETHING_WENT_WRONG)).toBeVisible();
  await expectRoute(page, '/dashboard/session-details');
  // The message alone is not enough: the charger itself must still be charging after the refusal.
  expect((await sandboxCall<{ state: string }>(page, 'chargerState')).state).toBe('charging');

  await topPage(page).getByRole('button', { name: 'End Charging' }).click();
  await page.getByRole('dialog', { name: 'End charging?' }).getByRole('button', { name: 'Confirm' }).click();
  await expectRoute(page, '/dashboard');
  expect((await sandboxCall<{ state: string }>(page, 'chargerState')).state).toBe('finishing');
});

test('three clicks in one task on the End Charging confirmation send one stop, and leave no pop-up behind', async ({ page, signIn }) => {
  await signIn();
  await openLiveSession(page);
  const stops = counter(page, STOP_PATH);
  // Two taps on "End Charging" in one task: one pop-up.
  await topPage(page)
    .getByRole('button', { name: 'End Charging' })
    .evaluate((button: HTMLElement) => {
      // Both clicks run inside one evaluate call, so no timer or network answer can come between
      // them; two Playwright clicks would be separate tasks.
      button.click();
      button.click();
    });
  const popUps = page.getByRole('dialog', { name: 'End charging?' });
  await expect(popUps).toHaveCount(1);
  await popUps.getByRole('button', { name: 'Confirm' }).evaluate((button: HTMLElement) => {
    button.click();
    button.click();
    button.click();
  });
  await expectRoute(page, '/dashboard');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // Another second of page time gives a late second stop the chance to be sent before the count is
  // read.
  await page.clock.runFor(1_000);
  expect(stops()).toBe(1);
});

test.describe('cancelling a booking from its summary', () => {
  // Ten in the morning of the current day, local time. setHours returns milliseconds, hence the
  // outer Date.
  test.use({ clock: new Date(new Date().setHours(10, 0, 0, 0)) });

  test('a refused cancel says so and leaves the pop-up for another try', async ({ page, signIn }) => {
    await signIn();
    await bookFirstSlot(page, 'Tomorrow');
    await sandboxCall(page, 'reply', 'POST', CANCEL_PATH, { status: 500, json: { Message: 'An error has occurred.' } }, { times: 1 });
    await topPage(page).getByRole('button', { name: 'Cancel Booking' }).click();
    const popUp = page.getByRole('dialog', { name: 'Cancel booking?' });
    await popUp.getByRole('button', { name: 'Confirm' }).click();
    await expect(page.getByText(SOMETHING_WENT_WRONG).first()).toBeVisible();
    await expect(popUp).toBeVisible();
    await popUp.getByRole('button', { name: 'Confirm' }).click();
    await expectRoute(page, '/dashboard');
  });

  test('a cancel answered after the owner left the summary changes no page and shows nothing', async ({ page, signIn }) => {
    await signIn();
    await bookFirstSlot(page, 'Tomorrow');
    await sandboxCall(page, 'reply', 'POST', CANCEL_PATH, { status: 200, json: {}, delayMs: 3_000 }, { times: 1 });
    await topPage(page).getByRole('button', { name: 'Cancel Booking' }).click();
    await page.getByRole('dialog', { name: 'Cancel booking?' }).getByRole('button', { name: 'Confirm' }).click();
    // The first back closes the pop-up, the second leaves the summary for the finder.
    await sandboxCall(page, 'pressBack');
    await sandboxCall(page, 'pressBack');
    await expectRoute(page, '/dashboard/charging-service');
    // The listener is set up before the clock moves, or the answer could slip by unseen. The reply
    // is held back 3,000 ms and the clock goes 3,500, so it arrives while the finder is open.
    const answered = page.waitForResponse((r) => r.url().endsWith(CANCEL_PATH));
    await page.clock.runFor(3_500);
    await answered;
    await page.clock.runFor(1_000);
    await expectRoute(page, '/dashboard/charging-service');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByRole('status')).toHaveText('');
  });
});
