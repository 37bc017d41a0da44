/*
 * Pushes vehicle alerts into the sandbox's alert stream and checks which dialog opens, how it is
 * closed and how many read receipts reach the shell. An alert's id decides whether it counts as
 * new, so tests reuse an id to show that nothing opens and take a fresh one to show that something
 * does. An SOS alert also starts a 5 s wait before the emergency dialog, which the tests cross by
 * moving the page clock. The sandbox's own events are paused so that the pushed alerts are the
 * ones on show.
 */
import type { Page } from '@playwright/test';
import { sandboxCall } from './helpers';
import { expect, pushEvent, test } from './dashboard_helpers';

const ALERTS = 'l1AlertNotificationsEvent';

/**
 * Builds the event text for one alert, unread unless told otherwise. The time is fixed at 10:35
 * UTC, which the pop-up shows as 4:05 PM, five and a half hours ahead.
 */
function alert(alertId: string, alertType: string, readed = false): string {
  return JSON.stringify({ alertId, alertType, timeStamp: '2026-12-26T10:35:00.000Z', readed });
}

/**
 * Lists the arguments of the readNotifications calls recorded so far. The record is not cleared
 * within a test, so expected lengths are running totals: a second handled alert gives 2, not 1.
 */
async function readReceipts(page: Page): Promise<unknown[]> {
  const calls = await sandboxCall<{ method: string; args: unknown }[]>(page, 'shellCalls');
  return calls.filter((c) => c.method === 'readNotifications').map((c) => c.args);
}

