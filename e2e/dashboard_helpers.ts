import { type Page } from '@playwright/test';
import { expectRoute, sandboxCall, topPage } from './helpers';
import { test as ownerTest, expect } from './fixtures';

export const EVENT_PATH = '/api/Notification/Notification/GetNotificationByUserId';
export const STATUS_PATH = '/api/OCPP/OCPP/CheckChargerStatusKPST';

/** The charger-event polls sent so far. */
export function counter(page: Page, pathEnd: string) {
  let n = 0;
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.endsWith(pathEnd)) n += 1;
  });
  return () => n;
}

/**
 * The owner's `test` for the dashboard's files: the page clock is installed
 * (it flows on its own until a test moves it, so the 10 s polls can be
 * stepped), and a sign-in returns once the dashboard listens to the shell.
 */
export const test = ownerTest.extend({
  clock: true,
  signIn: async ({ signIn, page }, provide) => {
    await provide(async (how) => {
      await signIn(how);
      await untilDashboardListens(page);
    });
  },
});

/** Waits on a freshly signed-in dashboard until it listens to the shell's event channels. */
async function untilDashboardListens(page: Page): Promise<void> {
  // Events pushed before the dashboard listens would reach nobody.
  await dashboard(page).locator('[data-layout]').waitFor();
  await expect
    .poll(async () => {
      const streams = await sandboxCall<Record<string, { listeners: number }>>(page, 'shellStreams');
      return ['knowYourBikeEvent', 'rozedoredaraHandlerEvent', 'l1AlertNotificationsEvent'].every((c) => streams[c]!.listeners > 0);
    })
    .toBe(true);
}

/** One live-data event as the shell sends it, with the given real-time values over a parked scooter's. */
export function liveEvent(values: Record<string, unknown>): string {
  const realTime = {
    soc: 0.64,
    odometer: 1500.4,
    remainingRange: 76.8,
    estimatedChargingTime: 0,
    driveModelSignal: 0,
    batteryChargingStatus: false,
    chargerConnected: false,
    vehicleChargingStatus: false,
    ...values,
  };
  return JSON.stringify({ isConnected: true, vehicleDataRealTime: JSON.stringify(realTime) });
}

export function linkEvent(values: Record<string, unknown>): string {
  return JSON.stringify({
    wifiSSID: 'Orvo-Home',
    bluetoothSSID: 'ORVO-000101',
    isBluetoothConnected: true,
    isWifiConnected: false,
    isTFTFotaUpdateAvailable: false,
    isTCUFirmwareUpdateAvailable: false,
    ...values,
  });
}

export function pushEvent(page: Page, channel: string, text: string): Promise<unknown> {
  return sandboxCall(page, 'pushShellEvent', channel, text);
}

/** A whole dashboard card by its name: the card's button and what the card shows beside it. */
export function dashboardCard(page: Page, name: string) {
  return dashboard(page).getByRole('button', { name, exact: true }).locator('xpath=..');
}

/** The dashboard page (it lies beneath every feature page). */
export function dashboard(page: Page) {
  return page.locator('[data-route="dashboard"]');
}

/** The box of the three-card block, and its layout. */
export async function cardLayout(page: Page): Promise<string | null> {
  return dashboard(page).locator('[data-layout]').getAttribute('data-layout');
}

/** Moves the page clock over `ms` in steps, letting the app's requests answer in between. */
export async function advance(page: Page, ms: number, step = 10_000): Promise<void> {
  for (let left = ms; left > 0; left -= step) {
    await page.clock.runFor(Math.min(step, left));
    await page.waitForTimeout(150);
  }
}

export { expect };

/** Books the first free slot of a day at the home station through the finder; ends on the booking summary. */
export async function bookFirstSlot(page: Page, day: 'Today' | 'Tomorrow'): Promise<void> {
  await sandboxCall(page, 'navigate', 'push', 'charging-service');
  await expectRoute(page, '/dashboard/charging-service');
  await topPage(page).getByRole('region', { name: 'Chargers list' }).getByRole('button', { name: 'Orvo Hub Amberwood' }).first().click();
  await expectRoute(page, '/dashboard/charging-service/charging-slot-selected');
  await topPage(page).getByRole('button', { name: 'Book now' }).click();
  await expectRoute(page, '/dashboard/charging-service/book-charger');
  await topPage(page).getByRole('button', { name: day }).click();
  await topPage(page).getByRole('list', { name: 'Time slots' }).getByRole('button').first().click();
  await topPage(page).getByRole('button', { name: 'Book now' }).click();
  await expectRoute(page, '/dashboard/charging-service/book-summary');
}
