/*
 * Drives the notification inbox of the sandbox build and checks it from two sides: what the lists
 * show, and which calls the app made to the shell. `kyxCalls` reads the recorded shell calls, and
 * `pagesAsked` turns them into the sequence of pages requested. A test signs in, waits for the
 * `evLoginUser` call, queues any canned replies and only then navigates, because opening the inbox
 * already requests a page.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectRoute, sandboxCall, topPage } from './helpers';

const KYX = 'com.tarn.orvo.kyx';
const SHOTS = process.env.NOTIFICATION_SHOTS;

/**
 * With NOTIFICATION_SHOTS unset this returns before the 450 ms wait, so an ordinary run loses no
 * time to it.
 */
async function shot(page: Page, name: string) {
  if (!SHOTS) return;
  await page.waitForTimeout(450);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/**
 * Fetches the whole call log each time and keeps the arguments in call order. Counts therefore
 * include earlier calls, and a test that wants only new ones must subtract or slice.
 */
async function kyxCalls(page: Page, method: string): Promise<unknown[]> {
  const calls = await sandboxCall<{ channel: string; method: string; args: unknown }[]>(page, 'shellCalls');
  return calls.filter((c) => c.channel === KYX && c.method === method).map((c) => c.args);
}

/**
 * Repeats are kept, so a page requested twice appears twice.
 */
const pagesAsked = async (page: Page) => (await kyxCalls(page, 'getNotifications')).map((a) => (a as { page: number }).page);
const list = (page: Page, name: string) => topPage(page).getByRole('list', { name });
const scrollToEnd = (page: Page, name: string) =>
  list(page, name).evaluate((el) => {
    // The browser clamps this to the lowest scroll position. A list already at its end does not
    // move and fires no scroll event.
    el.scrollTop = el.scrollHeight;
  });

async function openInbox(page: Page) {
  // The inbox answers once the telematics login of the sign-in has reached the shell.
  await expect.poll(async () => (await kyxCalls(page, 'evLoginUser')).length).toBeGreaterThan(0);
  await sandboxCall(page, 'navigate', 'go', 'show-notification-screen');
  await expectRoute(page, '/dashboard/show-notification-screen');
}

test('the inbox reads page by page, marks read, stops at the last page and refreshes from page 1', async ({ page, signIn }) => {
  await signIn();
  await openInbox(page);
  await expect(topPage(page).getByText('7 unread notifications')).toBeVisible();
  const unread = list(page, 'Unread notifications');
  await expect(unread.getByRole('listitem')).toHaveCount(7);
  await expect(list(page, 'All notifications').getByRole('listitem')).toHaveCount(3);
  // 2 h ago shows India time, 30 h ago "Yesterday", 54 h ago its date.
  await expect(unread.getByRole('button', { name: /^Charging complete \d{1,2}:\d{2} [AP]M/ }).first()).toBeVisible();
  await expect(unread.getByRole('button', { name: /^Scooter moved Yesterday/ }).first()).toBeVisible();
  await expect(unread.getByRole('button', { name: /^Software update \d{2}\/\d{2}\/\d{4}/ }).first()).toBeVisible();
  await shot(page, 'inbox');

  await unread
    .getByRole('button', { name: /^Charging complete/ })
    .first()
    .click();
  // One of the 7 unread moves over: 6 unread and 3 + 1 = 4 read, the moved one at the end of the
  // read list.
  await expect(topPage(page).getByText('6 unread notifications')).toBeVisible();
  expect(await kyxCalls(page, 'readNotifications')).toEqual([{ id: '7001' }]);
  const read = list(page, 'All notifications');
  await expect(read.getByRole('listitem').last()).toContainText('Charging complete');
  // A read notification does nothing on a tap.
  await read.getByRole('listitem').last().getByRole('button').click();
  expect(await kyxCalls(page, 'readNotifications')).toHaveLength(1);

  // Each pass waits for its page to be requested and for the progress bar to go before scrolling
  // again, so the next scroll starts from the lengthened list.
  for (let next = 2; next <= 5; next += 1) {
    await scrollToEnd(page, 'Unread notifications');
    await expect.poll(() => pagesAsked(page)).toContain(next);
    await expect(topPage(page).getByRole('progressbar')).toHaveCount(0);
  }
  await expect(topPage(page).getByText('31 unread notifications')).toBeVisible();
  await expect(read.getByRole('listitem')).toHaveCount(17);
  // The fifth page is the last the service counts: no sixth is asked for.
  await scrollToEnd(page, 'Unread notifications');
  await scrollToEnd(page, 'All notifications');
  // A request that must not happen cannot be polled for, so a stray sixth one gets this fixed time
  // to appear.
  await page.waitForTimeout(300);
  // Requests for page 1 are filtered out; the exact match on the rest also rules out a page asked
  // for twice.
  expect((await pagesAsked(page)).filter((p) => p > 1)).toEqual([2, 3, 4, 5]);

  // A pull down on a list waits, then reads page 1 afresh.
  await read.evaluate((el) => {
    // The list was just scrolled to its end, and the pull has to begin at its top.
    el.scrollTop = 0;
  });
  const box = (await read.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 20);
  await page.mouse.down();
  // Pulls 120 px down, from 20 to 140 below the list's top edge, in 8 moves so the page sees a
  // drag and not one jump.
  await page.mouse.move(box.x + box.width / 2, box.y + 140, { steps: 8 });
  await page.mouse.up();
  await expect(topPage(page).getByText('6 unread notifications')).toBeVisible({ timeout: 5_000 });
  // Back to page 1 alone: 6 unread and 4 read, so the notification tapped earlier is still read
  // after the refresh.
  await expect(read.getByRole('listitem')).toHaveCount(4);
  expect((await pagesAsked(page)).slice(-2)).toEqual([5, 1]);

  // Back, forward and reload leave a working inbox.
  await page.goBack();
  await expectRoute(page, '/dashboard');
  await page.goForward();
  await page.reload();
  // A reload brings up the app lock first, so its key "1" is looked for; `exact` keeps out longer
  // names containing a 1.
  await expect(page.getByRole('button', { name: '1', exact: true })).toBeVisible();
});

test('failed pages are retried three times, then the retry card; a page with no "notifications" is such a failure', async ({
  page,
  signIn,
}) => {
  await signIn();
  await expect.poll(async () => (await kyxCalls(page, 'evLoginUser')).length).toBeGreaterThan(0);
  // Four replies cover the first try and its three retries.
  for (let i = 0; i < 4; i += 1) await sandboxCall(page, 'shellReply', KYX, 'getNotifications', '{"totalPages":5}');
  // Taken before the inbox opens, so the difference below counts only this opening's requests: 1 +
  // 3 = 4.
  const before = (await pagesAsked(page)).length;
  await sandboxCall(page, 'navigate', 'go', 'show-notification-screen');
  await expect(topPage(page).getByText('Notifications could not be loaded')).toBeVisible();
  expect((await pagesAsked(page)).length - before).toBe(4);
  await shot(page, 'inbox-retry');

  // The four canned replies are used up by now, so this try gets the sandbox's normal first page.
  await topPage(page).getByRole('button', { name: 'Try again' }).click();
  await expect(topPage(page).getByText('7 unread notifications')).toBeVisible();

  // Once the page's retries are spent, the next failure shows the card at once.
  await sandboxCall(page, 'shellReply', KYX, 'getNotifications', { error: 'Service down' });
  await scrollToEnd(page, 'Unread notifications');
  await expect(topPage(page).getByText('Notifications could not be loaded')).toBeVisible();
});

test('an owner without notifications sees the empty view; the settings page leads to the system settings', async ({ page, signIn }) => {
  await signIn();
  await expect.poll(async () => (await kyxCalls(page, 'evLoginUser')).length).toBeGreaterThan(0);
  // An empty array is a valid answer and leads to the empty view, unlike a missing "notifications"
  // key, which counts as a failure.
  await sandboxCall(page, 'shellReply', KYX, 'getNotifications', '{"totalPages":1,"currentPage":1,"notifications":[]}');
  await sandboxCall(page, 'navigate', 'go', 'show-notification-screen');
  await expect(topPage(page).getByText('Notifications are not available')).toBeVisible();

  await sandboxCall(page, 'navigate', 'go', 'allow-notification-screen');
  await expect(topPage(page).getByText('You have not allowed notifications from Orvo')).toBeVisible();
  await shot(page, 'notification-settings');
  await topPage(page).getByRole('button', { name: 'Open Settings' }).click();
  await expect.poll(() => sandboxCall<string[][]>(page, 'permissionRequests')).toContainEqual(['notification']);
});
