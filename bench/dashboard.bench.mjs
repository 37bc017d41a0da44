/**
 * The dashboard under load, on the sandbox build at 4x CPU throttling:
 * - live data pushed by the shell at 20 events a second for 60 s: the
 *   longest task (target: none over 50 ms), React commits per animation
 *   frame (target: at most one, so the card block renders at most once a
 *   frame) and the heap after against before (target: growth under 5 MB);
 * - the main-thread time each live event costs the dashboard (target 4 ms),
 *   less what the page spends in as long a quiet spell, beside its floors
 *   from the same run: the same events handed to a bare handler on an empty
 *   page, one text changed by hand at each tick on that page, and the same
 *   ticks each changing one text of the card by hand on the dashboard (what
 *   drawing any change costs there, which no decoding or rendering work can
 *   go under); the pages are a touch phone's, so no resting mouse makes
 *   every change of layout test its hover again. BENCH_COMPARE=dirA,dirB
 *   times prebuilt builds' per-event cost in alternating rounds instead;
 * - the dashboard's first frame after the unlock against the lock page's own
 *   first paint (median of alternating tries; target: within 1.5x);
 * - ten minutes of polling on the page's simulated clock: live timers, event
 *   listeners, shell subscriptions and requests in flight after the first
 *   minute and at the end (target: the same counts), and the requests of
 *   the first and the last minute.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import {
  COMPARE_LETTERS,
  alternatingRounds,
  compareBuilds,
  launchChromium,
  liveEventText,
  median,
  paintedAfterTap,
  serve,
  throttledPage,
} from './lib.mjs';

const FLOOD_SECONDS = Number(process.env.BENCH_FLOOD_SECONDS ?? 60);
const UNLOCK_TRIES = Number(process.env.BENCH_UNLOCK_TRIES ?? 8);
const COST_EVENTS = Number(process.env.BENCH_COST_EVENTS ?? 200);
/** BENCH_ONLY=cost runs only the per-event cost, for a quick look. */
const ONLY_COST = process.env.BENCH_ONLY === 'cost';
const root = process.cwd();
const BLOCK = '[data-route="dashboard"] [data-layout]';

const top = (page) => page.locator('[data-route]:not([inert])').last();

/** Signs the owner in; on a touch phone (`touch`) with taps, so no mouse is left resting over the page. */
async function signIn(page, url, { touch = false } = {}) {
  const press = (locator, options) => (touch ? locator.tap(options) : locator.click(options));
  await page.goto(`${url}/`);
  await top(page).getByRole('textbox', { name: 'Mobile number' }).fill('9876543210', { timeout: 30_000 });
  await press(top(page).getByRole('button', { name: 'Send OTP' }));
  await top(page).getByRole('textbox', { name: 'One-time code' }).fill('123456', { timeout: 30_000 });
  await press(page.getByRole('button', { name: 'No, set pin' }), { timeout: 30_000 });
  for (const screen of ['/confirmPin', '/dashboard']) {
    for (const digit of '2468') await press(top(page).getByRole('button', { name: digit, exact: true }));
    await page.waitForURL((u) => u.pathname === screen, { timeout: 30_000 });
  }
  await page.locator(BLOCK).waitFor({ timeout: 30_000 });
}

/**
 * Counts, per animation frame, React commits and the renders of the card
 * block and of its state-of-charge card, through the developer-tools hook
 * installed before React loads. A component rendered in a commit carries a
 * props object (a render from its parent) or a first hook (a render from its
 * own state) not seen before; a bail-out keeps both.
 */
