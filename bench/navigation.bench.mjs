/**
 * Navigation on the sandbox build at 4x CPU throttling:
 * - guidance with navigation-info events at 10 a second for 60 s: frames
 *   from each event to its record on the telematics channel (target: within
 *   one), long tasks (target: none over 50 ms) and the heap after against
 *   before (target: flat, growth under 5 MB);
 * - a directions reply of 2,000 points: from the reply's arrival to the frame
 *   with the route line drawn on the planner's map (median of tries; target
 *   within 500 ms);
 * - a keystroke in the place search: from the key to the frame that shows it
 *   (median; target within 50 ms), with the search requests running behind.
 * BENCH_COMPARE=dirA,dirB[,...] times the keystrokes of prebuilt builds in
 * turns instead (see compareKeys).
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import polyline from '@mapbox/polyline';
import { build } from 'vite';
import { compareBuilds, launchChromium, median, printComparison, serve, throttledPage, withServedBuilds } from './lib.mjs';

const FLOOD_SECONDS = Number(process.env.BENCH_FLOOD_SECONDS ?? 60);
const ROUTE_TRIES = Number(process.env.BENCH_ROUTE_TRIES ?? 5);
const KEYS = 'marigold market';
const KEY_RUNS = Number(process.env.BENCH_KEY_RUNS ?? 20);
const root = process.cwd();
// BENCH_ONLY=guidance, route or keys runs that part alone.
const runs = (part) => !process.env.BENCH_ONLY || process.env.BENCH_ONLY === part;

const top = (page) => page.locator('[data-route]:not([inert])').last();

async function signIn(page, url) {
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.onboardingComplete', 'true'));
  await page.goto(`${url}/`);
  await top(page).getByRole('textbox', { name: 'Mobile number' }).fill('9876543210', { timeout: 30_000 });
  await top(page).getByRole('button', { name: 'Send OTP' }).click();
  await top(page).getByRole('textbox', { name: 'One-time code' }).fill('123456', { timeout: 30_000 });
  await page.getByRole('button', { name: 'No, set pin' }).click({ timeout: 30_000 });
  for (const screen of ['/confirmPin', '/dashboard']) {
    for (const digit of '2468') await top(page).getByRole('button', { name: digit, exact: true }).click();
    await page.waitForURL((u) => u.pathname === screen, { timeout: 30_000 });
  }
  await page.waitForLoadState('networkidle');
}

function watchLongTasks() {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push(e.duration);
  }).observe({ type: 'longtask' });
}

async function guidanceFlood(browser, url) {
  const { page, context } = await throttledPage(browser, 1);
  try {
    await page.addInitScript(watchLongTasks);
    await signIn(page, url);
    await page.evaluate(() => {
      window.__orvoSandbox.pauseShellEvents(true);
      window.__orvoSandbox.pauseGuidance(true);
      window.__orvoSandbox.navigate('push', 'live-tracking', { share: false });
    });
    await top(page).getByRole('button', { name: 'Navigate to vehicle' }).click({ timeout: 30_000 });
    await page.locator('[data-guidance="guiding"]').waitFor({ timeout: 30_000 });
    await page.waitForTimeout(1000);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.evaluate(() => (window.__longTasks.length = 0));
    await cdp.send('HeapProfiler.collectGarbage');
    const before = (await cdp.send('Runtime.getHeapUsage')).usedSize;
    const lags = await page.evaluate(
      (seconds) =>
        new Promise((resolve) => {
          const sandbox = window.__orvoSandbox;
          // The shell keeps only its latest calls, so each event is told apart by a road name of its own.
          const sentRoads = () =>
            new Set(
              sandbox
                .shellCalls()
                .filter((c) => c.method === 'kyxNavigationData')
                .map((c) => JSON.parse(c.args.navData).roadName),
            );
          const pending = [];
          const lags = [];
          let frame = 0;
          let pushed = 0;
          const total = seconds * 10;
          const onFrame = () => {
            frame += 1;
            if (pending.length) {
              const roads = sentRoads();
              while (pending.length && roads.has(pending[0].road)) lags.push(frame - pending.shift().frame);
            }
            if (pushed >= total && pending.length === 0) resolve(lags);
            else requestAnimationFrame(onFrame);
          };
          requestAnimationFrame(onFrame);
          const timer = setInterval(() => {
            pushed += 1;
            const road = `Road ${pushed}`;
            pending.push({ road, frame });
            const step = (maneuver, d) => ({ maneuver, roadName: road, stepDistanceMeters: d });
            sandbox.pushNavInfo(
              {
                currentStep: step(pushed % 2 ? 'TURN_LEFT' : 'TURN_RIGHT', 240),
                remainingSteps: [step('TURN_LEFT', 240), step('STRAIGHT', 600), step('DESTINATION', 80)],
                distanceToCurrentStepMeters: 240 - (pushed % 240),
                distanceToFinalDestinationMeters: 5000 - pushed,
                timeToFinalDestinationSeconds: 900 - pushed / 10,
              },
              900 - pushed / 10,
            );
            if (pushed >= total) clearInterval(timer);
          }, 100);
        }),
      FLOOD_SECONDS,
    );
    const longTasks = await page.evaluate(() => window.__longTasks);
    await cdp.send('HeapProfiler.collectGarbage');
    const after = (await cdp.send('Runtime.getHeapUsage')).usedSize;
    return { lags, longTasks, before, after };
  } finally {
    await context.close();
  }
}

/** A directions reply whose route has `count` points, from the phone to the east. */
function bigRoute(count) {
  const points = [];
  for (let i = 0; i < count; i++) points.push([12.9716 + Math.sin(i / 40) * 0.01, 77.5946 + i * 0.00002]);
  return { geocoded_waypoints: [], routes: [{ legs: [], overview_polyline: { points: polyline.encode(points) } }], status: 'OK' };
}

