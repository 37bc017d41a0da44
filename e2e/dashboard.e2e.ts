/*
 * Checks the dashboard against events pushed into the sandbox and against a poll that repeats
 * every 10 s. Many of the tests pause the sandbox's own events before the dashboard is built, so
 * that the cards show what the test pushes. The two inputs act differently: card contents follow a
 * pushed event at once, while the switch between normal and charging layout waits for an answered
 * poll. Poll timing is driven by the page clock, but the layout animation runs on the browser's
 * own time, so sizes are polled or the animation is held still. The remaining tests cover the
 * Bluetooth commands, the update banner and what logout leaves behind.
 */
import type { Page } from '@playwright/test';
import { expectRoute, sandboxCall, topPage } from './helpers';
import {
  EVENT_PATH,
  cardLayout,
  counter,
  dashboard,
  dashboardCard,
  expect,
  linkEvent,
  liveEvent,
  pushEvent,
  test,
} from './dashboard_helpers';

/**
 * The names of the two event streams: the first carries readings such as charge and range, the
 * second the Bluetooth and Wi-Fi links and the firmware-update flag.
 */
const LIVE = 'knowYourBikeEvent';
const LINK = 'rozedoredaraHandlerEvent';

/** Lets the tasks queued in the page so far run (a reply's handlers among them). */
function afterAppTasks(page: Page): Promise<unknown> {
  // The promise resolves in a second animation frame. The zero timeout between the two frames
  // queues a task behind those already waiting, so handlers that were ready when the call came
  // have run and their changes have had a frame to show.
  return page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(() => requestAnimationFrame(resolve), 0))));
}

