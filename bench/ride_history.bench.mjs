/**
 * The ride history at 4x CPU throttling, in the sandbox build, over the
 * simulated scooter's 62 trips (three pages of 25, 25 and 12; each trip's two
 * places answered by the geocoder twin). Figures: from the "fetchAllRoutes"
 * reply to the first page's rows painted (target under 1 s), median of five
 * openings; then the list scrolled by the wheel to its end through every page,
 * with the long tasks over 50 ms (target none) and the longest task, beside
 * the floor: a bare column wheeled as many steps in the same page.
 */
import { bareScrollFloor, sandboxControl, signInOwner, withSandboxPage, spreadMs } from './lib.mjs';

const RUNS = 5;
const LONG_TASK_MS = 50;
const TRIPS = 62;
const root = process.cwd();

const ITEM = '[data-route]:not([inert]) ul[aria-label="My trips"] li[aria-setsize]';
const sandbox = sandboxControl;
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
  await withSandboxPage(root, 'orvo-rides-bench-', async ({ page, context, url }) => {
    await signInOwner(page, url);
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
    let steps = 0;
    for (; steps < 2000; steps++) {
      // Asked in the page, so that no list of every shell call is carried out at each step: that would be the bench's own long task.
      const done = await page.evaluate(
        ({ selector, trips }) =>
          Number(document.querySelector(selector)?.getAttribute('aria-setsize') ?? 0) === trips &&
          window.__orvoSandbox.shellCalls().some((c) => c.method === 'fetchAllRoutes' && c.args.page === 4),
        { selector: ITEM, trips: TRIPS },
      );
      if (done) break;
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
    const floor = await bareScrollFloor(page, { steps, overMs: LONG_TASK_MS });
    console.log(`ride history, 4x CPU: "fetchAllRoutes" reply to the first page painted: ${spreadMs(firsts)} (target under 1000 ms)`);
    console.log(`  scrolled to the end through every page: ${count} trips in ${((endedAt - startedAt) / 1000).toFixed(1)} s`);
    console.log(`  long tasks over ${LONG_TASK_MS} ms: ${over.length} (target 0); longest task ${longest.toFixed(0)} ms`);
    console.log(
      `  floor, a bare column wheeled the same ${steps} steps: ${floor.over} long tasks over ${LONG_TASK_MS} ms; longest ${floor.longest.toFixed(0)} ms`,
    );
    if (count !== TRIPS) console.log(`  warning: expected ${TRIPS} trips`);
  });
}

await run();
