import { expect, test, type Page } from '@playwright/test';
import { expectRoute, sandboxCall, seedPrefs, topPage } from './helpers';

/*
 * The live session page and the charger waiting page, opened by name over
 * the dashboard. The road from a plug-in through the dashboard to the bill
 * is the dashboard's own browser test.
 */

/** Signs the fixture owner in with a PIN and lands on the dashboard. */
async function signIn(page: Page): Promise<void> {
  await seedPrefs(page, { onboardingComplete: true });
  await page.goto('/');
  await expectRoute(page, '/login');
  await topPage(page).getByRole('textbox', { name: 'Mobile number' }).fill('9876543210');
  await topPage(page).getByRole('button', { name: 'Send OTP' }).click();
  await expectRoute(page, '/otp');
  await topPage(page).getByRole('textbox', { name: 'One-time code' }).fill('123456');
  await expectRoute(page, '/setpin');
  await page
    .getByRole('dialog', { name: /Allow app to use/ })
    .getByRole('button', { name: 'No, set pin' })
    .click();
  for (const pin of ['/confirmPin', '/dashboard']) {
    for (const digit of '2468') await topPage(page).getByRole('button', { name: digit, exact: true }).click();
    await expectRoute(page, pin);
  }
}

function push(page: Page, name: string): Promise<unknown> {
  return sandboxCall(page, 'navigate', 'push', name);
}

test('the session page with no session known: its card, a refused stop through the confirmation, and back to the dashboard', async ({
  page,
}) => {
  await signIn(page);
  const stops: string[] = [];
  page.on('request', (r) => {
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
  expect(stops.map((body) => JSON.parse(body) as unknown)).toEqual([{ BookingId: 0, TranscationId: 0 }]);
  await expectRoute(page, '/dashboard/session-details');

  await session.getByRole('button', { name: 'Back' }).click();
  await expectRoute(page, '/dashboard');
  await page.goForward();
  await expectRoute(page, '/dashboard');
});

test('the charger waiting page', async ({ page }) => {
  await signIn(page);
  await push(page, '/initate-charge');
  await expectRoute(page, '/initate-charge');
  await expect(page.getByText('Initating charger...')).toBeVisible();
  await expect(page.getByRole('progressbar', { name: 'Initating charger' })).toBeVisible();
  await page.reload();
  await expectRoute(page, '/verify-auth');
});
