/*
 * Opens the ride history page in a sandbox that logs the app's shell calls, and checks both what
 * is drawn and which calls were made. Scrolling the column to its end asks for the next page of
 * trips, and the test polls the call log for that page's number before it goes on. The second test
 * changes the number of trips and plants unreadable answers to reach the empty card and the error
 * card.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectRoute, putPendingPaymentAside, sandboxCall, tapPin, topPage } from './helpers';

interface ShellCall {
  channel: string;
  method: string;
  args: Record<string, unknown>;
}

/**
 * Reads the whole call log afresh, so a poll around it sees new calls; the result keeps the log's
 * order.
 */
async function routeCalls(page: Page, method: string): Promise<Record<string, unknown>[]> {
  const calls = await sandboxCall<ShellCall[]>(page, 'shellCalls');
  return calls.filter((c) => c.method === method).map((c) => c.args);
}

async function scrollToEnd(page: Page) {
  await page.getByTestId('ride-history-column').evaluate((column) => column.scrollTo({ top: column.scrollHeight }));
}

// The arrow function returns the promise, so the hook has finished before the test body signs in.
test.beforeEach(({ page }) => putPendingPaymentAside(page));

test.describe('ride history', () => {
  test('lists the trips page by page with their places, down to the last page, and a reload starts again', async ({ page, signIn }) => {
    await signIn();
    await sandboxCall(page, 'navigate', 'push', 'ride-history');
    await expectRoute(page, '/dashboard/ride-history');
    const view = topPage(page);
    await expect(view.getByRole('heading', { name: 'RIDE HISTORY', exact: true })).toBeVisible();
    await expect(view.getByText('TOTAL DISTANCE COVERED')).toBeVisible();
    const trips = view.getByRole('list', { name: 'My trips' }).getByRole('listitem');
    await expect(trips.first()).toBeVisible();
    await expect(trips.first().getByText(/^\d+\.\d Kms$/)).toBeVisible();
    // The newest trip's places, named by the phone's geocoder.
    await expect(trips.first().getByTestId('trip-source')).not.toHaveText('');
    await page.screenshot({ path: test.info().outputPath('ride-history.png') });
    // Only the rows in view are drawn.
    expect(await trips.count()).toBeLessThan(15);

    // The first page came with opening. With 25 trips a page the total grows to 50, then 62, and
    // page 4 adds none. The spinner has to be gone before the next scroll, or scrollHeight might
    // not yet include the new rows.
    for (const page_ of [2, 3, 4]) {
      await scrollToEnd(page);
      await expect.poll(async () => (await routeCalls(page, 'fetchAllRoutes')).map((a) => a.page)).toContain(page_);
      await expect(view.getByRole('progressbar')).toHaveCount(0);
    }
    // 62 trips: the fourth page is empty, and the last row is the oldest trip.
    await expect(trips.last()).toHaveAttribute('aria-setsize', '62');
    await expect(trips.last()).toHaveAttribute('aria-posinset', '62');
    // One file call per trip over the whole walk, even though rows are drawn and dropped on the
    // way.
    expect((await routeCalls(page, 'getFile')).length).toBe(62);

    await page.reload();
    await tapPin(page);
    await expectRoute(page, '/dashboard');
    // The dashboard logs in to the telematics service as it starts; before that the scooter's cloud answers nothing.
    await expect.poll(async () => (await routeCalls(page, 'evLoginUser')).length).toBeGreaterThan(0);
    await sandboxCall(page, 'navigate', 'push', 'ride-history');
    await expect(topPage(page).getByRole('list', { name: 'My trips' }).getByRole('listitem').first()).toBeVisible();
    await expect(topPage(page).getByRole('list', { name: 'My trips' }).getByRole('listitem').first()).toHaveAttribute('aria-setsize', '25');
    await page.goBack();
    await expectRoute(page, '/dashboard');
    // A page that was left is not brought back by forward.
    await page.goForward();
    await expectRoute(page, '/dashboard');
  });

  test('shows the empty card without trips, and the error card after four failed loads until a retry works', async ({ page, signIn }) => {
    await signIn();
    await sandboxCall(page, 'setTripCount', 0);
    await sandboxCall(page, 'navigate', 'push', 'ride-history');
    await expect(topPage(page).getByText('Ride history is not available')).toBeVisible();

    await sandboxCall(page, 'setTripCount', 62);
    await sandboxCall(page, 'navigate', 'pop');
    // Four bad answers are queued before the page opens and used up by its loads, so the tap on
    // "Try again" meets the real answer.
    for (let i = 0; i < 4; i++) await sandboxCall(page, 'shellReply', 'com.tarn.orvo.kyx', 'fetchAllRoutes', 'not json');
    await sandboxCall(page, 'navigate', 'push', 'ride-history');
    const view = topPage(page);
    await expect(view.getByText('Ride history could not be loaded')).toBeVisible();
    await view.getByRole('button', { name: 'Try again' }).click();
    await expect(view.getByRole('list', { name: 'My trips' }).getByRole('listitem').first()).toBeVisible();
  });
});
