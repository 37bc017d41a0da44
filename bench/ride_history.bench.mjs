/**
 * The ride history at 4x CPU throttling, in the sandbox build, over the
 * simulated scooter's 62 trips (three pages of 25, 25 and 12; each trip's two
 * places answered by the geocoder twin). Figures: from the "fetchAllRoutes"
 * reply to the first page's rows painted (target under 1 s), median of five
 * openings; then the list scrolled by the wheel to its end through every page,
 * with the long tasks over 50 ms (target none) and the longest task.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { launchChromium, serve, spreadMs, throttledPage } from './lib.mjs';

const RUNS = 5;
const LONG_TASK_MS = 50;
const TRIPS = 62;
const root = process.cwd();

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

const ITEM = '[data-route]:not([inert]) ul[aria-label="My trips"] li[aria-setsize]';
const sandbox = (page, name, ...args) => page.evaluate(([n, a]) => window.__orvoSandbox[n](...a), [name, args]);
const tripCount = (page) => page.evaluate((s) => Number(document.querySelector(s)?.getAttribute('aria-setsize') ?? 0), ITEM);

/** Runs in the page: ms from the last "fetchAllRoutes" reply to the frame after the first page's rows are in. */
function firstPagePainted({ selector, count }) {
  return new Promise((resolve) => {
    const done = () =>
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          const reply = performance.getEntriesByName('orvo:fetchAllRoutes').at(-1);
          resolve(performance.now() - (reply?.startTime ?? 0));
        };
        channel.port2.postMessage(0);
      });
    const ready = () => Number(document.querySelector(selector)?.getAttribute('aria-setsize') ?? 0) === count;
    if (ready()) return done();
    const observer = new MutationObserver(() => {
      if (!ready()) return;
      observer.disconnect();
      done();
    });
    observer.observe(document.body, { subtree: true, childList: true });
  });
}

async function run() {
  const out = await mkdtemp(join(tmpdir(), 'orvo-rides-bench-'));
  let server;
  let browser;
  try {
    await build({ root, mode: 'sandbox', logLevel: 'error', build: { outDir: out, emptyOutDir: true } });
    server = await serve(out);
    browser = await launchChromium();
    const { page, context } = await throttledPage(browser, 1);
    await page.addInitScript(() => {
      localStorage.setItem('CapacitorStorage.onboardingComplete', 'true');
      window.__longTasks = [];
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) window.__longTasks.push({ start: e.startTime, duration: e.duration });
      }).observe({ type: 'longtask', buffered: true });
    });
    await signIn(page, server.url);
    // Once unthrottled, so the screen's code is loaded.
    await sandbox(page, 'navigate', 'push', 'ride-history');
    await page.waitForFunction((s) => document.querySelector(s), ITEM, { timeout: 30_000 });
    await sandbox(page, 'navigate', 'go', 'dashboard');

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const firsts = [];
    for (let i = 0; i < RUNS; i++) {
      await page.waitForTimeout(500);
      const painted = page.evaluate(firstPagePainted, { selector: ITEM, count: 25 });
      await sandbox(page, 'navigate', 'push', 'ride-history');
      firsts.push(await painted);
      if (i < RUNS - 1) await sandbox(page, 'navigate', 'go', 'dashboard');
    }
    await page.waitForTimeout(1000);

    const column = page.getByTestId('ride-history-column').last();
    const box = await column.boundingBox();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    const startedAt = await page.evaluate(() => performance.now());
    for (let tries = 0; tries < 2000; tries++) {
      const routes = (await sandbox(page, 'shellCalls')).filter((c) => c.method === 'fetchAllRoutes' && c.args.page === 4);
      if ((await tripCount(page)) === TRIPS && routes.length > 0) break;
      await page.mouse.wheel(0, 240);
      await page.waitForTimeout(16);
    }
    await page.waitForTimeout(1000);
    const endedAt = await page.evaluate(() => performance.now());
    const count = await tripCount(page);
    const tasks = (await page.evaluate(() => window.__longTasks)).filter((t) => t.start >= startedAt && t.start <= endedAt);
    const over = tasks.filter((t) => t.duration > LONG_TASK_MS);
    const longest = tasks.reduce((m, t) => Math.max(m, t.duration), 0);
    if (process.env.BENCH_VERBOSE) {
      const marks = await page.evaluate(() => performance.getEntriesByName('orvo:fetchAllRoutes').map((m) => m.startTime));
      console.log(
        `  replies: ${marks
          .filter((m) => m >= startedAt)
          .map((m) => (m - startedAt).toFixed(0))
          .join(' ')}`,
      );
      console.log(`  tasks: ${tasks.map((t) => `${(t.start - startedAt).toFixed(0)}:${t.duration.toFixed(0)}`).join(' ')}`);
    }
    console.log(`ride history, 4x CPU: "fetchAllRoutes" reply to the first page painted: ${spreadMs(firsts)} (target under 1000 ms)`);
    console.log(`  scrolled to the end through every page: ${count} trips in ${((endedAt - startedAt) / 1000).toFixed(1)} s`);
    console.log(`  long tasks over ${LONG_TASK_MS} ms: ${over.length} (target 0); longest task ${longest.toFixed(0)} ms`);
    if (count !== TRIPS) console.log(`  warning: expected ${TRIPS} trips`);
  } finally {
    await browser?.close();
    server?.close();
    await rm(out, { recursive: true, force: true });
  }
}

await run();