test.describe('vehicle alerts on the dashboard', () => {
  test('an SOS alert opens its pop-up, 5 s later the emergency dialog names the contacts, and Dismiss closes both with a read receipt', async ({
    page,
    signIn,
  }) => {
    await signIn({ beforeDashboard: () => sandboxCall(page, 'pauseShellEvents', true) });
    // The pop-up reads the emergency contacts afresh; the dialog names those that have come within the 5 s.
    const contacts = page.waitForResponse((r) => r.url().endsWith('/orvo/api/v1/query'));
    await pushEvent(page, ALERTS, alert('SOS-1', 'PanicAlert_ON'));
    await contacts;
    const sos = page.getByRole('dialog', { name: 'Emergency SOS' });
    await expect(sos).toBeVisible();
    await expect(sos).toContainText('Swipe to deactivate');
    await expect(sos).toContainText('4:05 PM');
    await page.screenshot({ path: test.info().outputPath('sos-alert.png') });

    await page.clock.runFor(5_000);
    const sent = page.getByRole('dialog', { name: 'Emergency message sent!' });
    await expect(sent).toBeVisible();
    await expect(sent).toContainText('Meera & Rohan');
    await page.screenshot({ path: test.info().outputPath('sos-emergency-dialog.png') });

    await sent.getByRole('button', { name: 'Dismiss' }).click();
    await expect(sent).toHaveCount(0);
    await expect(sos).toHaveCount(0);
    // Two dialogs close, but there is one alert, so a single receipt is expected. It is polled
    // because the call may follow shortly after the dialogs have gone.
    await expect.poll(() => readReceipts(page)).toHaveLength(1);
  });

  test('the "I am OK" slider dismisses an SOS alert by the arrow keys or by a tap, without the emergency dialog', async ({
    page,
    signIn,
  }) => {
    await signIn({ beforeDashboard: () => sandboxCall(page, 'pauseShellEvents', true) });
    const sos = page.getByRole('dialog', { name: 'Emergency SOS' });

    await pushEvent(page, ALERTS, alert('SOS-1', 'PanicAlert_ON'));
    const slider = sos.getByRole('slider', { name: 'I am OK' });
    // Key presses go to the focused element, so the slider needs focus first.
    await slider.focus();
    // Each arrow key moves the value by 25: right and up add, left takes away. The five presses
    // give 25, 50, 25, 50 and 75, and the alert stays open. The next press to the right would make
    // 100, which dismisses it.
    for (const [key, value] of [
      ['ArrowRight', '25'],
      ['ArrowUp', '50'],
      ['ArrowLeft', '25'],
      ['ArrowRight', '50'],
      ['ArrowRight', '75'],
    ] as const) {
      await page.keyboard.press(key);
      await expect(slider).toHaveAttribute('aria-valuenow', value);
    }
    await expect(sos).toBeVisible();
    await page.keyboard.press('ArrowRight');
    await expect(sos).toHaveCount(0);
    await expect.poll(() => readReceipts(page)).toHaveLength(1);

    // A new id is needed because SOS-1 has been handled and would not open again. This time one
    // tap on the slider is enough.
    await pushEvent(page, ALERTS, alert('SOS-2', 'PanicAlert_ON'));
    await sos.getByRole('slider', { name: 'I am OK' }).click();
    await expect(sos).toHaveCount(0);
    await expect.poll(() => readReceipts(page)).toHaveLength(2);
    // The 5 s after which an SOS left open would bring up the emergency dialog are allowed to
    // pass, to show that dismissing has cancelled it.
    await page.clock.runFor(5_000);
    await expect(page.getByRole('dialog', { name: 'Emergency message sent!' })).toHaveCount(0);
  });

  test('an alert seen a moment ago, or one that comes read, opens nothing, nor does one handled before another; an unknown kind says so', async ({
    page,
    signIn,
  }) => {
    await signIn({ beforeDashboard: () => sandboxCall(page, 'pauseShellEvents', true) });
    const dialogs = page.getByRole('dialog');
    await pushEvent(page, ALERTS, alert('A', 'BatteryRemovalAlert_ON'));
    const battery = page.getByRole('dialog', { name: 'Missing aux battery' });
    await expect(battery).toBeVisible();
    await battery.getByRole('button', { name: 'Close' }).click();
    await expect(dialogs).toHaveCount(0);
    // The receipt shows that A has been handled before it is sent again.
    await expect.poll(() => readReceipts(page)).toHaveLength(1);

    // Each pop-up opens a frame after its alert: had the repeat or the read one opened, it would be there before the next.
    await pushEvent(page, ALERTS, alert('A', 'BatteryRemovalAlert_ON'));
    await pushEvent(page, ALERTS, alert('R', 'PanicAlert_ON', true));
    await pushEvent(page, ALERTS, alert('B', 'SomethingNew_ON'));
    const unknown = page.getByRole('dialog', { name: 'Vehicle alert' });
    await expect(unknown).toBeVisible();
    await expect(unknown).toContainText('No Alerts Detected');
    // Exactly one dialog: neither the repeated A nor the already read R may be open behind the
    // unknown alert.
    await expect(dialogs).toHaveCount(1);
    // This dialog is closed with the sandbox's back press where the first one used its Close
    // button; both ways have to work.
    await sandboxCall(page, 'pressBack');
    await expect(dialogs).toHaveCount(0);

    // A was handled: after B it stays closed; a new alert still opens.
    await pushEvent(page, ALERTS, alert('A', 'BatteryRemovalAlert_ON'));
    await pushEvent(page, ALERTS, alert('C', 'BatteryRemovalAlert_ON'));
    await expect(battery).toBeVisible();
    await expect(dialogs).toHaveCount(1);
  });

  test('a handled SOS never comes back, even on a dashboard built anew, and sends no second emergency message', async ({
    page,
    signIn,
  }) => {
    await signIn({ beforeDashboard: () => sandboxCall(page, 'pauseShellEvents', true) });
    const contacts = page.waitForResponse((r) => r.url().endsWith('/orvo/api/v1/query'));
    await pushEvent(page, ALERTS, alert('SOS-2', 'PanicAlert_ON'));
    await contacts;
    const sos = page.getByRole('dialog', { name: 'Emergency SOS' });
    await expect(sos).toBeVisible();
    await page.clock.runFor(5_000);
    const sent = page.getByRole('dialog', { name: 'Emergency message sent!' });
    await sent.getByRole('button', { name: 'Dismiss' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);

    // A go to the page on screen builds the dashboard afresh; the alert stream still holds the SOS.
    await sandboxCall(page, 'navigate', 'go', 'dashboard');
    // Six seconds go past the 5 s wait, so an SOS that had opened again on the new dashboard would
    // also have brought up its emergency dialog by now.
    await page.clock.runFor(6_000);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // The total is still one, so the rebuilt dashboard has not sent a second receipt for the same
    // alert.
    await expect.poll(() => readReceipts(page)).toHaveLength(1);
  });
});
