/*
 * Checks the test controls themselves: canned replies, the reset, state across a reload and token
 * expiry. Each test starts on the sign-in page with onboarding marked as done, and drives the
 * sandbox through calls into the page. A canned reply stands in front of the backend for one
 * matching request, after which the usual answer returns.
 */
import { readFileSync } from 'node:fs';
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
  // Set up before the tap, so a request sent at once is not missed.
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

/** A map tile's address in the sandbox build, from the template the build reads. */
function tileUrl(x: number): string {
  // For column 2048 the template's places become zoom 12, column 2048 and row 1361. Each replace
  // fills the first occurrence of its placeholder.
  const line = readFileSync('.env.sandbox', 'utf8')
    .split('\n')
    .find((l) => l.startsWith('VITE_MAP_TILE_URL='));
  const template = (line ?? '').slice('VITE_MAP_TILE_URL='.length).trim();
  return template.replace('{z}', '12').replace('{x}', String(x)).replace('{y}', '1361');
}

test('a canned reply holds for a map tile too, which the service worker otherwise draws itself', async ({ page }) => {
  await seedPrefs(page, { onboardingComplete: true });
  await page.goto('/');
  await expectRoute(page, '/login');
  // The tile as the map asks for it: a picture, with the answer seen in the browser's network log.
  const load = async (url: string) => {
    // The wait starts before the image is created. The calls below take a new column for each
    // load, because a picture the browser already holds might not be requested again.
    const answered = page.waitForResponse(url);
    await page.evaluate((src) => {
      const img = new Image();
      img.src = src;
    }, url);
    const response = await answered;
    return { status: response.status(), type: response.headers()['content-type'] };
  };
  // The type tells who answered: the service worker draws PNG, the page's own backend SVG, and a
  // canned text comes as text/html.
  expect(await load(tileUrl(2048))).toEqual({ status: 200, type: 'image/png' });
  await sandboxCall(page, 'reply', 'GET', /\/12\/2049\/1361\.png$/, { status: 503, text: 'down' });
  expect(await load(tileUrl(2049))).toEqual({ status: 503, type: 'text/html' });
  // The reply is used up; with replies in place the page's own backend draws the tile.
  expect(await load(tileUrl(2050))).toEqual({ status: 200, type: 'image/svg+xml' });
  // Clearing the replies hands the tiles back to the service worker.
  await sandboxCall(page, 'resetReplies');
  expect(await load(tileUrl(2051))).toEqual({ status: 200, type: 'image/png' });
});

/**
 * A reload throws away the window's contents, so calls have to wait until the new page has put its
 * sandbox in place. The fallback to an empty object is needed because "in" throws on undefined.
 */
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
  // Read before and after a reload: the reset must clear the live state and the kept one.
  expect(await state()).toBe('unplugged');
  await page.reload();
  await sandboxReady(page);
  expect(await state()).toBe('unplugged');
});

test('expireTokens takes one role or every role', async ({ page }) => {
  await seedPrefs(page, { onboardingComplete: true });
  await page.goto('/');
  await expectRoute(page, '/login');
  // Undefined stands for a call without a role. A role that was refused would reject here and fail
  // the test.
  for (const role of ['all', 'heroku', undefined]) await sandboxCall(page, 'expireTokens', role);
  await expect(sandboxCall(page, 'expireTokens', 'nobody')).rejects.toThrow(/Unknown token role/);
});
