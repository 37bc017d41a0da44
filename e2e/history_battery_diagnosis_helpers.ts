import { expect, type Page } from '@playwright/test';
import { expectRoute, sandboxCall, seedPrefs, topPage } from './helpers';

/** Signs the fixture owner in with a new PIN and lands on the dashboard; `clock` installs the page clock first (it flows until moved). */
export async function signIn(page: Page, { clock = false } = {}): Promise<void> {
  if (clock) await page.clock.install();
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
  for (const next of ['/confirmPin', '/dashboard']) {
    for (const digit of '2468') await topPage(page).getByRole('button', { name: digit, exact: true }).click();
    await expectRoute(page, next);
  }
}

/** Drives the navigator by route name, as a tap would. */
export function navigate(page: Page, op: 'go' | 'push', name: string): Promise<unknown> {
  return sandboxCall(page, 'navigate', op, name);
}

/** How many requests to a path were sent from now on. */
export function counter(page: Page, path: string): () => number {
  let count = 0;
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.endsWith(path)) count += 1;
  });
  return () => count;
}

/** A reload locks the app: the PIN opens the dashboard again. */
export async function reloadAndUnlock(page: Page): Promise<void> {
  await page.reload();
  await expectRoute(page, '/verify-auth');
  await topPage(page).getByRole('button', { name: '2', exact: true }).waitFor();
  for (const digit of '2468') await topPage(page).getByRole('button', { name: digit, exact: true }).click();
  await expectRoute(page, '/dashboard');
}

/** Sends one live-data event once the app listens (an event with no listener is lost). */
export async function pushLiveData(page: Page, text: string): Promise<void> {
  await expect
    .poll(async () => (await sandboxCall<{ listeners: number }>(page, 'pushShellEvent', 'knowYourBikeEvent', text)).listeners)
    .toBeGreaterThan(0);
}

/** One live-data event as the telematics service writes it. */
export function liveEvent(realTime: Record<string, number>, faultData = ''): string {
  return JSON.stringify({
    vehicleDataTimestamp: new Date().toISOString(),
    faultData,
    isConnected: true,
    vehicleDataRealTime: JSON.stringify({ odometer: 1234.6, ...realTime }),
    lastLocation: { longitude: 77.5946, latitude: 12.9716 },
    hasLastLocation: true,
    lastLocationTimestamp: new Date().toISOString(),
  });
}
