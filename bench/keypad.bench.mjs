/**
 * PIN keypad responsiveness: the time from a tap on a digit key to the frame
 * after its dot is filled, on the PIN page of the sandbox build at 4x CPU
 * throttling, median over 20 taps.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { launchChromium, median, paintedAfterTap, serve, throttledPage } from './lib.mjs';

const TAPS = 20;
const TARGET_MS = 50;
const root = process.cwd();

const DOTS = '[data-testid="pin-keypad"] [data-filled="true"]';
/**
 * Resolves only when exactly `count` dots are filled; naming the attribute makes the observer
 * ignore every other change in the page.
 */
const waitForDot = (page, count) => page.evaluate(paintedAfterTap, { selector: DOTS, count, attribute: 'data-filled' });

async function run() {
  const out = await mkdtemp(join(tmpdir(), 'orvo-keypad-bench-'));
  let server;
  let browser;
  try {
    await build({ root, mode: 'sandbox', logLevel: 'error', build: { outDir: out, emptyOutDir: true } });
    server = await serve(out);
    browser = await launchChromium();
    // Rate 1 leaves loading and the dialog at full speed; the 4x throttle comes on just before the
    // taps.
    const { page, context } = await throttledPage(browser, 1);
    // Init scripts run before the page's own, so the app finds both flags at its first read.
    await page.addInitScript(() => {
      for (const [key, value] of Object.entries({ onboardingComplete: true, isLoggedIn: true }))
        localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
      // `timeStamp` shares its clock with `performance.now()`, from which `paintedAfterTap`
      // subtracts it.
      document.addEventListener('pointerdown', (e) => (window.__lastTap = e.timeStamp), true);
    });
    await page.goto(`${server.url}/setpin`);
    const offer = page.getByRole('button', { name: 'No, set pin' });
    await offer.click({ timeout: 30_000 });
    await page.getByRole('dialog').waitFor({ state: 'hidden' });
    const key = page.getByRole('button', { name: '5', exact: true });
    const backspace = page.getByRole('button', { name: 'Backspace' });
    // Measured once, so each timed tap is a bare mouse click at fixed coordinates, without a
    // locator's checks; the key must not move during the loop.
    const keyBox = await key.boundingBox();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const times = [];
    for (let i = 0; i < TAPS; i++) {
      // Left unawaited until after the click: the dot fills only through that tap, so awaiting
      // here would hang.
      const filled = waitForDot(page, 1);
      await page.mouse.click(keyBox.x + keyBox.width / 2, keyBox.y + keyBox.height / 2);
      times.push(await filled);
      await backspace.click();
      // Back to zero before the next try, or its watch would match the old dot at once and time
      // from the Backspace press.
      await waitForDot(page, 0);
    }
    await context.close();
    const m = median(times);
    console.log(`keypad tap-to-dot (4x CPU): median ${Math.round(m)} ms over ${TAPS} taps (target <= ${TARGET_MS} ms)`);
    console.log(`  min ${Math.round(Math.min(...times))} ms, max ${Math.round(Math.max(...times))} ms`);
  } finally {
    await browser?.close();
    server?.close();
    await rm(out, { recursive: true, force: true });
  }
}

await run();
