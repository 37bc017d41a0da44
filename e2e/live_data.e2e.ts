/*
 * Checks when the app listens to the shell's live-data channel and how it takes good and malformed
 * events. The tests reach the sandbox object on the page's window directly, reading listener and
 * event counts from it and pushing events through it. Console lines are collected from before the
 * app starts, because the decoder's error report is visible just there.
 */
import { type Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectRoute, seedPrefs } from './helpers';

/**
 * By channel name. `sent` is a running total, so a steady rate shows as a later reading above an
 * earlier one.
 */
type Streams = Record<string, { listeners: number; sent: number }>;

interface Sandbox {
  pushShellEvent(channel: string, data: unknown): { listeners: number };
  shellStreams(): Streams;
}

function streams(page: Page): Promise<Streams> {
  return page.evaluate(() => (window as unknown as { __orvoSandbox: Sandbox }).__orvoSandbox.shellStreams());
}

function push(page: Page, data: string): Promise<{ listeners: number }> {
  // The function runs inside the page and cannot see this scope, so the event text is handed over
  // as an argument.
  return page.evaluate(
    (event) => (window as unknown as { __orvoSandbox: Sandbox }).__orvoSandbox.pushShellEvent('knowYourBikeEvent', event),
    data,
  );
}

/** Signs in as a stored owner whose app lock is the device check, and passes it. */
async function openDashboard(page: Page): Promise<void> {
  // Stored before the first load, so that the app starts as signed in and asks for the device
  // check instead of the login.
  await seedPrefs(page, { onboardingComplete: true, isLoggedIn: true, localAuth: 'BIOMETRIC' });
  await page.goto('/');
  await page.getByRole('button', { name: 'Use Face ID' }).click();
  await page.getByRole('button', { name: 'Pass' }).click();
  await expectRoute(page, '/dashboard');
}

test.describe('live vehicle data', () => {
  test('the dashboard opens the live-data stream, and the app decodes what the shell pushes', async ({ page }) => {
    const printed: string[] = [];
    page.on('console', (message) => printed.push(message.text()));

    await openDashboard(page);
    await expect.poll(async () => (await streams(page)).knowYourBikeEvent?.listeners).toBe(1);
    // The shell keeps a steady rate while the app listens.
    const before = (await streams(page)).knowYourBikeEvent!.sent;
    await expect.poll(async () => (await streams(page)).knowYourBikeEvent!.sent, { timeout: 6000 }).toBeGreaterThan(before);

    // JSON inside JSON: the inner record is a text of its own and has to be decoded a second time.
    const good = JSON.stringify({ vehicleDataRealTime: JSON.stringify({ soc: 0.42, odometer: 1234.9 }), isConnected: true });
    expect(await push(page, good)).toEqual({ listeners: 1 });

    // A malformed event reaches the app's decoder, which reports it without its content.
    const malformed = JSON.stringify({ vehicleDataRealTime: JSON.stringify({ soc: 'PRIVATE-VALUE' }) });
    await push(page, malformed);
    // Waits for the report, so the check for the private value below runs on output that already
    // holds the error line.
    await expect.poll(() => printed.filter((line) => line.startsWith('Error fetching knowYourBikeDetails details:'))).toHaveLength(1);
    expect(printed.join('\n')).not.toContain('PRIVATE-VALUE');

    // The app stays on its page and the stream stays open after the bad event.
    await push(page, good);
    await expectRoute(page, '/dashboard');
    expect((await streams(page)).knowYourBikeEvent!.listeners).toBe(1);
    // Still one line: neither the good event before the malformed one nor the one after it was
    // reported as an error.
    expect(printed.filter((line) => line.startsWith('Error fetching knowYourBikeDetails details:'))).toHaveLength(1);
  });

  test('nothing listens to the live data before the dashboard shows', async ({ page }) => {
    await seedPrefs(page, { onboardingComplete: true });
    await page.goto('/');
    await expectRoute(page, '/login');
    // Exactly 0, not undefined: the channel must be listed even while nobody listens to it.
    expect((await streams(page)).knowYourBikeEvent?.listeners).toBe(0);
  });
});