test.describe('the live dashboard', () => {
  test('the state-of-charge card before any event, from a pushed one, and through a malformed one; the charger-event poll at once and every 10 s', async ({
    page,
    signIn,
  }) => {
    const printed: string[] = [];
    // Every console line is kept from before sign-in, because the test looks for one expected
    // error line and for a value that must not be printed anywhere.
    page.on('console', (message) => printed.push(message.text()));
    const polls = counter(page, EVENT_PATH);
    await signIn({ beforeDashboard: () => sandboxCall(page, 'pauseShellEvents', true) });

    const soc = dashboardCard(page, 'Battery');
    await expect(soc).toContainText('-- %');
    await expect(soc).toContainText('-- kms');
    // A screen reader hears the values with the card's name.
    await expect(dashboard(page).getByRole('button', { name: 'Battery', exact: true })).toHaveAccessibleDescription(/-- %.*-- kms/);
    await expect.poll(polls).toBe(1);
    // The 10 s are split into 8 and 2 to show that the second poll does not come early, and then
    // that it does come.
    await page.clock.runFor(8_000);
    expect(polls()).toBe(1);
    await page.clock.runFor(2_000);
    await expect.poll(polls).toBe(2);

    // The charge is a fraction, so 0.64 is shown as 64 %. The range is cut, not rounded: 76.8
    // gives 76 kms, where rounding would give 77. A driveModelSignal of 0 gives the Eco label and
    // icon.
    await pushEvent(page, LIVE, liveEvent({ soc: 0.64, remainingRange: 76.8, driveModelSignal: 0 }));
    await expect(soc).toContainText('64 %');
    await expect(soc).toContainText('Eco Range');
    await expect(soc).toContainText('76 kms');
    // The mode's icon shows beside its name, which is read once, as text.
    await expect(soc.locator('img[src$="ecoIcon.svg"]')).toBeVisible();

    // The reading is JSON inside JSON, and its soc is text where a number belongs.
    await pushEvent(page, LIVE, JSON.stringify({ vehicleDataRealTime: JSON.stringify({ soc: 'PRIVATE-VALUE' }) }));
    // Waiting for the error line proves that the bad event was handled. Without it, the checks
    // below could pass simply because the card had not yet reacted. The earlier 64 % and 76 kms
    // have to stay, and the rejected value must not appear in the log.
    await expect.poll(() => printed.some((line) => line.startsWith('Error fetching knowYourBikeDetails details:'))).toBe(true);
    await expect(soc).toContainText('64 %');
    await expect(soc).toContainText('76 kms');
    expect(printed.join('\n')).not.toContain('PRIVATE-VALUE');

    // A low charge turns the card red; an odometer of 0 is no reading at all.
    await pushEvent(page, LIVE, liveEvent({ soc: 0.12, remainingRange: 14.2 }));
    await expect(soc).toContainText('12 %');
    await expect(soc).toHaveCSS('background-color', 'rgb(255, 0, 0)');
    // Unlike the malformed event, this one is accepted and clears the card, so 12 % gives way to
    // the dashes.
    await pushEvent(page, LIVE, liveEvent({ odometer: 0 }));
    await expect(soc).toContainText('-- %');
  });

  test('the scooter reporting charging gives the charging layout at the next answered poll, and the normal one after it stops', async ({
    page,
    signIn,
  }) => {
    // The first poll's answer reads the live flags as they are when it lands: the charging event must come after it,
    // or that answer (not the next poll's) turns the layout. Its request alone is not enough to wait for.
    const firstAnswer = page.waitForResponse((r) => new URL(r.url()).pathname === EVENT_PATH);
    await signIn({ beforeDashboard: () => sandboxCall(page, 'pauseShellEvents', true) });
    await firstAnswer;
    await afterAppTasks(page);
    const soc = dashboardCard(page, 'Battery');
    const charging = {
      soc: 0.55,
      estimatedChargingTime: 3900,
      batteryChargingStatus: true,
      chargerConnected: true,
      vehicleChargingStatus: true,
    };
    await pushEvent(page, LIVE, liveEvent(charging));
    // The card's own view follows the live flags at once; the layout waits for the charger-event poll.
    await expect(soc).toContainText('Charging');
    expect(await cardLayout(page)).toBe('normal');
    await page.clock.runFor(10_000);
    await expect.poll(() => cardLayout(page)).toBe('charging');
    await expect(soc).toContainText('Current Charge');
    await expect(soc).toContainText('55 %');
    // 3900 s is 65 minutes, shown as 1h 5m.
    await expect(soc).toContainText('1h 5m');
    // The cards move over 1.5 s of the browser's own animation clock.
    const block = dashboard(page).locator('[data-layout]');
    // The card has to grow to the full width of its block, and the block to 660 px. Both are
    // polled because the page clock does not move this animation, and rounding absorbs fractions
    // of a pixel. The position on the next lines is read just once, after the sizes have settled.
    await expect.poll(async () => Math.round((await soc.boundingBox())!.width)).toBe(Math.round((await block.boundingBox())!.width));
    await expect.poll(async () => Math.round((await block.boundingBox())!.height)).toBe(660);
    expect(Math.abs((await soc.boundingBox())!.y - (await block.boundingBox())!.y)).toBeLessThan(1);
    await page.screenshot({ path: test.info().outputPath('charging-layout.png') });

    // The charging flags are left out of this event. The card takes the new charge, and the layout
    // turns back at the poll 10 s later.
    await pushEvent(page, LIVE, liveEvent({ soc: 0.56 }));
    await page.clock.runFor(10_000);
    await expect.poll(() => cardLayout(page)).toBe('normal');
    await expect(soc).toContainText('56 %');
  });

  test('the charging figures keep to one line inside the card all through the layout switch', async ({ page, signIn }) => {
    // The wait is registered before sign-in so that the first answer cannot slip past. As in the
    // test above, the charging event must follow that answer, so that the layout changes at the
    // next poll.
    const firstAnswer = page.waitForResponse((r) => new URL(r.url()).pathname === EVENT_PATH);
    await signIn({ beforeDashboard: () => sandboxCall(page, 'pauseShellEvents', true) });
    await firstAnswer;
    await afterAppTasks(page);
    await pushEvent(
      page,
      LIVE,
      liveEvent({
        soc: 0.38,
        estimatedChargingTime: 3900,
        batteryChargingStatus: true,
        chargerConnected: true,
        vehicleChargingStatus: true,
      }),
    );
    const soc = dashboardCard(page, 'Battery');
    await expect(soc).toContainText('38 %');
    await page.clock.runFor(10_000);
    await expect.poll(() => cardLayout(page)).toBe('charging');
    // The switch is held at points along its 1.5 s and each figure measured there.
    await page.evaluate(() => document.getAnimations().forEach((a) => a.pause()));
    for (const at of [0, 150, 400, 750, 1100, 1500]) {
      // This function runs in the browser and cannot see the test's variables, so the moment is
      // handed over as an argument.
      const figures = await page.evaluate((ms) => {
        document.getAnimations().forEach((a) => (a.currentTime = ms));
        const card = document.querySelector('[data-route="dashboard"] [data-card="soc"]')!.getBoundingClientRect();
        return [...document.querySelectorAll('[data-route="dashboard"] [data-card="soc"] p')]
          .filter((p) => /\d/.test(p.textContent ?? ''))
          .map((p) => {
            // A range over the text measures the text itself, not the paragraph's box, which could
            // be wider or narrower. Each line of text gives rectangles with their own top, so the
            // number of distinct rounded tops is the number of lines: tops of 100.2 and 118.4
            // become 100 and 118, which means two lines.
            const range = document.createRange();
            range.selectNodeContents(p);
            const lines = new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
            const box = range.getBoundingClientRect();
            // Half a pixel of tolerance covers fractional layout positions. The left, right and
            // bottom edges are compared, the top edge is not.
            const inside = box.left >= card.left - 0.5 && box.right <= card.right + 0.5 && box.bottom <= card.bottom + 0.5;
            return { text: p.textContent, lines, inside };
          });
      }, at);
      // Makes sure that the list is not empty: with no figures found, the loop below would pass
      // without checking anything.
      expect(figures.map((f) => f.text)).toContain('38 %');
      // The moment and the text are put on both sides so that a failure names the figure and the
      // point in the animation.
      for (const figure of figures) expect({ at, ...figure }).toEqual({ at, text: figure.text, lines: 1, inside: true });
    }
    await page.evaluate(() => document.getAnimations().forEach((a) => a.finish()));
  });

  test('"Syncing..." shows from the sixth unanswered poll and goes with the next answer; nothing else on screen changes', async ({
    page,
    signIn,
  }) => {
    const polls = counter(page, EVENT_PATH);
    await signIn({
      beforeDashboard: async () => {
        // The failing answer is set before the dashboard exists, so the very first poll already
        // goes unanswered, and it stays in force until the replies are reset.
        await sandboxCall(page, 'reply', 'POST', EVENT_PATH, { status: 500, json: { Message: 'down' } }, { times: Infinity });
      },
    });
    await expect.poll(polls).toBe(1);
    const syncing = dashboard(page).getByText('Syncing...');
    // The clock moves one interval at a time and each poll is awaited before the next step. The
    // first poll comes at opening, the fifth after 40 s with no notice yet, and the sixth after 50
    // s.
    for (let n = 2; n <= 5; n++) {
      await page.clock.runFor(10_000);
      await expect.poll(polls).toBe(n);
    }
    await expect(syncing).toHaveCount(0);
    await page.clock.runFor(10_000);
    await expect.poll(polls).toBe(6);
    await expect(syncing).toBeVisible();
    expect(await cardLayout(page)).toBe('normal');
    await expect(dashboard(page).getByRole('button', { name: 'Battery', exact: true })).toBeVisible();

    // With the failing reply gone, the seventh poll is answered, and that single answer has to
    // remove the notice.
    await sandboxCall(page, 'resetReplies');
    await page.clock.runFor(10_000);
    await expect.poll(polls).toBe(7);
    await expect(syncing).toHaveCount(0);
  });
});

