import type { Page } from '@playwright/test';
import { expectRoute, sandboxCall, topPage } from './helpers';
import {
  EVENT_PATH,
  STATUS_PATH,
  advance,
  bookFirstSlot,
  cardLayout,
  counter,
  dashboard,
  dashboardCard,
  expect,
  test,
} from './dashboard_helpers';

/*
 * The dashboard following the owner's sandbox charger: the charger-event
 * poll finds the plug-in, the session poll follows the session, and the
 * state-of-charge card leads to the live session and the bill.
 */
const PENDING_PATH = '/services/apexrest/GetData/';
const ORDER_PATH = '/orvo/api/v1/createOrder';
const START_PATH = '/api/OCPP/OCPP/KPSTStartCharging';

const socCard = (page: Page) => dashboardCard(page, 'Battery');

/** Plugs the scooter in and lets the next charger-event poll find it. */
async function plugInAndPoll(page: Page, stationId?: number): Promise<void> {
  const polls = counter(page, EVENT_PATH);
  await sandboxCall(page, 'plugIn', ...(stationId === undefined ? [] : [stationId]));
  await page.clock.runFor(10_000);
  await expect.poll(polls).toBeGreaterThan(0);
}

/**
 * Plugs in and moves the page clock in small steps until the automatic start
 * has gone out, so its snackbar (shown for 2 s) is still up when it is read:
 * one long step could carry the clock past it, depending on where the poll fell.
 */
async function plugInUntilStarted(page: Page, starts: () => number, count: number): Promise<void> {
  await sandboxCall(page, 'plugIn');
  await expect
    .poll(async () => {
      if (starts() < count) await page.clock.runFor(250);
      return starts();
    })
    .toBe(count);
}

/** A tap on the state-of-charge card with no payment pending. */
async function tapWithNothingPending(page: Page): Promise<void> {
  await sandboxCall(page, 'reply', 'POST', PENDING_PATH, { status: 200, json: { records: [] } }, { times: 1 });
  await socCard(page).click();
}

/**
 * From the dashboard to the live session of a plug-in without a booking,
 * then the session finishing on the charger: the dashboard's session poll
 * says so once, and the live session shows the bill.
 */
async function chargeUntilFinished(page: Page): Promise<void> {
  await plugInAndPoll(page);
  await expect.poll(() => cardLayout(page)).toBe('charging');
  await tapWithNothingPending(page);
  await expectRoute(page, '/dashboard/session-details');
  await expect(topPage(page).getByRole('region', { name: 'Current session' })).toBeVisible();
  // Two minutes of charging, so there is something to pay.
  await advance(page, 120_000);
  await sandboxCall(page, 'finishCharging');
  await page.clock.runFor(10_000);
  const complete = page.getByRole('dialog', { name: 'Charging Complete!' });
  await expect(complete).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('charging-complete.png') });
  await sandboxCall(page, 'pressBack');
  await expect(complete).toHaveCount(0);
  await page.clock.runFor(10_000);
  await expect(topPage(page).getByRole('region', { name: 'Cost Breakup' })).toBeVisible();
  // Once only: the session poll stopped with it.
  await page.clock.runFor(20_000);
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

/** Answers the sandbox's checkout sheet with "Pay" or "Fail". */
async function checkout(page: Page, answer: 'Pay' | 'Fail'): Promise<void> {
  await expect(page.getByText('Choose Payment Method')).toBeVisible();
  await page.getByRole('button', { name: answer, exact: true }).click();
}

/** The order requests sent from now on. */
function orders(page: Page): () => number {
  return counter(page, ORDER_PATH);
}

test.afterEach(async ({ page }, info) => {
  if (info.status !== info.expectedStatus) await page.screenshot({ path: info.outputPath('at-failure.png') });
});

