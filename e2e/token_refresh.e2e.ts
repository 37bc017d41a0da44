/*
 * Runs the app against the sandbox, expires its CRM token after the login page has fetched one,
 * and then asks for a code. Two arrays record reply statuses as they arrive, so the test can prove
 * both the order and the number of calls behind one tap.
 */
import { type Page, type Response } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectRoute, seedPrefs, sandboxCall } from './helpers';

const CODE_REQUEST = '/services/apexrest/OtpRequestService/v1';
const CRM_TOKEN = '/orvo/api/v1/getSFDetails';

/** Statuses of the app's replies whose path ends with the given one, in order. */
function watchReplies(page: Page, path: string): number[] {
  const statuses: number[] = [];
  // The array is returned empty and filled later by this listener, so a watcher has to be set up
  // before the page loads.
  page.on('response', (response: Response) => {
    if (new URL(response.url()).pathname === path) statuses.push(response.status());
  });
  return statuses;
}

test.describe('token refresh in the running app', () => {
  test('an expired CRM token is refreshed once and the code request repeated', async ({ page }) => {
    await seedPrefs(page, { onboardingComplete: true });
    const codeReplies = watchReplies(page, CODE_REQUEST);
    const crmTokenReplies = watchReplies(page, CRM_TOKEN);
    await page.goto('/');
    await expectRoute(page, '/login');

    // The login page fetches the broker and CRM tokens as it opens.
    await expect.poll(() => crmTokenReplies).toEqual([200]);
    await sandboxCall(page, 'expireTokens', 'salesforce');

    await page.getByRole('textbox', { name: 'Mobile number' }).fill('9876543210');
    await page.getByRole('button', { name: 'Send OTP' }).click();

    await expectRoute(page, '/otp');
    // One tap gives 401 with the expired token, then 200 after the refresh. A third entry in
    // either list would mean a needless repeat.
    expect(codeReplies).toEqual([401, 200]);
    expect(crmTokenReplies).toEqual([200, 200]);
  });
});
