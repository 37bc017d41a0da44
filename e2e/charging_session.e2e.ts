/*
 * Drives two pages in a signed-in browser, pushing each one through the sandbox's navigate call.
 * The first test starts recording stop requests before the session page opens, so one array shows
 * both that Cancel sends nothing and that Confirm sends a single request. It then checks how the
 * page leaves the browser history. The second test shows the waiting page and reloads it to see
 * where the app starts again.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectRoute, sandboxCall, topPage } from './helpers';

/*
 * The live session page and the charger waiting page, opened by name over
 * the dashboard. The road from a plug-in through the dashboard to the bill
 * is the dashboard's own browser test.
 */

function push(page: Page, name: string): Promise<unknown> {
  return sandboxCall(page, 'navigate', 'push', name);
}

test('the session page with no session known: its card, a refused stop through the confirmation, and back to the dashboard', async ({
  page,
  signIn,
}) => {
  await signIn();
  const stops: string[] = [];
  page.on('request', (r) => {
    // The path is matched by its end, so host and prefix do not matter. A request without a body
    // is kept as an empty string, which JSON.parse further down would reject, so it cannot pass
    // unnoticed.
    if (new URL(r.url()).pathname.endsWith('/OCPP/OCPP/StopKPSTCharging')) stops.push(r.postData() ?? '');
  });
  await push(page, 'session-details');
  await expectRoute(page, '/dashboard/session-details');
  const session = topPage(page);
  await expect(session.getByRole('heading', { name: 'SESSION DETAILS' })).toBeVisible();
  const card = session.getByRole('region', { name: 'Current session' });
  await expect(card.getByText('CURRENT SESSION DETAILS')).toBeVisible();
  await expect(card.getByRole('progressbar', { name: 'State of charge' })).toHaveAttribute('aria-valuenow', '0');
  await page.screenshot({ path: test.info().outputPath('session-details.png') });

  await card.getByRole('button', { name: 'End Charging' }).click();
  const confirm = page.getByRole('dialog', { name: 'End charging?' });
  await confirm.getByRole('button', { name: 'Cancel' }).click();
  await expect(confirm).toBeHidden();
  expect(stops).toEqual([]);

  // Nothing is running: the charging system refuses, and the page stays.
  await card.getByRole('button', { name: 'End Charging' }).click();
  await page.getByRole('dialog', { name: 'End charging?' }).getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByRole('dialog', { name: 'End charging?' })).toBeHidden();
  await expect(page.getByText('Booking not found')).toBeVisible();
  // The whole array is compared, so a second request would fail the test as surely as a missing
  // one. With no session known, both ids go out as 0.
  expect(stops.map((body) => JSON.parse(body) as unknown)).toEqual([{ BookingId: 0, TranscationId: 0 }]);
  await expectRoute(page, '/dashboard/session-details');

  await session.getByRole('button', { name: 'Back' }).click();
  await expectRoute(page, '/dashboard');
  // Going forward after Back must not reopen the session page.
  await page.goForward();
  await expectRoute(page, '/dashboard');
});

test('the charger waiting page', async ({ page, signIn }) => {
  await signIn();
  await push(page, '/initate-charge');
  await expectRoute(page, '/initate-charge');
  await expect(page.getByText('Initating charger...')).toBeVisible();
  await expect(page.getByRole('progressbar', { name: 'Initating charger' })).toBeVisible();
  await page.reload();
  // The reload starts the app anew, and it lands on the verification route instead of returning to
  // the waiting page.
  await expectRoute(page, '/verify-auth');
});
