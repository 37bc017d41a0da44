/**
 * Side-drawer menu responsiveness for the signed-in fixture owner at 4x CPU
 * throttling, median over 20 tries each:
 * - opening: from the tap on the dashboard's menu button to the frame after
 *   the menu's eleven groups are on screen (target 100 ms);
 * - search: from a key typed in the search field to the frame after the list
 *   shows its result ("x" empties it, Backspace brings back all eleven
 *   groups; target one frame, 50 ms).
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { launchChromium, median, paintedAfterTap, serve, throttledPage } from './lib.mjs';

const TRIES = 20;
const OPEN_TARGET_MS = 100;
const KEY_TARGET_MS = 50;
const root = process.cwd();

const GROUPS = '[role="dialog"][aria-label="Menu"] section[aria-label]';
const waitForGroups = (page, count) => page.evaluate(paintedAfterTap, { selector: GROUPS, count });

/**
 * Starts watching for `count` groups before the input is sent, so a busy
 * page cannot take the input first and leave the watch to start too late.
 */
async function watchGroups(page, count) {
  await page.evaluate(
    ([fn, options]) => {
      window.__menuPainted = new Function(`return (${fn})`)()(options);
    },
    [paintedAfterTap.toString(), { selector: GROUPS, count }],
  );
  return () => page.evaluate(() => window.__menuPainted);
}

async function signIn(page, url) {
  const top = () => page.locator('[data-route]:not([inert])').last();
  await page.goto(`${url}/`);
  await top().getByRole('textbox', { name: 'Mobile number' }).fill('9876543210', { timeout: 30_000 });
  await top().getByRole('button', { name: 'Send OTP' }).click();
  await top().getByRole('textbox', { name: 'One-time code' }).fill('123456', { timeout: 30_000 });
  await page.getByRole('button', { name: 'No, set pin' }).click({ timeout: 30_000 });
  for (const screen of ['/confirmPin', '/dashboard']) {
    for (const digit of '2468') await top().getByRole('button', { name: digit, exact: true }).click();
    await page.waitForURL((u) => u.pathname === screen, { timeout: 30_000 });
  }
}

function report(name, times, target) {
  console.log(`${name} (4x CPU): median ${Math.round(median(times))} ms over ${times.length} tries (target <= ${target} ms)`);
  console.log(`  min ${Math.round(Math.min(...times))} ms, max ${Math.round(Math.max(...times))} ms`);
}

async function run() {
  const out = await mkdtemp(join(tmpdir(), 'orvo-menu-bench-'));
  let server;
  let browser;
  try {
    await build({ root, mode: 'sandbox', logLevel: 'error', build: { outDir: out, emptyOutDir: true } });
    server = await serve(out);
    browser = await launchChromium();
    const { page, context } = await throttledPage(browser, 1);
    await page.addInitScript(() => {
      localStorage.setItem('CapacitorStorage.onboardingComplete', 'true');
      // A tap and a key both start the time measured.
      document.addEventListener('pointerdown', (e) => (window.__lastTap = e.timeStamp), true);
      document.addEventListener('keydown', (e) => (window.__lastTap = e.timeStamp), true);
    });
    await signIn(page, server.url);
    const button = page.getByRole('button', { name: 'Menu', exact: true });
    const close = page.getByRole('button', { name: 'Close menu' });
    // One opening first, so the menu's code is loaded and the plans and inbox have answered once.
    await button.click();
    await waitForGroups(page, 11);
    await page.waitForLoadState('networkidle');
    await close.click();
    await page.getByRole('dialog', { name: 'Menu' }).waitFor({ state: 'detached' });
    const box = await button.boundingBox();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

    const opening = [];
    for (let i = 0; i < TRIES; i++) {
      await page.waitForTimeout(300);
      const opened = await watchGroups(page, 11);
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      opening.push(await opened());
      await close.click();
      await page.getByRole('dialog', { name: 'Menu' }).waitFor({ state: 'detached' });
    }

    await button.click();
    await waitForGroups(page, 11);
    const search = page.getByRole('searchbox', { name: 'Search' });
    await search.focus();
    const keys = [];
    const restores = [];
    for (let i = 0; i < TRIES; i++) {
      await page.waitForTimeout(100);
      const emptied = await watchGroups(page, 0);
      await page.keyboard.press('x');
      keys.push(await emptied());
      await page.waitForTimeout(100);
      const restored = await watchGroups(page, 11);
      await page.keyboard.press('Backspace');
      restores.push(await restored());
    }
    await context.close();
    report('menu tap-to-open', opening, OPEN_TARGET_MS);
    report('menu search key-to-list, "x" to no result', keys, KEY_TARGET_MS);
    report('menu search key-to-list, Backspace to the whole menu', restores, KEY_TARGET_MS);
  } finally {
    await browser?.close();
    server?.close();
    await rm(out, { recursive: true, force: true });
  }
}

await run();
