/*
 * Drives the charging history page in a real browser: paging, pull to refresh, the empty and
 * failed states, the details of a session, its payment, and back, forward and reload. Each test
 * signs in and opens the list through the navigator; the reply tests set the sandbox's answer
 * before the request it is meant for. Because the list draws just the rows in view, its size is
 * read from an item's attributes and its texts are gathered by scrolling. Request counters are
 * attached before the page opens, so that the first request is counted too.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectRoute, sandboxCall, topPage } from './helpers';
import { auditOf } from './page_audit';
import { counter, navigate, reloadAndUnlock } from './history_battery_diagnosis_helpers';

/*
 * The charging history against the sandbox's charging network: 60 completed
 * sessions in pages of 50, the newest unpaid one a pending payment.
 */
const HISTORY_PATH = '/api/BookChargingStation/CompleteBookingListByKPSTUser';

/**
 * Matches the row buttons that are drawn at the moment, so `first()` and `nth()` are positions in
 * the drawn part and agree with the list order while it stands at its top. Its count is not the
 * number of sessions; `listSize` gives that.
 */
const rows = (page: Page) => topPage(page).getByRole('region', { name: 'Charging sessions' }).getByRole('button');

/**
 * Returns once the route is reached, which can be before the sessions are in. Callers that need
 * the rows poll `listSize` or use a waiting expectation first.
 */
async function openHistory(page: Page): Promise<void> {
  await navigate(page, 'go', 'completed-charging-sessions');
  await expectRoute(page, '/dashboard/completed-charging-sessions');
}

/** Scrolls the rows to their end, as a finger would. */
async function scrollToEnd(page: Page): Promise<void> {
  await topPage(page)
    .getByRole('region', { name: 'Charging sessions' })
    .getByRole('list')
    .evaluate((list) => list.scrollTo({ top: list.scrollHeight }));
}

/** How many sessions the list holds (it draws only those in view; each item carries the count). */
async function listSize(page: Page): Promise<number> {
  const item = topPage(page).getByRole('region', { name: 'Charging sessions' }).getByRole('listitem').first();
  // With no item drawn the lookup gives up after 2 s and the result is 0 instead of an error, so a
  // poll around this function can go on until the list fills.
  return Number((await item.getAttribute('aria-setsize', { timeout: 2000 }).catch(() => null)) ?? 0);
}

/** The sessions' texts in list order, the list scrolled through from its top. */
async function allRows(page: Page): Promise<string[]> {
  return topPage(page)
    .getByRole('region', { name: 'Charging sessions' })
    .getByRole('list')
    .evaluate(async (list) => {
      // Keyed by the item's position: a row met in two overlapping windows overwrites itself and
      // is not listed twice.
      const seen = new Map<number, string>();
      // Half a view per step makes neighbouring windows overlap: a view of 600 px is read at 0,
      // 300, 600 and so on. `scrollHeight` is read again on each turn, so a list that grows
      // meanwhile is still read to its end.
      for (let top = 0; top <= list.scrollHeight; top += list.clientHeight / 2) {
        list.scrollTo({ top });
        // The first callback runs before the next paint and the second one a frame later, which
        // gives the list time to draw the rows for the new position before they are read.
        await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
        for (const item of list.querySelectorAll('li[aria-posinset]'))
          seen.set(Number(item.getAttribute('aria-posinset')), item.textContent ?? '');
      }
      list.scrollTo({ top: 0 });
      // Sorted by position as numbers, because the map keeps the order in which rows were first
      // seen.
      return [...seen.entries()].sort((a, b) => a[0] - b[0]).map(([, text]) => text);
    });
}