test.describe('charging from the dashboard', () => {
  test('a plug-in without a booking starts at once: the charging layout, the session poll 10 s on, the live session with the charge rising, its bill and a payment', async ({
    page,
    signIn,
  }) => {
    await signIn();
    const statuses = counter(page, STATUS_PATH);
    const starts = counter(page, START_PATH);
    await plugInAndPoll(page);
    await expect.poll(() => cardLayout(page)).toBe('charging');
    expect(starts()).toBe(1);
    await expect(socCard(page)).toContainText('Charging');
    await expect(socCard(page)).toContainText('38 %');
    const lookups = statuses();
    // The session poll's first tick comes 10 s after the lookup found the session charging.
    await page.clock.runFor(8_000);
    expect(statuses()).toBe(lookups);
    await page.clock.runFor(2_000);
    await expect.poll(statuses).toBe(lookups + 1);

    // Four minutes on the sandbox charger: the scooter and the session both report the rising charge.
    await advance(page, 240_000);
    await expect(socCard(page)).toContainText(/(39|[4-9]\d) %/);
    const shown = Number(/(\d+) %/.exec((await socCard(page).textContent()) ?? '')?.[1]);
    await page.screenshot({ path: test.info().outputPath('charging-dashboard.png') });

    await tapWithNothingPending(page);
    await expectRoute(page, '/dashboard/session-details');
    const live = topPage(page).getByRole('region', { name: 'Current session' });
    await expect
      .poll(async () => Number(await live.getByRole('progressbar', { name: 'State of charge' }).getAttribute('aria-valuenow')))
      .toBeGreaterThanOrEqual(shown);
    await page.screenshot({ path: test.info().outputPath('live-session.png') });
    // The dashboard polls beneath the live session.
    const beneath = statuses();
    await page.clock.runFor(10_000);
    await expect.poll(statuses).toBe(beneath + 1);

    await sandboxCall(page, 'finishCharging');
    await page.clock.runFor(10_000);
    // The back closes the pop-up the session poll opens; pressed before the poll has answered, it would close the page.
    await expect(page.getByRole('dialog', { name: 'Charging Complete!' })).toBeVisible();
    await sandboxCall(page, 'pressBack');
    await page.clock.runFor(10_000);
    const bill = topPage(page).getByRole('region', { name: 'Cost Breakup' });
    await expect(bill).toContainText('Total Payable');
    await page.screenshot({ path: test.info().outputPath('cost-breakup.png') });
    // The dashboard beneath has seen the session end and left the charging layout.
    await expect.poll(() => cardLayout(page)).toBe('normal');

    const ordered = orders(page);
    await bill.getByRole('button', { name: 'Complete Payment' }).dblclick();
    await checkout(page, 'Pay');
    await expectRoute(page, '/dashboard/payment-success');
    expect(ordered()).toBe(1);
    await page.screenshot({ path: test.info().outputPath('payment-success.png') });
  });

  test('an automatic start that is refused says why; one that fails is told and started once the charger still waits for it', async ({
    page,
    signIn,
  }) => {
    await signIn();
    const starts = counter(page, START_PATH);
    const statuses = counter(page, STATUS_PATH);
    const snackbar = page.locator('[data-snackbar-zone]');

    await sandboxCall(page, 'reply', 'POST', START_PATH, { status: 200, json: { ResponseMessage: 'Charger is offline', BookingId: 0 } });
    await plugInUntilStarted(page, starts, 1);
    await expect(snackbar).toContainText('Charger is offline');
    await page.screenshot({ path: test.info().outputPath('automatic-start-refused.png') });
    // Refused for this plug-in: never sent again, however often the event is polled.
    await advance(page, 20_000);
    expect(starts()).toBe(1);
    expect(await cardLayout(page)).toBe('normal');

    await sandboxCall(page, 'unplug');
    await advance(page, 10_000);
    await sandboxCall(page, 'reply', 'POST', START_PATH, { status: 504, json: { Message: 'Gateway Timeout' } });
    await plugInUntilStarted(page, starts, 2);
    await expect(snackbar).toContainText('Something went wrong. Please try again later.');
    expect(starts()).toBe(2);
    expect(await cardLayout(page)).toBe('normal');
    // The next poll finds the charger still waiting for a start, so that one opened nothing: one more start, followed.
    const lookups = statuses();
    await page.clock.runFor(10_000);
    await expect.poll(() => cardLayout(page)).toBe('charging');
    expect(starts()).toBe(3);
    expect(statuses()).toBeGreaterThan(lookups);
  });

  test('a failed payment of the finished session leads to the failure page', async ({ page, signIn }) => {
    await signIn();
    await chargeUntilFinished(page);
    await topPage(page).getByRole('region', { name: 'Cost Breakup' }).getByRole('button', { name: 'Complete Payment' }).click();
    await checkout(page, 'Fail');
    await expectRoute(page, '/dashboard/payment-failure');
    await expect(topPage(page).getByText('Payment failed', { exact: true })).toBeVisible();
  });

  test('"End Charging" stops the session and closes the live session; the dashboard then leaves the charging layout', async ({
    page,
    signIn,
  }) => {
    await signIn();
    await plugInAndPoll(page);
    await expect.poll(() => cardLayout(page)).toBe('charging');
    await tapWithNothingPending(page);
    await expectRoute(page, '/dashboard/session-details');
    await topPage(page).getByRole('button', { name: 'End Charging' }).click();
    await page.getByRole('dialog', { name: 'End charging?' }).getByRole('button', { name: 'Confirm' }).click();
    await expectRoute(page, '/dashboard');
    await expect(page.getByText('Charging ended')).toBeVisible();
    // The stopped session has no booking left to follow: the next session poll ends the charging layout, with no pop-up.
    await page.clock.runFor(10_000);
    await expect.poll(() => cardLayout(page)).toBe('normal');
    await page.clock.runFor(20_000);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('with a payment pending, a tap on the state-of-charge card opens the pending-payment sheet, even while charging', async ({
    page,
    signIn,
  }) => {
    await signIn();
    await plugInAndPoll(page);
    await expect.poll(() => cardLayout(page)).toBe('charging');
    await socCard(page).click();
    const sheet = page.getByRole('dialog').filter({ hasText: 'Pay now' });
    await expect(sheet).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('pending-payment-sheet.png') });
    await expectRoute(page, '/dashboard');
  });
});

