/*
 * Leaves one login request unanswered in each test and checks that the app gives up after 30 s,
 * shows the failure text and allows a retry. A fake clock replaces the real wait. The sandbox
 * holds back one reply, the test waits until the request has left, and only then is time moved on.
 * The retry succeeds because the held reply serves a single request.
 */
import { type Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectRoute, sandboxCall, seedPrefs, topPage } from './helpers';

const OWNER = '9876543210';
const CODE = '123456';
const FAILED = 'Something went wrong. Please try again later.';
const NEVER = { status: 200, json: JSON.stringify({ status_code: 200 }), delayMs: Infinity };

async function openLogin(page: Page) {
  // Must come before the page loads, so that the app's timers are created on the fake clock and
  // follow fastForward.
  await page.clock.install();
  await seedPrefs(page, { onboardingComplete: true });
  await page.goto('/');
  await expectRoute(page, '/login');
}

async function sendCode(page: Page) {
  await topPage(page).getByRole('textbox', { name: 'Mobile number' }).fill(OWNER);
  await topPage(page).getByRole('button', { name: 'Send OTP' }).click();
}

test('a code request that never answers fails after 30 s, and Send works again', async ({ page }) => {
  await openLogin(page);
  await sandboxCall(page, 'reply', 'GET', /OtpRequestService\/v1$/, NEVER);
  // Listening starts before the click, or a quick request could be missed.
  const requested = page.waitForRequest((r) => r.url().includes('OtpRequestService'));
  await sendCode(page);
  await requested;
  const send = topPage(page).getByRole('button', { name: 'Send OTP' });
  await page.clock.fastForward(29_000);
  await expect(page.getByText(FAILED)).toHaveCount(0);
  // 29 s + 1.5 s = 30.5 s, so the two checks sit on either side of the limit.
  await page.clock.fastForward(1_500);
  await expect(page.getByText(FAILED)).toBeVisible();
  await expect(send).toBeEnabled();
  await send.click();
  await expectRoute(page, '/otp');
});

test('a code check that never answers fails after 30 s, and the code can be checked again', async ({ page }) => {
  await openLogin(page);
  await sendCode(page);
  await expectRoute(page, '/otp');
  await sandboxCall(page, 'reply', 'GET', /OtpVerificationService/, NEVER);
  const code = topPage(page).getByRole('textbox', { name: 'One-time code' });
  const checked = page.waitForRequest((r) => r.url().includes('OtpVerificationService'));
  await code.fill(CODE);
  await checked;
  await page.clock.fastForward(30_500);
  await expect(page.getByText(FAILED)).toBeVisible();
  // Emptying the field makes the same code count as a new entry, which starts the second check.
  await code.fill('');
  await code.fill(CODE);
  await expectRoute(page, '/setpin');
});
