/*
 * Signs in as far as the PIN set-up while a frame timer runs inside the page, then checks that no
 * gap between frames reached a second and that one record database exists in IndexedDB. The timer
 * keeps its result on the page's window, so it has to be started after the navigation and read
 * before a reload would discard it. The time the code check took is logged, not asserted.
 */
import { type Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectRoute, seedPrefs, topPage } from './helpers';

/** Starts noting the longest gap between two animation frames: how long the page's thread was held. */
async function watchFrames(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __longestFrameGap: number };
    w.__longestFrameGap = 0;
    let last = performance.now();
    const frame = (now: number) => {
      // A frame callback has to wait while the thread is busy, so a task that holds it for 3 s
      // shows up here as a gap of about 3000 ms.
      w.__longestFrameGap = Math.max(w.__longestFrameGap, now - last);
      last = now;
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

function longestFrameGap(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { __longestFrameGap: number }).__longestFrameGap);
}

async function checkCode(page: Page): Promise<number> {
  await topPage(page).getByRole('textbox', { name: 'Mobile number' }).fill('9876543210');
  await topPage(page).getByRole('button', { name: 'Send OTP' }).click();
  await expectRoute(page, '/otp');
  const started = Date.now();
  await topPage(page).getByRole('textbox', { name: 'One-time code' }).fill('123456');
  await expectRoute(page, '/setpin');
  return Date.now() - started;
}

test('the record database loads, seeds and answers off the page thread, once per browser', async ({ page }) => {
  await seedPrefs(page, { onboardingComplete: true });
  await page.goto('/');
  await expectRoute(page, '/login');
  await watchFrames(page);
  const firstCheck = await checkCode(page);
  // Loading and seeding the database on the page's thread held it for seconds.
  expect(await longestFrameGap(page)).toBeLessThan(1_000);
  console.info(`first code check: ${firstCheck} ms`);

  const stores = await page.evaluate(async () => (await indexedDB.databases()).map((d) => d.name ?? ''));
  expect(stores.filter((name) => name.startsWith('/pglite/orvo-sandbox-records-'))).toHaveLength(1);
});