async function pickDestination(page) {
  await top(page)
    .getByRole('button', { name: /^Destination:/ })
    .click();
  await top(page).getByRole('searchbox').fill('lakeview');
  await top(page)
    .getByRole('button', { name: /Lakeview Terrace/ })
    .click({ timeout: 30_000 });
}

async function routeDraws(browser, url) {
  const { page, context } = await throttledPage(browser, 1);
  const times = [];
  let points = '0';
  try {
    await signIn(page, url);
    await page.evaluate(() => window.__orvoSandbox.pauseShellEvents(true));
    await top(page).getByRole('button', { name: 'Where to?' }).click();
    await page.waitForURL((u) => u.pathname === '/dashboard/vehicle-navigation');
    await page.waitForTimeout(1500);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const reply = bigRoute(2000);
    for (let i = 0; i < ROUTE_TRIES; i++) {
      await page.evaluate((json) => window.__orvoSandbox.reply('GET', '/maps/api/directions/json', { status: 200, json }), reply);
      await page.evaluate(() => {
        performance.clearResourceTimings();
        window.__routeDrawn = new Promise((resolve) => {
          const seen = () => document.querySelector('[data-route]:not([inert]) .orvo-route-line');
          const observer = new MutationObserver(() => {
            if (!seen()) return;
            observer.disconnect();
            requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now())));
          });
          observer.observe(document.body, { subtree: true, childList: true });
        });
      });
      await pickDestination(page);
      const drawn = await page.evaluate(() => window.__routeDrawn);
      const replied = await page.evaluate(
        () => performance.getEntriesByType('resource').find((e) => e.name.includes('/maps/api/directions/json'))?.responseEnd ?? NaN,
      );
      times.push(drawn - replied);
      points = await top(page).getByTestId('route-preview').getAttribute('data-route-points');
      await top(page).getByRole('button', { name: 'Clear route' }).click();
      await page.waitForTimeout(500);
    }
    return { times, points };
  } finally {
    await context.close();
  }
}

/** Records each typed character's time from its keydown to the frame after the one whose field holds it, in `window.__keyTimes`. */
async function watchKeys(page) {
  await page.evaluate(() => {
    window.__keyTimes = [];
    document.addEventListener(
      'keydown',
      (e) => {
        if (e.key.length !== 1) return;
        const at = e.timeStamp;
        const typed = e.target;
        const shown = () => {
          if (typed.value.length === 0 || !typed.value.endsWith(e.key)) return requestAnimationFrame(shown);
          // The frame after the one the value is in is the first with it painted.
          requestAnimationFrame(() => window.__keyTimes.push(performance.now() - at));
        };
        requestAnimationFrame(shown);
      },
      true,
    );
  });
}

/** Types the keys into the focused box one by one, as an owner would; gives their times. */
async function typeKeys(page, box) {
  await box.focus();
  await page.evaluate(() => (window.__keyTimes = []));
  for (const key of KEYS) {
    await page.keyboard.type(key);
    await page.waitForTimeout(400);
  }
  await page.waitForTimeout(1000);
  return page.evaluate(() => window.__keyTimes);
}

/** A signed-in page on the place search for the destination, at 4x CPU, keys watched. */
async function searchSession(browser, url) {
  const { page, context } = await throttledPage(browser, 1);
  await signIn(page, url);
  await page.evaluate(() => window.__orvoSandbox.pauseShellEvents(true));
  await top(page).getByRole('button', { name: 'Where to?' }).click();
  await top(page)
    .getByRole('button', { name: /^Destination:/ })
    .click();
  const box = top(page).getByRole('searchbox');
  await box.waitFor();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await watchKeys(page);
  return { page, context, box };
}

/** A bare field on an empty page at 4x CPU, keys watched: the floor. */
async function floorSession(browser) {
  const { page, context } = await throttledPage(browser, 4);
  await page.setContent('<!doctype html><input type="text" aria-label="bare">');
  await watchKeys(page);
  return { page, context, box: page.getByRole('textbox', { name: 'bare' }) };
}

/** One run: the keys typed, then the box emptied for the next run, given the times. */
async function keyRun({ page, box }) {
  const times = await typeKeys(page, box);
  await box.fill('');
  await page.waitForTimeout(300);
  return times;
}