test.describe('the Bluetooth card', () => {
  test('linked: the four commands, a busy command and a refused one; not linked: the hint', async ({ page, signIn }) => {
    await signIn({ beforeDashboard: () => sandboxCall(page, 'pauseShellEvents', true) });
    await pushEvent(page, LINK, linkEvent({ isBluetoothConnected: true }));
    const commands = dashboard(page).getByRole('group', { name: 'Scooter commands' });
    for (const name of ['Power', 'Lock', 'Ping', 'Seat open']) await expect(commands.getByRole('button', { name })).toBeVisible();

    // The command is busy from the tap until the shell answers.
    await page.evaluate(() => {
      const w = window as unknown as { __busySeen: boolean };
      w.__busySeen = false;
      new MutationObserver((records) => {
        for (const r of records) if ((r.target as Element).getAttribute('aria-busy') === 'true') w.__busySeen = true;
      }).observe(document.body, { subtree: true, attributes: true, attributeFilter: ['aria-busy'] });
    });
    await commands.getByRole('button', { name: 'Power' }).click();
    await expect.poll(() => page.evaluate(() => (window as unknown as { __busySeen: boolean }).__busySeen)).toBe(true);
    await expect(commands.getByRole('button', { name: 'Power' })).toHaveAttribute('aria-busy', 'false');
    const calls = await sandboxCall<{ channel: string; method: string }[]>(page, 'shellCalls');
    // One tap must reach the shell as exactly one powerOn call.
    expect(calls.filter((c) => c.method === 'powerOn')).toHaveLength(1);

    // The prepared error text has to appear on screen as it is, and the button must become usable
    // again after the refusal.
    await sandboxCall(page, 'shellReply', 'com.tarn.orvo.blelist', 'handleLock', { error: 'Scooter is out of reach' });
    await commands.getByRole('button', { name: 'Lock' }).click();
    await expect(page.getByText('Scooter is out of reach')).toBeVisible();
    await expect(commands.getByRole('button', { name: 'Lock' })).toHaveAttribute('aria-busy', 'false');

    await pushEvent(page, LINK, linkEvent({ isBluetoothConnected: false, isWifiConnected: false }));
    await expect(dashboard(page).getByText("Ensure you're within scooter range")).toBeVisible();
    await expect(commands).toHaveCount(0);
    // Neither link: the block takes its normal height, the vehicle card shows both links off.
    await expect.poll(async () => Math.round((await dashboard(page).locator('[data-layout]').boundingBox())!.height)).toBe(370);
  });
});