function renderCounter() {
  const counts = {};
  const track = (name) => (counts[name] = { current: 0, max: 0, over: 0, total: 0 });
  const kinds = ['commits', 'block', 'soc'].map(track);
  const seen = new WeakSet();
  const rendered = (selector) => {
    const node = document.querySelector(selector);
    const key = node && Object.keys(node).find((k) => k.startsWith('__reactFiber$'));
    const fiber = key ? node[key].return : null;
    let n = 0;
    for (const f of [fiber, fiber?.alternate]) {
      for (const mark of [f?.memoizedProps, f?.memoizedState]) {
        if (mark && typeof mark === 'object' && !seen.has(mark)) {
          seen.add(mark);
          n = 1;
        }
      }
    }
    return n;
  };
  const add = (c, n) => {
    c.current += n;
    c.total += n;
  };
  window.__renders = counts;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject: () => 1,
    onCommitFiberRoot: () => {
      add(counts.commits, 1);
      add(counts.block, rendered('[data-route="dashboard"] [data-layout]'));
      add(counts.soc, rendered('[data-route="dashboard"] [data-card="soc"]'));
    },
    onCommitFiberUnmount: () => undefined,
    onPostCommitFiberRoot: () => undefined,
    checkDCE: () => undefined,
  };
  const frame = () => {
    for (const c of kinds) {
      if (c.current > c.max) c.max = c.current;
      if (c.current > 1) c.over += 1;
      c.current = 0;
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/**
 * Runs in the page: sends the prepared live-data texts `window.__liveTexts`
 * in turn, one each 50 ms, `count` of them, through `window.__sendLiveEvent`.
 */
function sendLiveEvents(count) {
  return new Promise((resolve) => {
    let i = 0;
    const texts = window.__liveTexts;
    const timer = setInterval(() => {
      window.__sendLiveEvent(texts[i % texts.length]);
      i += 1;
      if (i >= count) {
        clearInterval(timer);
        resolve();
      }
    }, 50);
  });
}

// Distinct events made beforehand, so the page spends nothing on building them.
const LIVE_TEXTS = Array.from({ length: 600 }, (_, i) => liveEventText(i));

/** Installs `sendLiveEvents` in the page, sending through `send` (a function text run in the page). */
async function installSender(page, send) {
  await page.evaluate(
    ([fn, sendText, texts]) => {
      window.__sendLiveEvents = new Function(`return (${fn})`)();
      window.__sendLiveEvent = new Function(`return (${sendText})`)();
      window.__liveTexts = texts;
    },
    [sendLiveEvents.toString(), send, LIVE_TEXTS],
  );
}

/** Changes the state-of-charge figure's text by hand, to a new value at each call. */
const CHANGE_ONE_TEXT = `(() => {
  const text = document.querySelector('[data-route="dashboard"] [data-card="soc"] p:nth-of-type(2)').firstChild;
  let n = 0;
  return () => { n += 1; text.data = (n % 100) + ' %'; };
})()`;

const PUSH_TO_SHELL = "(event) => window.__orvoSandbox.pushShellEvent('knowYourBikeEvent', event)";

/** The renderer's main-thread busy time so far, in ms (the metric counts every task, layout and paint included). */
async function mainThreadMs(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'TaskDuration').value * 1000;
}

/** Main-thread ms over `count` events sent by `send` into the page, and over as long a quiet spell before them. */
async function busyPerEvent(page, cdp, count) {
  const spell = count * 50;
  let t0 = await mainThreadMs(cdp);
  await page.waitForTimeout(spell);
  const quiet = (await mainThreadMs(cdp)) - t0;
  t0 = await mainThreadMs(cdp);
  await page.evaluate((n) => window.__sendLiveEvents(n), count);
  await page.waitForTimeout(200);
  const busy = (await mainThreadMs(cdp)) - t0;
  return { perEvent: (busy - quiet) / count, quietPerEvent: quiet / count };
}

/** The floors of the event cost on an empty page of a touch phone: a bare handler, and one text changed by hand. */
async function emptyPageCost(browser, count) {
  const floorPage = await throttledPage(browser, 4, { phone: true });
  let floor;
  let emptyText;
  try {
    const cdp = await floorPage.context.newCDPSession(floorPage.page);
    await cdp.send('Performance.enable');
    await floorPage.page.setContent('<!doctype html><title>floor</title><div data-card="soc"><p>floor</p><p>0 %</p></div>');
    await installSender(floorPage.page, '(event) => { window.__last = event; }');
    floor = await busyPerEvent(floorPage.page, cdp, count);
    await installSender(floorPage.page, CHANGE_ONE_TEXT.replace('[data-route="dashboard"] ', ''));
    emptyText = await busyPerEvent(floorPage.page, cdp, count);
  } finally {
    await floorPage.context.close();
  }
  return { floor, emptyText };
}

/**
 * The dashboard's cost of each live event, on `page` of a touch phone (a phone has no mouse whose hover a change of
 * layout would test again), and the drawing floor there: one text of the card changed by hand at each tick.
 */
async function dashboardCost(page, context, url, count, { drawingFloor = true } = {}) {
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.onboardingComplete', 'true'));
  await signIn(page, url, { touch: true });
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(2000);
  await page.evaluate(() => window.__orvoSandbox.pauseShellEvents(true));
  await installSender(page, PUSH_TO_SHELL);
  // One short burst first, so every mode's picture and every code path has been met once.
  await page.evaluate(() => window.__sendLiveEvents(6));
  await page.waitForTimeout(500);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Performance.enable');
  const dashboard = await busyPerEvent(page, cdp, count);
  if (!drawingFloor) return { dashboard };
  // What drawing any change at all costs on this page: the same ticks, each changing one text of the card by hand.
  await installSender(page, CHANGE_ONE_TEXT);
  const oneText = await busyPerEvent(page, cdp, count);
  return { dashboard, oneText };
}

/** The dashboard's cost of each live event and its floors, in the same browser. */
async function eventCost(browser, url, count) {
  const floors = await emptyPageCost(browser, count);
  const { page, context } = await throttledPage(browser, 1, { phone: true });
  try {
    return { ...floors, ...(await dashboardCost(page, context, url, count)) };
  } finally {
    await context.close();
  }
}

async function flood(browser, url) {
  const { page, context } = await throttledPage(browser, 1, { phone: true });
  try {
    await page.addInitScript(renderCounter);
    await page.addInitScript(() => {
      localStorage.setItem('CapacitorStorage.onboardingComplete', 'true');
      window.__longTasks = [];
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) window.__longTasks.push({ start: e.startTime, duration: e.duration });
      }).observe({ type: 'longtask' });
    });
    await signIn(page, url, { touch: true });
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(2000);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.evaluate(() => {
      window.__orvoSandbox.pauseShellEvents(true);
      window.__longTasks.length = 0;
      for (const c of Object.values(window.__renders)) Object.assign(c, { max: 0, over: 0, total: 0 });
    });
    await cdp.send('HeapProfiler.collectGarbage');
    const before = (await cdp.send('Runtime.getHeapUsage')).usedSize;
    await installSender(page, PUSH_TO_SHELL);
    await page.evaluate((n) => window.__sendLiveEvents(n), FLOOD_SECONDS * 20);
    await page.waitForTimeout(500);
    const frames = await page.evaluate(() => window.__renders);
    // Which long tasks fall within half a second after a request of the page went out (the polls and what they load).
    const longTasks = await page.evaluate(() => {
      const sent = performance.getEntriesByType('resource').map((e) => e.startTime);
      return window.__longTasks.map((t) => ({ ...t, afterRequest: sent.some((at) => t.start >= at && t.start - at < 500) }));
    });
    await cdp.send('HeapProfiler.collectGarbage');
    const after = (await cdp.send('Runtime.getHeapUsage')).usedSize;
    // The card's own texts; its button, beneath them, holds none.
    const shown = await page.locator('[data-route="dashboard"] [data-card="soc"]').textContent();
    return { frames, longTasks, before, after, shown };
  } finally {
    await context.close();
  }
}