test.describe('charging history', () => {
  test.beforeEach(async ({ signIn }) => {
    await signIn();
  });

  test('shows the first page of 50, adds the 10 of page 2 at the end, and a pull to refresh starts again at page 1 without repeats', async ({
    page,
  }) => {
    const asked = counter(page, HISTORY_PATH);
    await openHistory(page);
    await expect(topPage(page).getByRole('heading', { name: 'CHARGING SESSIONS' })).toBeVisible();
    await expect.poll(() => listSize(page)).toBe(50);
    // The row's text runs together without spaces: a capital, two small letters and one or two
    // digits, as in "Dec1".
    await expect(rows(page).first()).toContainText(/^[A-Z][a-z]{2}\d{1,2}/);
    await page.screenshot({ path: test.info().outputPath('history-page-1.png') });

    await scrollToEnd(page);
    await expect.poll(() => listSize(page)).toBe(60);
    // One request for each page so far. A plain read is enough, as the 60 rows prove that page 2
    // was asked for and answered.
    expect(asked()).toBe(2);
    // Scrolling through reaches the end again: page 3 is empty and changes nothing.
    const all = await allRows(page);
    expect(all).toHaveLength(60);
    // Polled, since the scrolling inside `allRows` sets off this request and may return before it
    // is sent.
    await expect.poll(asked).toBe(3);
    // The empty page has to end the loading state as well, or the list would seem to wait for
    // more.
    await expect(topPage(page).getByLabel('Loading')).toHaveCount(0);
    await expect.poll(() => listSize(page)).toBe(60);

    // Pull the rows down at their top.
    await topPage(page)
      .getByRole('region', { name: 'Charging sessions' })
      .getByRole('list')
      .evaluate((list) => list.scrollTo({ top: 0 }));
    const box = (await rows(page).first().boundingBox())!;
    // The press starts 10 px inside the first row and ends 110 px lower. Six steps send several
    // move events, so the page sees a drag and not a single jump.
    await page.mouse.move(box.x + 100, box.y + 10);
    await page.mouse.down();
    await page.mouse.move(box.x + 100, box.y + 120, { steps: 6 });
    await page.mouse.up();
    await expect(topPage(page).getByRole('progressbar', { name: 'Refreshing' })).toBeVisible();
    await expect.poll(() => listSize(page), { timeout: 8000 }).toBe(50);
    // Three requests before the pull plus one for page 1. The wait for 50 rows above has to come
    // first, or the count could be read too early.
    expect(asked()).toBe(4);
    await scrollToEnd(page);
    await expect.poll(() => listSize(page)).toBe(60);
    // Equal texts in equal order show that the second loading neither repeats nor drops a session.
    expect(await allRows(page)).toEqual(all);
  });

  test('no sessions: "No charging sessions yet" once the first page is in', async ({ page }) => {
    // The delay of 800 ms holds the reply back long enough to look at the loading state and at the
    // absence of the empty text.
    await sandboxCall(page, 'reply', 'POST', HISTORY_PATH, { status: 200, json: [], delayMs: 800 });
    await openHistory(page);
    await expect(topPage(page).getByLabel('Loading').first()).toBeVisible();
    // This has to stand before the next check: it passes while the reply is pending, and the next
    // one then waits for the text to appear.
    await expect(topPage(page).getByText('No charging sessions yet')).toBeHidden();
    await expect(topPage(page).getByText('No charging sessions yet')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('history-empty.png') });
  });

  // Both answers must end in the same view: one fails by its status, the other has status 200 but
  // an object where the list is expected.
  for (const [what, answer] of [
    ['a server failure', { status: 500, json: { Message: 'down' } }],
    ['a reply of the wrong shape', { status: 200, json: { sessions: 'none' } }],
  ] as const) {
    test(`${what} is tried four times, then the retry view; "Try again" loads the page`, async ({ page }) => {
      const asked = counter(page, HISTORY_PATH);
      // The bad answer has to outlast the four tries and the failing "Try again", five requests in
      // all, until `resetReplies` removes it.
      await sandboxCall(page, 'reply', 'POST', HISTORY_PATH, answer, { times: Infinity });
      await openHistory(page);
      const retry = topPage(page).getByText('Charging sessions could not be loaded');
      await expect(retry).toBeVisible();
      await expect(topPage(page).getByText('We were not able to connect with our servers and load charging sessions')).toBeVisible();
      expect(asked()).toBe(4);
      await page.screenshot({ path: test.info().outputPath('history-failed.png') });

      // A failing "Try again" keeps the view after one more request.
      await topPage(page).getByRole('button', { name: 'Try again' }).click();
      await expect.poll(asked).toBe(5);
      await expect(retry).toBeVisible();

      await sandboxCall(page, 'resetReplies');
      await topPage(page).getByRole('button', { name: 'Try again' }).click();
      await expect.poll(() => listSize(page)).toBe(50);
    });
  }

  test('an overdue session is paid from its cost breakup through the checkout', async ({ page }) => {
    await openHistory(page);
    await rows(page).first().click();
    await expectRoute(page, '/dashboard/completed-charging-sessions/completed-charging-sessions-details');
    const card = topPage(page).getByRole('region', { name: 'Session details' });
    await expect(card.getByText('Payment Overdue')).toBeVisible();
    await expect(card.getByText('Cost Breakup')).toBeVisible();
    await expect(card.getByText('GST @ 18%')).toBeVisible();
    await expect(card.getByText(/^\d+(\.\d+)? kWh$/)).toBeVisible();
    // Kept for the end of the test, because the card is gone once the payment page shows.
    const payable = await card
      .getByText(/^₹ \d+$/)
      .first()
      .textContent();
    await page.screenshot({ path: test.info().outputPath('history-details-overdue.png') });
    // The paid session's test may have audited this address first in this worker, without the badge.
    await auditOf(page).checkNow();

    await card.getByRole('button', { name: 'Complete Payment' }).click();
    // `exact` is needed: a name is otherwise matched as a part, and "Pay" is also found in
    // "Complete Payment".
    await page.getByRole('button', { name: 'Pay', exact: true }).click();
    await expectRoute(page, '/dashboard/payment-success');
    // The currency sign and space are cut off, so "₹ 236" is looked for as "236", however the
    // success page writes the sign.
    await expect(topPage(page).getByText(payable!.replace('₹ ', '')).first()).toBeVisible();
  });

  test('a paid session offers the invoice, a session without its booking id is not available', async ({ page }) => {
    await openHistory(page);
    // The second newest session is paid in the sandbox.
    await rows(page).nth(1).click();
    const card = topPage(page).getByRole('region', { name: 'Session details' });
    await expect(card.getByRole('button', { name: 'Download invoice' })).toBeVisible();
    await expect(card.getByText('Payment Overdue')).toHaveCount(0);

    await page.goBack();
    await expectRoute(page, '/dashboard/completed-charging-sessions');
    // Set before the list is opened again, so that the new load gets this one record. Its
    // `BookingDetails` is empty, which leaves the details page without a booking id to look up.
    await sandboxCall(page, 'reply', 'POST', HISTORY_PATH, {
      status: 200,
      json: [
        {
          ChargingStationName: 'Orvo Hub Nowhere',
          ChargingStationAddress: '1, Lost Lane',
          DateForBooking: '2026-12-01T10:00:00',
          BookingDetails: [],
        },
      ],
    });
    await openHistory(page);
    await rows(page).first().click();
    await expect(topPage(page).getByText('session details not available')).toBeVisible();
  });

  test('back, forward and reload keep the history whole', async ({ page }) => {
    await openHistory(page);
    await expect.poll(() => listSize(page)).toBe(50);
    await rows(page).first().click();
    await expect(topPage(page).getByRole('region', { name: 'Session details' })).toBeVisible();
    await page.goBack();
    await expectRoute(page, '/dashboard/completed-charging-sessions');
    await expect.poll(() => listSize(page)).toBe(50);
    // The details page was left: forward does not bring it back.
    await page.goForward();
    await expectRoute(page, '/dashboard/completed-charging-sessions');
    await expect.poll(() => listSize(page)).toBe(50);

    // The details are opened again so that the reload happens on the nested page; unlocking must
    // lead to the dashboard, not back here.
    await rows(page).first().click();
    await expect(topPage(page).getByRole('region', { name: 'Session details' })).toBeVisible();
    await reloadAndUnlock(page);
    await openHistory(page);
    await expect.poll(() => listSize(page)).toBe(50);
    await page.goBack();
    await expectRoute(page, '/dashboard');
  });
});