test.describe('a booking on the dashboard', () => {
  // Today's slots run out in the evening: the page clock starts at 10:00 of today, whenever the test runs.
  test.use({ clock: new Date(new Date().setHours(10, 0, 0, 0)) });

  /** Books the first free slot of a day at the home station through the finder; back on the dashboard. */
  async function book(page: Page, day: 'Today' | 'Tomorrow'): Promise<void> {
    await bookFirstSlot(page, day);
    await sandboxCall(page, 'navigate', 'go', 'dashboard');
    await expectRoute(page, '/dashboard');
  }

  test('an upcoming booking shows on the dashboard and is cancelled from it', async ({ page, signIn }) => {
    await signIn();
    await book(page, 'Tomorrow');
    const card = dashboard(page).getByRole('region', { name: 'Upcoming booking' });
    await expect(card).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('upcoming-booking.png') });
    await card.getByRole('button', { name: 'Cancel Booking' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Confirm' }).click();
    await expect(card).toHaveCount(0);
  });

  test('a plug-in at a booked slot that has begun opens the start sheet once; its start takes the charging layout and the session poll', async ({
    page,
    signIn,
  }) => {
    await signIn();
    await book(page, 'Today');
    // The page's clock moves on to a minute into the booked slot.
    const slot = await dashboard(page).getByRole('region', { name: 'Upcoming booking' }).textContent();
    const [, hours = '0', minutes = '0', half = 'am'] = /(\d+):(\d\d) ([ap]m)\s*TO/.exec(slot ?? '') ?? [];
    const wait = await page.evaluate(
      ([h, m]) => {
        const at = new Date();
        at.setHours(h!, m!, 0, 0);
        return at.getTime() - Date.now();
      },
      [(Number(hours) % 12) + (half === 'pm' ? 12 : 0), Number(minutes)],
    );
    await page.clock.fastForward(Math.max(0, wait) + 60_000);
    const statuses = counter(page, STATUS_PATH);
    const starts = counter(page, START_PATH);
    await plugInAndPoll(page);
    const sheet = page.getByRole('dialog', { name: 'Start charging' });
    await expect(sheet).toBeVisible();
    expect(starts()).toBe(0);
    await page.screenshot({ path: test.info().outputPath('start-sheet.png') });
    // Later polls see the same plug-in and open nothing more.
    await page.clock.runFor(10_000);
    await expect(page.getByRole('dialog', { name: 'Start charging' })).toHaveCount(1);

    // The price for the chosen length comes first; then a double tap starts once.
    await expect(sheet.getByTestId('estimated-total')).toHaveText(/\d/);
    await sheet.getByRole('button', { name: 'Start Charging' }).dblclick();
    // The start goes through the charging login and the charger: on a loaded machine it can take a while.
    await expect(sheet).toHaveCount(0, { timeout: 30_000 });
    expect(starts()).toBe(1);
    await expect.poll(() => cardLayout(page)).toBe('charging');
    const before = statuses();
    await page.clock.runFor(10_000);
    await expect.poll(statuses).toBe(before + 1);
  });
});