/** The place search's keys, then the same keys into a bare field on an empty page (the floor), both at 4x CPU. */
async function keystrokes(browser, url) {
  const session = await searchSession(browser, url);
  try {
    // BENCH_TRACE=<file> writes a Chrome trace of the place search's keys, for the profiler.
    if (process.env.BENCH_TRACE)
      await browser.startTracing(session.page, {
        path: process.env.BENCH_TRACE,
        categories: process.env.BENCH_TRACE_CATEGORIES?.split(','),
      });
    const search = await typeKeys(session.page, session.box);
    if (process.env.BENCH_TRACE) await browser.stopTracing();
    await session.page.setContent('<!doctype html><input type="text" aria-label="bare">');
    await watchKeys(session.page);
    return { search, floor: await typeKeys(session.page, session.page.getByRole('textbox', { name: 'bare' })) };
  } finally {
    await session.context.close();
  }
}

const mb = (bytes) => (bytes / 1024 / 1024).toFixed(2);

async function run() {
  const out = await mkdtemp(join(tmpdir(), 'orvo-navigation-bench-'));
  let server;
  let browser;
  try {
    await build({ root, mode: 'sandbox', logLevel: 'error', build: { outDir: out, emptyOutDir: true } });
    server = await serve(out);
    browser = await launchChromium();

    if (runs('guidance')) {
      const g = await guidanceFlood(browser, server.url);
      const late = g.lags.filter((f) => f > 1).length;
      const longest = g.longTasks.length ? Math.max(...g.longTasks) : 0;
      console.log(`guidance at 10 navigation-info events/s for ${FLOOD_SECONDS} s (4x CPU):`);
      console.log(
        `  records sent ${g.lags.length}; frames from event to record: median ${median(g.lags)}, most ${Math.max(...g.lags)}; ${late} later than one frame (target none)`,
      );
      console.log(`  long tasks over 50 ms: ${g.longTasks.length} (longest ${longest.toFixed(0)} ms; target none)`);
      console.log(`  heap ${mb(g.before)} MB before, ${mb(g.after)} MB after: growth ${mb(g.after - g.before)} MB (target under 5 MB)`);
    }
    if (runs('route')) {
      const r = await routeDraws(browser, server.url);
      console.log(`route of 2,000 points (4x CPU, ${ROUTE_TRIES} tries): ${r.points} points drawn`);
      console.log(
        `  directions reply to the frame with the line: median ${median(r.times).toFixed(0)} ms, most ${Math.max(...r.times).toFixed(0)} ms (target within 500 ms)`,
      );
    }
    if (runs('keys')) {
      const k = await keystrokes(browser, server.url);
      const keyFigures = (times) => `median ${median(times).toFixed(0)} ms, most ${Math.max(...times).toFixed(0)} ms`;
      console.log(`place search keystrokes (4x CPU, ${k.search.length} keys):`);
      console.log(`  key to the frame showing it: ${keyFigures(k.search)} (target within 50 ms)`);
      console.log(`  floor, a bare field on an empty page (${k.floor.length} keys): ${keyFigures(k.floor)}`);
    }
  } finally {
    await browser?.close();
    server?.close();
    await rm(out, { recursive: true, force: true });
  }
}

/**
 * BENCH_COMPARE=dirA,dirB[,...]: the keystrokes alone on prebuilt sandbox
 * builds, each in a tab of its own on the place search, with a bare field in
 * one more tab as the floor. The tabs take turns run by run (each run starting
 * one tab later), so the machine's load falls on all alike; two builds of the
 * same code give the noise to beat. A run types the keys once; its figure is
 * the median of its keys.
 */
async function compareKeys(dirs) {
  await withServedBuilds(dirs, async ({ urls, browser }) => {
    const sessions = [];
    for (const url of urls) sessions.push(await searchSession(browser, url));
    sessions.push(await floorSession(browser));
    const runs = sessions.map(() => []);
    const keys = sessions.map(() => []);
    for (let i = 0; i < KEY_RUNS; i++) {
      for (let j = 0; j < sessions.length; j++) {
        const k = (i + j) % sessions.length;
        const times = await keyRun(sessions[k]);
        runs[k].push(median(times));
        keys[k].push(...times);
      }
    }
    const floorAt = sessions.length - 1;
    const labels = [...dirs, 'floor (a bare field)'];
    printComparison(
      `place search keystrokes, median key of each run (4x CPU, ${KEY_RUNS} alternating runs a tab, target within 50 ms):`,
      labels,
      runs,
    );
    printComparison(`every key of every run (${KEYS.length} keys a run):`, labels, keys);
    const floor = median(runs[floorAt]);
    for (const [k, dir] of dirs.entries()) console.log(`  ${dir}: median run ${(median(runs[k]) / floor).toFixed(2)}x the floor`);
  });
}

const builds = compareBuilds((d) => resolve(d));
await (builds ? compareKeys(builds) : run());
