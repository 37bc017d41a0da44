/**
 * The ride history at 4x CPU throttling, in the sandbox build, over the
 * simulated scooter's 62 trips (three pages of 25, 25 and 12; each trip's two
 * places answered by the geocoder twin). Figures: from the "fetchAllRoutes"
 * reply to the first page's rows painted (target under 1 s), median of five
 * openings; then the list scrolled by the wheel to its end through every page,
 * with the long tasks over 50 ms (target none) and the longest task, beside
 * the floor: a bare column wheeled as many steps in the same page.
 * BENCH_COMPARE=dirA,dirB times the scroll of prebuilt sandbox builds instead,
 * BENCH_ROUNDS rounds (20 by default) of one fresh page each, the builds taking
 * turns (A B, then B A), so the machine's load falls on all alike; two builds
 * of the same code give the noise to beat.
 */
import { resolve } from 'node:path';
import {
  COMPARE_LETTERS,
  bareScrollFloor,
  alternatingRounds,
  compareBuilds,
  median,
  sandboxControl,
  signInOwner,
  withSandboxPage,
  spreadMs,
} from './lib.mjs';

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

/** The list wheeled from its top to its end through every page, with the long tasks of the way. */
async function scrollThrough(page) {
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
  const over = tasks.filter((t) => t.duration > LONG_TASK_MS).length;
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
  return { count, seconds: (endedAt - startedAt) / 1000, over, longest, steps };
}

/** Signs in, then opens the page RUNS times at 4x CPU: ms from each "fetchAllRoutes" reply to the first page painted. */
async function openTimes(page, context, url) {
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
  return firsts;
}

async function run() {
  await withSandboxPage(root, 'orvo-rides-bench-', async ({ page, context, url }) => {
    const firsts = await openTimes(page, context, url);
    const { count, seconds, over, longest, steps } = await scrollThrough(page);
    const floor = await bareScrollFloor(page, { steps, overMs: LONG_TASK_MS });
    console.log(`ride history, 4x CPU: "fetchAllRoutes" reply to the first page painted: ${spreadMs(firsts)} (target under 1000 ms)`);
    console.log(`  scrolled to the end through every page: ${count} trips in ${seconds.toFixed(1)} s`);
    console.log(`  long tasks over ${LONG_TASK_MS} ms: ${over} (target 0); longest task ${longest.toFixed(0)} ms`);
    console.log(
      `  floor, a bare column wheeled the same ${steps} steps: ${floor.over} long tasks over ${LONG_TASK_MS} ms; longest ${floor.longest.toFixed(0)} ms`,
    );
    if (count !== TRIPS) console.log(`  warning: expected ${TRIPS} trips`);
  });
}

/** One round of a comparison: the build opened, throttled and scrolled through, with its floor. */
async function round(page, context, url) {
  const firsts = await openTimes(page, context, url);
  const scrolled = await scrollThrough(page);
  const floor = await bareScrollFloor(page, { steps: scrolled.steps, overMs: LONG_TASK_MS });
  return { ...scrolled, floor, first: median(firsts) };
}

async function compare(dirs) {
  const rounds = Number(process.env.BENCH_ROUNDS ?? 20);
  const results = await alternatingRounds(dirs, rounds, round);
  console.log(`ride history scrolled through every page, 4x CPU, ${rounds} alternating rounds a build:`);
  for (const [k, dir] of dirs.entries()) {
    const rs = results[k];
    const med = (pick) => median(rs.map(pick)).toFixed(1);
    const clean = rs.filter((x) => x.over === 0).length;
    console.log(
      `  ${COMPARE_LETTERS[k]} ${dir}: long tasks over ${LONG_TASK_MS} ms median ${med((x) => x.over)} (rounds with none ${clean}/${rounds}), ` +
        `longest median ${med((x) => x.longest)} ms; floor over ${med((x) => x.floor.over)}, longest ${med((x) => x.floor.longest)} ms; ` +
        `first page painted median ${med((x) => x.first)} ms`,
    );
    if (process.env.BENCH_VERBOSE) console.log(`    over per round: ${rs.map((x) => `${x.over}/${x.floor.over}`).join(' ')}`);
    if (rs.some((x) => x.count !== TRIPS)) console.log(`    warning: a round did not list ${TRIPS} trips`);
  }
}

const builds = compareBuilds((d) => resolve(d));
await (builds ? compare(builds) : run());
