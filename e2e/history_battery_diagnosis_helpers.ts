import { type Page } from '@playwright/test';
import { expect } from './fixtures';
import { expectRoute, sandboxCall, topPage } from './helpers';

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