/** One lock page load: its first paint, then the time from the device check's "Pass" to the dashboard's first frame. */
async function unlock(browser, url) {
  const { page, context } = await throttledPage(browser, 4);
  try {
    await page.addInitScript(() => {
      if (!sessionStorage.getItem('__seeded')) {
        sessionStorage.setItem('__seeded', '1');
        for (const [k, v] of Object.entries({ onboardingComplete: true, isLoggedIn: true, localAuth: 'BIOMETRIC' }))
          localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v));
      }
      window.__fcp = new Promise((resolve) =>
        new PerformanceObserver((list) => {
          const fcp = list.getEntries().find((e) => e.name === 'first-contentful-paint');
          if (fcp) resolve(fcp.startTime);
        }).observe({ type: 'paint', buffered: true }),
      );
      document.addEventListener('pointerdown', (e) => (window.__lastTap = e.timeStamp), true);
    });
    await page.goto(`${url}/`);
    const fcp = await page.evaluate(() => window.__fcp);
    await page.getByRole('button', { name: 'Use Face ID' }).click({ timeout: 30_000 });
    const pass = page.getByRole('button', { name: 'Pass' });
    await pass.waitFor();
    await page.waitForTimeout(300);
    await page.evaluate(
      ([fn, options]) => {
        window.__dashPainted = new Function(`return (${fn})`)()(options);
      },
      [paintedAfterTap.toString(), { selector: BLOCK, count: 1 }],
    );
    const box = await pass.boundingBox();
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    const frame = await page.evaluate(() => window.__dashPainted);
    return { fcp, frame };
  } finally {
    await context.close();
  }
}

