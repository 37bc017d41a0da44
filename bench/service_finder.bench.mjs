/**
 * The service-centre finder with 60 dealers, at 4x CPU throttling in the
 * sandbox build: from the city pick (the state chosen just before) to the
 * dealer list drawn with distances, every dealer geocoded, and to the markers
 * drawn (the first placement waits its fixed second after the map is made);
 * and the long tasks while the dealer sheet is dragged up and down, beside
 * the same drag of a bare sliding panel on an empty page (the floor).
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { compareBuilds, launchChromium, printComparison, serve, signInOwner, throttledPage } from './lib.mjs';

const DEALERS = 60;
const CENTRE = { lat: 12.9716, lng: 77.5946 };
const STATE = 'Bench State';
const CITY = 'Bench City';
const root = process.cwd();

function dealers() {
  return Array.from({ length: DEALERS }, (_, i) => {
    const angle = i * 2.399963;
    const km = 0.5 + 25 * Math.sqrt((i + 0.5) / DEALERS);
    return {
      name: `Bench Dealer ${i + 1}`,
      address: `${i + 1}, Ring Road, Block ${i % 7}`,
      lat: Number((CENTRE.lat + (km * Math.cos(angle)) / 111.32).toFixed(6)),
      lng: Number((CENTRE.lng + (km * Math.sin(angle)) / 108.5).toFixed(6)),
    };
  });
}

const sandbox = (page, name, ...args) => page.evaluate(([n, a]) => window.__orvoSandbox[n](...a), [name, args]);

/** In the page: when the last geocode is asked, and the frames after the list and the markers are drawn. */
function watchFinder(total) {
  const geocoded = () => window.__orvoSandbox.geocodes().filter((q) => q.query.startsWith('Bench Dealer')).length >= total;
  const listed = () =>
    [...document.querySelectorAll('[aria-label="Service centres"] article')].filter((a) => a.textContent?.includes('kms')).length >= total;
  const marked = () => Number(document.querySelector('[data-testid="service-map"] .leaflet-container')?.dataset.markers ?? 0) >= total + 2;
  return new Promise((resolve) => {
    const times = {};
    const tick = () => {
      const now = performance.now();
      if (times.geocoded === undefined && geocoded()) times.geocoded = now;
      if (times.listed === undefined && listed()) times.listed = now;
      if (times.marked === undefined && marked()) times.marked = now;
      if (times.geocoded !== undefined && times.listed !== undefined && times.marked !== undefined) resolve(times);
      else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

/**
 * Drags `handle` from where it rests up 480 px and back, in 12 px steps about a frame apart, and resolves with
 * the long tasks from the press to 300 ms after the release.
 */
async function dragUpAndBack(page, handle) {
  const box = await handle.boundingBox();
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.evaluate(() => (window.__longTasks.length = 0));
  await page.mouse.down();
  for (let step = 1; step <= 40; step++) {
    await page.mouse.move(x, y - step * 12);
    await page.waitForTimeout(16);
  }
  for (let step = 39; step >= 0; step--) {
    await page.mouse.move(x, y - step * 12);
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
  await page.waitForTimeout(300);
  return page.evaluate(() => [...window.__longTasks]);
}

/** A panel at the bottom of an empty page that follows its handle by a transform, watching its own long tasks. */
const BARE_SHEET = `<!doctype html>
<body style="margin:0;height:100vh;overflow:hidden">
<div id="panel" style="position:absolute;left:0;right:0;bottom:0;height:79%;background:#fff;will-change:transform;transform:translateY(75%)">
<button type="button" aria-label="handle" style="display:block;width:100%;height:40px;touch-action:none"></button>
</div>
<script>
  window.__longTasks = [];
  new PerformanceObserver((list) => window.__longTasks.push(...list.getEntries().map((e) => e.duration))).observe({ type: 'longtask' });
  const panel = document.getElementById('panel');
  const handle = panel.firstElementChild;
  let start = null;
  handle.addEventListener('pointerdown', (e) => { handle.setPointerCapture(e.pointerId); start = { y: e.clientY, at: 75 }; });
  handle.addEventListener('pointermove', (e) => {
    if (start) panel.style.transform = 'translateY(' + Math.max(0, start.at - ((start.y - e.clientY) / panel.clientHeight) * 100) + '%)';
  });
  handle.addEventListener('pointerup', () => { start = null; });
</script>`;

/** A signed-in page of the build at `url` on the finder's state list, the bench's dealers in the gateway. */
async function openFinder(browser, url) {
  const { page, context } = await throttledPage(browser, 1);
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.onboardingComplete', 'true');
    window.__longTasks = [];
    new PerformanceObserver((list) => window.__longTasks.push(...list.getEntries().map((e) => e.duration))).observe({ type: 'longtask' });
  });
  await signInOwner(page, url);
  await sandbox(page, 'serviceDealers', STATE, CITY, dealers());
  await sandbox(page, 'navigate', 'push', 'service-booking');
  const top = page.locator('[data-route]:not([inert])').last();
  await top.getByRole('list', { name: 'States' }).getByRole('button', { name: STATE }).waitFor({ timeout: 30_000 });
  const cdp = await context.newCDPSession(page);
  return { page, context, top, cdp };
}

/** In the page: records every frame's time until `window.__stopFrames()`, which resolves with the longest gap. */
function watchFrames() {
  let last = performance.now();
  let longest = 0;
  let on = true;
  const tick = (t) => {
    longest = Math.max(longest, t - last);
    last = t;
    if (on) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  window.__stopFrames = () => {
    on = false;
    return longest;
  };
}

/**
 * BENCH_COMPARE=dirA,dirB[,...]: every prebuilt build opened in a tab of its own with the dealers listed, then
 * TRIES rounds in which each tab's sheet is dragged in turn (the order turned each round), 4x CPU in the tab
 * that drags; prints each build's longest frame gap per drag.
 */
async function compare(dirs) {
  const TRIES = Number(process.env.BENCH_TRIES ?? 20);
  const servers = [];
  let browser;
  try {
    browser = await launchChromium();
    const tabs = [];
    for (const dir of dirs) {
      const server = await serve(dir);
      servers.push(server);
      const tab = await openFinder(browser, server.url);
      await tab.top.getByRole('list', { name: 'States' }).getByRole('button', { name: STATE }).click();
      await tab.top.getByRole('list', { name: 'Cities' }).getByRole('button', { name: CITY }).click();
      await tab.page.waitForFunction((n) => document.querySelectorAll('[aria-label="Service centres"] article').length >= n, DEALERS, {
        timeout: 60_000,
      });
      tabs.push(tab);
    }
    const gaps = dirs.map(() => []);
    for (let round = 0; round < TRIES; round++) {
      const order = dirs.map((_, k) => k);
      if (round % 2) order.reverse();
      for (const k of order) {
        const { page, top, cdp } = tabs[k];
        await page.waitForTimeout(500);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
        await page.evaluate(watchFrames);
        await dragUpAndBack(page, top.getByRole('button', { name: /the service centres/ }));
        gaps[k].push(await page.evaluate(() => window.__stopFrames()));
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      }
    }
    printComparison(`sheet drag, longest frame gap (4x CPU, ${TRIES} drags a build):`, dirs, gaps);
  } finally {
    await browser?.close();
    for (const server of servers) server.close();
  }
}

async function run() {
  const out = await mkdtemp(join(tmpdir(), 'orvo-service-finder-bench-'));
  let server;
  let browser;
  try {
    await build({ root, mode: 'sandbox', logLevel: 'error', build: { outDir: out, emptyOutDir: true } });
    server = await serve(out);
    browser = await launchChromium();
    const { page, context, top, cdp } = await openFinder(browser, server.url);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

    const statePickAt = await page.evaluate(() => performance.now());
    await top.getByRole('list', { name: 'States' }).getByRole('button', { name: STATE }).click();
    await top.getByRole('list', { name: 'Cities' }).getByRole('button', { name: CITY }).waitFor();
    const watching = page.evaluate(watchFinder, DEALERS);
    const cityPickAt = await page.evaluate(() => performance.now());
    await top.getByRole('list', { name: 'Cities' }).getByRole('button', { name: CITY }).click();
    const times = await watching;

    // The sheet dragged from its low rest to the top and back, over about two seconds.
    await page.waitForTimeout(1500);
    // The same time with the sheet at rest, live events arriving as usual: what the page costs without a drag.
    await page.evaluate(() => (window.__longTasks.length = 0));
    await page.waitForTimeout(1600);
    const idleTasks = await page.evaluate(() => [...window.__longTasks]);
    await page.evaluate(() => (window.__longTasks.length = 0));
    const handle = top.getByRole('button', { name: /the service centres/ });
    // BENCH_TRACE=<file> writes a Chrome trace of the drag, for the profiler.
    if (process.env.BENCH_TRACE) {
      await browser.startTracing(page, { path: process.env.BENCH_TRACE, screenshots: false });
      // Starting the trace stalls the page once; the drag begins after that.
      await page.waitForTimeout(1000);
    }
    const dragTasks = await dragUpAndBack(page, handle);
    if (process.env.BENCH_TRACE) await browser.stopTracing();

    // The floor: the same drag of a bare panel that only slides, on an empty page in the same tab.
    await page.setContent(BARE_SHEET);
    const floorTasks = await dragUpAndBack(page, page.getByRole('button', { name: 'handle' }));
    await context.close();

    const ms = (v) => `${Math.round(v)} ms`;
    console.log(`service-centre finder with ${DEALERS} dealers (4x CPU):`);
    console.log(
      `  state pick to list drawn with distances: ${ms(times.listed - statePickAt)}; city pick to list: ${ms(times.listed - cityPickAt)}`,
    );
    console.log(`  last geocode to list drawn: ${ms(times.listed - times.geocoded)} (target <= 1000 ms)`);
    console.log(
      `  list to markers drawn: ${ms(times.marked - times.listed)} (target <= 1000 ms; the first placement waits 1000 ms after the map is made)`,
    );
    const over = dragTasks.filter((d) => d > 50).length;
    console.log(`  at rest for as long: ${idleTasks.length} long tasks, longest ${ms(Math.max(0, ...idleTasks))}`);
    console.log(`  sheet drag: ${dragTasks.length} long tasks, longest ${ms(Math.max(0, ...dragTasks))}, ${over} over 50 ms (target 0)`);
    console.log(
      `  floor, a bare sliding panel dragged the same way: ${floorTasks.length} long tasks, longest ${ms(Math.max(0, ...floorTasks))}`,
    );
  } finally {
    await browser?.close();
    server?.close();
    await rm(out, { recursive: true, force: true });
  }
}

const builds = compareBuilds((d) => resolve(d));
await (builds ? compare(builds) : run());