test.describe('the software-update banner', () => {
  test('dismissed, it stays hidden after a reload', async ({ page, signIn }) => {
    await signIn({ beforeDashboard: () => sandboxCall(page, 'pauseShellEvents', true) });
    await pushEvent(page, LINK, linkEvent({ isTCUFirmwareUpdateAvailable: true }));
    const banner = dashboard(page).getByLabel('Update Available');
    await expect(banner).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('update-banner.png') });
    await banner.getByRole('button', { name: 'Dismiss' }).click();
    await expect(banner).toHaveCount(0);

    await page.reload();
    // After the reload, the digit keypad comes before the dashboard. Waiting for one key makes
    // sure that it is up before the code is entered.
    await topPage(page).getByRole('button', { name: '2', exact: true }).waitFor();
    for (const digit of '2468') await topPage(page).getByRole('button', { name: digit, exact: true }).click();
    await expect(dashboard(page).getByRole('button', { name: 'Battery', exact: true })).toBeVisible();
    // The pause is asked for again because the reload started the page anew; the same update flag
    // is then pushed a second time.
    await sandboxCall(page, 'pauseShellEvents', true);
    await pushEvent(page, LINK, linkEvent({ isTCUFirmwareUpdateAvailable: true }));
    // The command group belongs to a linked scooter, so the missing banner is checked on a
    // dashboard that has heard about its link and not on one still waiting for its first event.
    await expect(dashboard(page).getByRole('group', { name: 'Scooter commands' })).toBeVisible();
    await expect(banner).toHaveCount(0);
  });
});

test.describe('the dashboard goes', () => {
  test('at logout, with its polls and stream subscriptions, leaving nothing that still asks', async ({ page, signIn }) => {
    const polls = counter(page, EVENT_PATH);
    await signIn();
    // Two polls are seen first, to show that the timer was really running before logout; otherwise
    // the silence afterwards would prove nothing.
    await expect.poll(polls).toBe(1);
    await page.clock.runFor(10_000);
    await expect.poll(polls).toBe(2);

    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    await page.getByRole('dialog', { name: 'Menu' }).getByRole('button', { name: 'Logout' }).click();
    await page.getByRole('dialog', { name: 'Continue logging out?' }).getByRole('button', { name: 'Continue' }).click();
    await expectRoute(page, '/login');
    const streams = await sandboxCall<Record<string, { listeners: number }>>(page, 'shellStreams');
    // Each of the three streams must be without listeners. A subscription that outlived the
    // dashboard would show up here as a 1.
    expect(Object.values(streams).map((s) => s.listeners)).toEqual([0, 0, 0]);
    // The count is taken once the login page is up. The two minutes that follow would hold twelve
    // more polls at one every 10 s, so a timer left running would be seen.
    const after = polls();
    await page.clock.runFor(60_000);
    await page.clock.runFor(60_000);
    await expect(topPage(page).getByRole('textbox', { name: 'Mobile number' })).toBeVisible();
    expect(polls()).toBe(after);
  });
});
