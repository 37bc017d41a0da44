/*
 * Checks what the app does between launch and its first page, and when the dashboard asks for an
 * update. Remote values, a fetch failure, the installed version and the stored sign-in go in
 * before navigation, because the app reads them while starting. The effects are then read from the
 * page itself or from the sandbox object on window, which reports events, system calls and
 * launched addresses.
 */
import { type Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectRoute, seedPrefs } from './helpers';

/**
 * Names the folder for the update prompt's screenshot. When unset, the picture and the half-second
 * pause before it are skipped.
 */
const SHOTS = process.env.STARTUP_SHOTS;

type Control = Record<string, (...args: unknown[]) => unknown>;

/**
 * The name is passed as an argument because the callback runs in the browser and cannot see
 * variables of the test. T is a cast, not a check, and a name the sandbox lacks makes the call
 * reject.
 */
function sandbox<T>(page: Page, name: string): Promise<T> {
  return page.evaluate((n) => (window as unknown as { __orvoSandbox: Control }).__orvoSandbox[n]!() as T, name);
}

/** Remote values and the installed version the sandbox reads at start-up. */
async function configure(page: Page, options: { remote?: Record<string, string | null>; failFetch?: boolean; installed?: string }) {
  // An init script runs before the page's own scripts on later navigations, so configure has to be
  // called before goto. An option left out writes nothing to storage.
  await page.addInitScript((o) => {
    if (o.remote) localStorage.setItem('orvo.sandbox.remoteConfig', JSON.stringify(o.remote));
    if (o.failFetch) localStorage.setItem('orvo.sandbox.remoteConfig.fail', 'true');
    if (o.installed) localStorage.setItem('orvo.sandbox.appVersion', o.installed);
  }, options);
}

/** A stored owner whose lock is the device check passes it and lands on the dashboard. */
async function openDashboard(page: Page) {
  await seedPrefs(page, { onboardingComplete: true, isLoggedIn: true, localAuth: 'BIOMETRIC' });
  await page.goto('/');
  await page.getByRole('button', { name: 'Use Face ID' }).click();
  await page.getByRole('alertdialog', { name: 'Device check' }).getByRole('button', { name: 'Pass' }).click();
  await expectRoute(page, '/dashboard');
}

const updatePrompt = (page: Page) => page.getByRole('dialog', { name: 'Update Available' });

test.describe('start-up', () => {
  test('runs its device steps, logs app_open once, and shows the first page', async ({ page }) => {
    await page.goto('/');
    await expectRoute(page, '/onboarding');
    await expect(page.locator('[data-route="onboarding"]')).toBeVisible();
    // The exact list is compared, so a second app_open would fail.
    expect(await sandbox(page, 'analyticsEvents')).toEqual(['app_open']);
    expect(await sandbox(page, 'systemUiCalls')).toEqual(['lockPortraitUp', 'setTransparentStatusBarDarkIcons']);
    // The values are one minute for the fetch and five minutes between fetches.
    expect(await sandbox(page, 'remoteConfigSettings')).toEqual({ fetchTimeoutMs: 60_000, minimumFetchIntervalMs: 300_000 });
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('en-US');
  });

  test('a remote configuration that cannot be fetched, with unreadable campaigns, still shows the first page', async ({ page }) => {
    const errors: string[] = [];
    // Attached before goto so that errors thrown during start-up are collected too.
    page.on('pageerror', (e) => errors.push(e.message));
    await configure(page, { failFetch: true });
    await page.goto('/');
    await expectRoute(page, '/onboarding');
    await expect(page.locator('[data-route="onboarding"]')).toBeVisible();
    expect(await sandbox(page, 'remoteConfigValues')).toEqual({});
    expect(errors).toEqual([]);
  });

  test('campaigns that are not a list leave the app usable', async ({ page }) => {
    // Three kinds of bad value: valid JSON of the wrong shape, text that is not JSON, and a
    // minimum version that is not a version number.
    await configure(page, {
      remote: { scratch_details: '{"not":"a list"}', custom_default_mode: 'not json', required_minimum_version_android: 'latest' },
    });
    await openDashboard(page);
    await expect(page.locator('[data-route="dashboard"]')).toBeVisible();
    // No prompt is present at first anyway, so the pause gives a late one time to appear before
    // the count is taken.
    await page.waitForTimeout(500);
    await expect(updatePrompt(page)).toHaveCount(0);
  });
});

test.describe('forced update', () => {
  test('an installed version below the remote minimum gets the update prompt on the dashboard', async ({ page }) => {
    // The two versions differ by the +1 suffix alone, so the prompt appears only if that suffix
    // counts in the comparison.
    await configure(page, { remote: { required_minimum_version_android: '1.0.0+1' }, installed: '1.0.0' });
    await openDashboard(page);
    const prompt = updatePrompt(page);
    await expect(prompt).toBeVisible();
    await expect(prompt.getByText('Please install update to continue using the app.')).toBeVisible();
    if (SHOTS) {
      await page.waitForTimeout(500);
      await page.screenshot({ path: `${SHOTS}/force_update.png` });
    }
    await prompt.getByRole('button', { name: 'Update now' }).click();
    // Polled because the launch may be recorded after the click returns. The single-item list also
    // rules out a second launch.
    await expect
      .poll(() => sandbox<string[]>(page, 'launchedUrls'))
      .toEqual([expect.stringMatching(/\/store\/apps\/details\?id=.+&pli=1$/)]);
    // A tap outside keeps it; the back action closes it.
    await page.mouse.click(10, 10);
    await expect(prompt).toBeVisible();
    await page.goBack();
    await expect(prompt).toBeHidden();
  });

  test('an installed version equal to the remote minimum gets no prompt', async ({ page }) => {
    // The boundary case: 1.0.0 against 1.0.0 is not below the minimum.
    await configure(page, { remote: { required_minimum_version_android: '1.0.0' }, installed: '1.0.0' });
    await openDashboard(page);
    await page.waitForTimeout(800);
    await expect(updatePrompt(page)).toHaveCount(0);
  });
});
