import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectRoute, sandboxCall, seedPrefs, topPage } from './helpers';

test('a canned reply answers the next matching request in place of its backend, once', async ({ page }) => {
  await seedPrefs(page, { onboardingComplete: true });
  await page.goto('/');
  await expectRoute(page, '/login');
  await sandboxCall(page, 'reply', 'GET', /\/OtpRequestService\/v1$/, {
    status: 200,
    // The CRM answers with its JSON as a text.
    json: JSON.stringify({ status_code: 400, resp_message: 'Mobile number is not registered with us' }),
  });
  const requested = page.waitForRequest((r) => r.url().includes('OtpRequestService'));
  await topPage(page).getByRole('textbox', { name: 'Mobile number' }).fill('9876543210');
  await topPage(page).getByRole('button', { name: 'Send OTP' }).click();
  // The request still goes out, and is answered as a number the CRM does not know.
  await requested;
  await expectRoute(page, '/smart-scooters');
  await topPage(page).getByRole('button', { name: 'Back to sign-in' }).click();
  await expectRoute(page, '/login');
  await topPage(page).getByRole('textbox', { name: 'Mobile number' }).fill('9876543210');
  await topPage(page).getByRole('button', { name: 'Send OTP' }).click();
  await expectRoute(page, '/otp');
  await expect(topPage(page).getByText('+91 98765 43210')).toBeVisible();
});

const sandboxReady = (page: Page) =>
  page.waitForFunction(() => 'chargerState' in ((window as { __orvoSandbox?: object }).__orvoSandbox ?? {}));

test('the backends keep their state across a reload until the sandbox is reset', async ({ page }) => {
  await seedPrefs(page, { onboardingComplete: true });
  await page.goto('/');
  await expectRoute(page, '/login');
  const state = () => sandboxCall<{ state: string }>(page, 'chargerState').then((s) => s.state);
  expect(await state()).toBe('unplugged');
  await sandboxCall(page, 'plugIn');
  await page.reload();
  await sandboxReady(page);
  expect(await state()).toBe('plugged');

  await sandboxCall(page, 'resetSandbox');
  expect(await state()).toBe('unplugged');
  await page.reload();
  await sandboxReady(page);
  expect(await state()).toBe('unplugged');
});

test('expireTokens takes one role or every role', async ({ page }) => {
  await seedPrefs(page, { onboardingComplete: true });
  await page.goto('/');
  await expectRoute(page, '/login');
  for (const role of ['all', 'heroku', undefined]) await sandboxCall(page, 'expireTokens', role);
  await expect(sandboxCall(page, 'expireTokens', 'nobody')).rejects.toThrow(/Unknown token role/);
});
