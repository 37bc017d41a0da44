import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectRoute, pushLinkState, sandboxCall, tapPin, topPage } from './helpers';

const DISMISS_KEY = 'isSoftareUpdateDismiss';

/** The scooter reports a pending telematics-unit update, and the shell sends nothing else meanwhile. */
async function reportUpdate(page: Page, isWifiConnected = false) {
  // After a reload the sandbox registers its controls while the app starts.
  await page.waitForFunction(() => 'pauseShellEvents' in ((window as unknown as { __orvoSandbox?: object }).__orvoSandbox ?? {}));
  await sandboxCall(page, 'pauseShellEvents', true);
  await pushLinkState(page, { isBluetoothConnected: false, isWifiConnected, isTCUFirmwareUpdateAvailable: true });
}

const banner = (page: Page) => topPage(page).getByRole('region', { name: 'Update Available' });

test.beforeEach(async ({ signIn }) => {
  await signIn();
});

test('a dismissed update banner stays away after a reload, through the stored flag', async ({ page }) => {
  await reportUpdate(page);
  await expect(banner(page)).toBeVisible();
  await expect(banner(page)).toContainText('A new version is ready to be installed');

  await banner(page).getByRole('button', { name: 'Dismiss' }).click();
  await expect(banner(page)).toHaveCount(0);
  await expect.poll(() => page.evaluate((key) => localStorage.getItem(`CapacitorStorage.${key}`), DISMISS_KEY)).toBe('true');

  await page.reload();
  // A new run of the app asks for the PIN again before the dashboard.
  const lock = page.getByText('Use PIN to unlock');
  await expect(lock.or(topPage(page).getByRole('button', { name: 'Where to?' }))).toBeVisible();
  if (await lock.isVisible()) await tapPin(page);
  await expectRoute(page, '/dashboard');
  await reportUpdate(page, true);
  // The vehicle card has taken the same event, so the banner has had its chance to show.
  await expect(topPage(page).getByRole('img', { name: 'Wi-Fi connected' })).toBeVisible();
  await expect(banner(page)).toHaveCount(0);
});