/** Counts, in the page, the timers and listeners alive; installed after the page clock so it wraps the clock's timers. */
function liveCounter() {
  const intervals = new Set();
  const timeouts = new Set();
  let listeners = 0;
  const { setInterval: si, clearInterval: ci, setTimeout: st, clearTimeout: ct } = window;
  window.setInterval = (...a) => {
    const id = si(...a);
    intervals.add(id);
    return id;
  };
  window.clearInterval = (id) => {
    intervals.delete(id);
    ci(id);
  };
  window.setTimeout = (fn, ms, ...rest) => {
    const id = st(
      (...x) => {
        timeouts.delete(id);
        if (typeof fn === 'function') fn(...x);
      },
      ms,
      ...rest,
    );
    timeouts.add(id);
    return id;
  };
  window.clearTimeout = (id) => {
    timeouts.delete(id);
    ct(id);
  };
  const add = EventTarget.prototype.addEventListener;
  const remove = EventTarget.prototype.removeEventListener;
  const seen = new WeakMap();
  EventTarget.prototype.addEventListener = function (type, fn, options) {
    const key = `${type}:${typeof options === 'boolean' ? options : Boolean(options?.capture)}`;
    let keys = seen.get(this);
    if (!keys) seen.set(this, (keys = new Map()));
    let fns = keys.get(key);
    if (!fns) keys.set(key, (fns = new Set()));
    if (fn && !fns.has(fn)) {
      fns.add(fn);
      listeners += 1;
    }
    return add.call(this, type, fn, options);
  };
  EventTarget.prototype.removeEventListener = function (type, fn, options) {
    const key = `${type}:${typeof options === 'boolean' ? options : Boolean(options?.capture)}`;
    const fns = seen.get(this)?.get(key);
    if (fns?.delete(fn)) listeners -= 1;
    return remove.call(this, type, fn, options);
  };
  window.__live = () => ({ intervals: intervals.size, timeouts: timeouts.size, listeners });
}

async function polling(browser, url) {
  const { page, context } = await throttledPage(browser, 4);
  try {
    await page.clock.install();
    await page.addInitScript(liveCounter);
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.onboardingComplete', 'true'));
    let inFlight = 0;
    let sent = 0;
    page.on('request', () => {
      inFlight += 1;
      sent += 1;
    });
    for (const event of ['requestfinished', 'requestfailed']) page.on(event, () => (inFlight -= 1));
    await signIn(page, url);
    const settle = async () => {
      for (let i = 0; i < 50 && inFlight > 0; i++) await page.waitForTimeout(100);
      await page.waitForTimeout(300);
    };
    const snapshot = async () => {
      await settle();
      const live = await page.evaluate(() => window.__live());
      const streams = await page.evaluate(() => window.__orvoSandbox.shellStreams());
      const subscriptions = Object.values(streams).reduce((n, s) => n + s.listeners, 0);
      return { ...live, subscriptions, inFlight };
    };
    const minute = async () => {
      const start = sent;
      for (let s = 0; s < 6; s++) {
        await page.clock.runFor(10_000);
        await page.waitForTimeout(200);
      }
      return sent - start;
    };
    const firstMinute = await minute();
    const afterFirst = await snapshot();
    let lastMinute = 0;
    for (let m = 2; m <= 10; m++) lastMinute = await minute();
    const atEnd = await snapshot();
    return { afterFirst, atEnd, firstMinute, lastMinute };
  } finally {
    await context.close();
  }
}

const mb = (bytes) => (bytes / 1024 / 1024).toFixed(2);

/**
 * BENCH_COMPARE=dirA,dirB[,...] (prebuilt sandbox builds): the per-event cost of each, BENCH_ROUNDS alternating rounds
 * (20 by default) on a fresh page each, beside the empty page's floors measured once before them.
 */
async function compare(dirs) {
  const rounds = Number(process.env.BENCH_ROUNDS ?? 20);
  const browser = await launchChromium();
  let floors;
  try {
    floors = await emptyPageCost(browser, COST_EVENTS);
  } finally {
    await browser.close();
  }
  const results = await alternatingRounds(
    dirs,
    rounds,
    (page, context, url) => dashboardCost(page, context, url, COST_EVENTS, { drawingFloor: false }),
    { phone: true },
  );
  console.log(`main thread per live event (4x CPU, ${COST_EVENTS} events at 20 a second), ${rounds} alternating rounds a build:`);
  console.log(
    `  floors on an empty page: a bare handler ${floors.floor.perEvent.toFixed(2)} ms, one text changed by hand ${floors.emptyText.perEvent.toFixed(2)} ms`,
  );
  const ms = (values) => {
    const sorted = [...values].sort((a, b) => a - b);
    const at = (q) => sorted[Math.round(q * (sorted.length - 1))];
    return `${median(values).toFixed(2)} ms (middle half ${at(0.25).toFixed(2)}-${at(0.75).toFixed(2)})`;
  };
  const a = median(results[0].map((r) => r.dashboard.perEvent));
  for (const [k, dir] of dirs.entries()) {
    const perEvent = results[k].map((r) => r.dashboard.perEvent);
    const vsA = k === 0 ? '' : `; ${COMPARE_LETTERS[k]} - A: ${(median(perEvent) - a).toFixed(2)} ms`;
    console.log(`  ${COMPARE_LETTERS[k]} ${dir}: dashboard ${ms(perEvent)}${vsA}`);
    if (process.env.BENCH_VERBOSE) console.log(`    per round: ${perEvent.map((t) => t.toFixed(1)).join(' ')}`);
  }
}

async function run() {
  const out = await mkdtemp(join(tmpdir(), 'orvo-dashboard-bench-'));
  let server;
  let browser;
  try {
    await build({ root, mode: 'sandbox', logLevel: 'error', build: { outDir: out, emptyOutDir: true } });
    server = await serve(out);
    browser = await launchChromium();

    const cost = await eventCost(browser, server.url, COST_EVENTS);
    console.log(`main thread per live event (4x CPU, ${COST_EVENTS} events at 20 a second):`);
    console.log(
      `  dashboard ${cost.dashboard.perEvent.toFixed(2)} ms (target <= 4 ms; the page's own quiet work, ${cost.dashboard.quietPerEvent.toFixed(2)} ms per 50 ms, taken off)`,
    );
    console.log(
      `  floor, a bare handler on an empty page: ${cost.floor.perEvent.toFixed(2)} ms; ratio ${(cost.dashboard.perEvent / cost.floor.perEvent).toFixed(1)}x`,
    );
    console.log(
      `  one text changed by hand at each tick on that empty page: ${cost.emptyText.perEvent.toFixed(2)} ms; ratio ${(cost.dashboard.perEvent / cost.emptyText.perEvent).toFixed(1)}x`,
    );
    console.log(
      `  drawing floor, one text of the card changed by hand at each tick on the same page: ${cost.oneText.perEvent.toFixed(2)} ms; ratio ${(cost.dashboard.perEvent / cost.oneText.perEvent).toFixed(1)}x`,
    );
    if (ONLY_COST) return;

    const f = await flood(browser, server.url);
    const longest = f.longTasks.length ? Math.max(...f.longTasks.map((t) => t.duration)) : 0;
    const afterRequest = f.longTasks.filter((t) => t.afterRequest).length;
    console.log(`live data at 20 events/s for ${FLOOD_SECONDS} s (4x CPU):`);
    console.log(
      `  long tasks over 50 ms: ${f.longTasks.length} (longest ${longest.toFixed(0)} ms; ${afterRequest} of them within 0.5 s after a request went out; target none)`,
    );
    for (const [name, label] of [
      ['soc', 'state-of-charge card renders'],
      ['block', 'card block renders'],
      ['commits', 'React commits (whole page)'],
    ])
      console.log(
        `  ${label}: ${f.frames[name].total}, at most ${f.frames[name].max} in one animation frame, ${f.frames[name].over} frames with more (target at most one)`,
      );
    console.log(`  heap ${mb(f.before)} MB before, ${mb(f.after)} MB after: growth ${mb(f.after - f.before)} MB (target under 5 MB)`);
    console.log(`  state-of-charge card at the end: ${JSON.stringify(f.shown)}`);

    const fcps = [];
    const frames = [];
    await unlock(browser, server.url); // warms the file cache and the browser's compile cache once
    for (let i = 0; i < UNLOCK_TRIES; i++) {
      const u = await unlock(browser, server.url);
      fcps.push(u.fcp);
      frames.push(u.frame);
    }
    const ratio = median(frames) / median(fcps);
    console.log(`unlock (4x CPU, median of ${UNLOCK_TRIES}):`);
    console.log(
      `  lock page first paint ${median(fcps).toFixed(0)} ms; "Pass" to the dashboard's first frame ${median(frames).toFixed(0)} ms`,
    );
    console.log(`  ratio ${ratio.toFixed(2)} (target within 1.5)`);

    const p = await polling(browser, server.url);
    console.log('ten minutes of polling on the simulated clock (4x CPU):');
    console.log(`  after the first minute: ${JSON.stringify(p.afterFirst)}`);
    console.log(`  after ten minutes:      ${JSON.stringify(p.atEnd)}`);
    console.log(`  requests in the first minute ${p.firstMinute}, in the tenth ${p.lastMinute}`);
    const same = ['intervals', 'timeouts', 'listeners', 'subscriptions', 'inFlight'].every((k) => p.afterFirst[k] === p.atEnd[k]);
    console.log(`  live counts ${same ? 'unchanged' : 'CHANGED'} (target unchanged)`);
  } finally {
    await browser?.close();
    server?.close();
    await rm(out, { recursive: true, force: true });
  }
}

const builds = compareBuilds((d) => resolve(d));
if (builds) await compare(builds);
else await run();
