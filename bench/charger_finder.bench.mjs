/**
 * The charger finder with 300 stations, then with 10,000, at 4x CPU
 * throttling in the sandbox build, each against the same with one station.
 * Opening from a settled dashboard, which holds the finder's list already:
 * the push to the list sheet drawn, and the map made to its markers drawn
 * (the first draw waits its fixed second). A new search under the map that
 * is there: its reply to the new list drawn. The long tasks while live data
 * arrives at 20 events a second, and the frame intervals while the map is
 * panned. With 10,000 stations also the longest task of each, and a marker
 * tap to the list answering it.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import {
  compareBuilds,
  COMPARE_LETTERS,
  launchChromium,
  median,
  printComparison,
  serve,
  signInOwner,
  spreadMs,
  throttledPage,
  withServedBuilds,
} from './lib.mjs';

const STATIONS = 300;
/** The map's deliberate wait before its first draw. */
const FIRST_DRAW_DELAY_MS = 1000;
const MANY_STATIONS = 10_000;
/** Marker taps timed with 10,000 stations. */
const TAPS = 5;
const STATION_SEARCH = '/api/ChargingLocation/KPSTChargingStationSortByDistance';
const CENTRE = { latitude: 12.9716, longitude: 77.5946 };
const root = process.cwd();

function stations(salt, count = STATIONS) {
  return Array.from({ length: count }, (_, i) => {
    const angle = (i * 2.399963 + salt) % (2 * Math.PI);
    const km = 0.3 + 9.5 * Math.sqrt((i + 0.5) / count);
    const partyId = ['', '', 'ATH', 'VLT'][i % 4];
    return {
      ChargingStationId: 1000 + i,
      ChargingStationName: `Station ${salt}-${i}`,
      ChargingStationLatitude: (CENTRE.latitude + (km * Math.cos(angle)) / 111.32).toFixed(6),
      ChargingStationLongitude: (CENTRE.longitude + (km * Math.sin(angle)) / 108.5).toFixed(6),
      ChargingStationAddress: `${i + 1}, Bell Road, Old Town`,
      OpenAt: '06:00',
      CloseAt: '22:00',
      Distance: Number(km.toFixed(2)),
      PartyId: partyId,
      CredentialId: partyId === '' ? null : 11,
      LocationId: partyId === '' ? null : `LOC-${i}`,
      ChargingStationDataCount: { AvailableChargingPointCount: i % 5 === 0 ? 0 : 2 },
    };
  });
}

function liveEvent(i) {
  return JSON.stringify({
    vehicleDataTimestamp: '2026-12-21T10:00:00.000Z',
    faultData: '',
    isConnected: true,
    vehicleDataRealTime: JSON.stringify({ remainingRange: 40 + (i % 7), soc: 0.8, odometer: 1234 + i }),
    lastLocation: { latitude: CENTRE.latitude + 0.002 + i * 1e-5, longitude: CENTRE.longitude + 0.001 },
    hasLastLocation: true,
    lastLocationTimestamp: '2026-12-21T10:00:00.000Z',
  });
}

const sandbox = (page, name, ...args) => page.evaluate(([n, a]) => window.__orvoSandbox[n](...a), [name, args]);

/**
 * In the page: the time (performance.now) of the frame after `test()` first
 * holds. The sheet is drawn when its first card names the list's station; the
 * map when its markers and clusters are on it (a long list is clustered, so
 * fewer markers than stations).
 */
function frameAfter(kind) {
  const map = () => document.querySelector('[data-testid="finder-map"] .leaflet-container')?.dataset ?? {};
  const tests = {
    sheet: () => document.querySelector('[aria-label="Chargers list"] li')?.textContent?.includes('Station 0-') ?? false,
    map: () => document.querySelector('[data-testid="finder-map"] .leaflet-container') !== null,
    markers: () => Number(map().markers ?? 0) >= 2 && 'clusters' in map(),
  };
  const test = tests[kind];
  return new Promise((resolve) => {
    const done = () => window.__afterPaint(resolve);
    // The map counts from the moment it is in the page, when its wait starts; the others once painted.
    const settle = kind === 'map' ? () => resolve(performance.now()) : done;
    if (test()) return settle();
    const observer = new MutationObserver(() => {
      if (!test()) return;
      observer.disconnect();
      settle();
    });
    observer.observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['data-markers', 'data-clusters'],
    });
  });
}

/** Before the app starts: onboarding done, the moment each station-search reply is in, and every long task (start, length). */
function instrument(page) {
  return page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.onboardingComplete', 'true');
    // The time just after the next frame is painted: the paint follows the animation-frame callback, and a task of
    // the highest priority posted there runs once the frame is out. A message posted there would wait behind the
    // app's own work already queued for after the frame (React's scheduler posts messages too), and count it.
    window.__afterPaint = (fn) =>
      requestAnimationFrame(() => {
        scheduler.postTask(() => fn(performance.now()), { priority: 'user-blocking' });
      });
    // The moment each station search's reply is in, before the app reads it. Opening the finder may search twice (the
    // phone's position arrives after the first search, which is then dropped); the list drawn is the last reply's before it.
    window.__replies = [];
    const open = XMLHttpRequest.prototype.open;
    XMLHttpRequest.prototype.open = function (method, url, ...rest) {
      if (String(url).includes('KPSTChargingStationSortByDistance'))
        this.addEventListener('readystatechange', () => {
          if (this.readyState !== 4) return;
          window.__replyAt = performance.now();
          window.__replies.push(window.__replyAt);
        });
      return open.call(this, method, url, ...rest);
    };
    window.__longTasks = [];
    new PerformanceObserver((list) =>
      window.__longTasks.push(...list.getEntries().map((e) => ({ at: e.startTime, d: e.duration }))),
    ).observe({
      type: 'longtask',
    });
  });
}

/**
 * Signed in, the dashboard has shown its count of the stations nearby (the
 * search the finder opens on, and whose list it shows) and the main thread
 * has been quiet for a second: what is measured next is the finder, not the
 * dashboard's start or the finder's code still loading.
 */
async function settleDashboard(page, count) {
  await page.getByRole('button', { name: `${count} nearby` }).waitFor({ timeout: 60_000 });
  await page.waitForFunction(
    () => {
      const last = window.__longTasks.at(-1);
      return performance.now() - (last ? last.at + last.d : 0) > 1000;
    },
    null,
    { timeout: 60_000, polling: 250 },
  );
}

/**
 * The finder opened from the dashboard on `count` stations in a fresh context at 4x CPU. The dashboard holds the
 * list already, so the finder searches nothing: the owner waits from the push to the list sheet, and to the markers
 * after the map is made and its second has passed. The page is left open for what the caller measures next.
 */
async function openFinder(browser, url, count) {
  const { page, context } = await throttledPage(browser, 1);
  await instrument(page);
  await signInOwner(page, url, () =>
    sandbox(page, 'reply', 'POST', STATION_SEARCH, { status: 200, json: stations(0, count) }, { times: Infinity }),
  );
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await settleDashboard(page, count);
  await page.evaluate(() => {
    window.__replies.length = 0;
    window.__longTasks.length = 0;
  });
  const sheetShown = page.evaluate(frameAfter, 'sheet');
  const mapMade = page.evaluate(frameAfter, 'map');
  const markersShown = page.evaluate(frameAfter, 'markers');
  // Waited for below; a failure before then is reported there, not as an unhandled rejection.
  for (const shown of [sheetShown, mapMade, markersShown]) shown.catch(() => undefined);
  const pushAt = await page.evaluate(() => {
    window.__pushAt = performance.now();
    window.__orvoSandbox.navigate('push', 'charging-service');
    return window.__pushAt;
  });
  const [sheetAt, mapAt, markersAt] = await Promise.all([sheetShown, mapMade, markersShown]);
  await page.waitForTimeout(500);
  const figures = await page.evaluate(
    ([from, until]) => {
      const tasks = window.__longTasks.filter((t) => t.at + t.d >= from && t.at <= until).map((t) => t.d);
      const data = document.querySelector('[data-testid="finder-map"] .leaflet-container')?.dataset ?? {};
      return {
        searches: window.__replies.length,
        longest: Math.max(0, ...tasks),
        drawn: Number(data.markers ?? 0),
        clusters: Number(data.clusters ?? 0),
        cards: document.querySelectorAll('[aria-label="Chargers list"] li').length,
      };
    },
    [pushAt, markersAt],
  );
  return { page, context, sheet: sheetAt - pushAt, map: mapAt - pushAt, markers: markersAt - mapAt, ...figures };
}

/**
 * A new search under the map that is there (the owner centres on their
 * position): the reply to the new list drawn, and the longest task from the
 * reply until the list is drawn and a second after.
 */
async function searchAgain(page, salt, count = STATIONS) {
  await sandbox(page, 'resetReplies');
  await sandbox(page, 'reply', 'POST', STATION_SEARCH, { status: 200, json: stations(salt, count) }, { times: Infinity });
  await page.evaluate(() => (window.__longTasks.length = 0));
  const names = page.evaluate(
    (salt) =>
      new Promise((resolve) => {
        const test = () => document.querySelector('[aria-label="Chargers list"] li')?.textContent?.includes(`Station ${salt}-`);
        const observer = new MutationObserver(() => {
          if (!test()) return;
          observer.disconnect();
          window.__afterPaint(resolve);
        });
        observer.observe(document.body, { subtree: true, childList: true, characterData: true });
      }),
    salt,
  );
  await page.evaluate(() => document.querySelector('[aria-label="Centre on my location"]')?.click());
  const shownAt = await names;
  await page.waitForTimeout(1000);
  return page.evaluate((shownAt) => {
    const replyAt = window.__replyAt;
    const tasks = window.__longTasks.filter((t) => t.at + t.d >= replyAt).map((t) => t.d);
    return { list: shownAt - replyAt, longest: Math.max(0, ...tasks) };
  }, shownAt);
}

/** Frame intervals and long tasks while the map is dragged across and back over about a second. */
async function pan(page) {
  const box = await page.locator('[data-testid="finder-map"]').boundingBox();
  await page.evaluate(() => {
    window.__frames = [];
    let last = performance.now();
    const tick = (t) => {
      window.__frames.push(t - last);
      last = t;
      if (window.__frames.length < 400) window.__frameLoop = requestAnimationFrame(tick);
    };
    window.__frameLoop = requestAnimationFrame(tick);
    window.__longTasks.length = 0;
  });
  const x = box.x + box.width / 2;
  const y = box.y + box.height * 0.45;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 30; step++) {
    await page.mouse.move(x - step * 6, y - step * 4);
    await page.waitForTimeout(16);
  }
  for (let step = 29; step >= 0; step--) {
    await page.mouse.move(x - step * 6, y - step * 4);
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
  await page.waitForTimeout(300);
  return page.evaluate(() => {
    cancelAnimationFrame(window.__frameLoop);
    return { frames: window.__frames.slice(1), tasks: window.__longTasks.map((t) => t.d) };
  });
}

/** The 90th percentile. */
function p90(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.9))] ?? 0;
}

/** The finder opened on 10,000 stations: what the owner waits for, the longest task meanwhile, and a marker tap. */
async function manyStations(browser, url) {
  const { page, context, ...figures } = await openFinder(browser, url, MANY_STATIONS);
  // Into the clusters until a station has its own marker in view.
  for (let i = 0; i < 8; i++) {
    const single = await page.locator('.leaflet-marker-icon[title^="Station 0-"]').count();
    if (single > 0) break;
    await page.evaluate(() =>
      document.querySelector('.leaflet-marker-icon[title$="charging stations"]')?.dispatchEvent(new MouseEvent('click', { bubbles: true })),
    );
    await page.waitForTimeout(2500);
  }
  // Taps on stations' own markers (not clusters), one after another: each moves its station to the top of the list.
  const taps = [];
  for (let i = 0; i < TAPS; i++) {
    const tap = await page.evaluate(
      (nth) =>
        new Promise((resolve) => {
          const first = () => document.querySelector('[aria-label="Chargers list"] [data-index="0"], [aria-label="Chargers list"] li');
          // A station already at the top would change nothing: the tap goes to another.
          const others = [...document.querySelectorAll('.leaflet-marker-icon[title^="Station 0-"]')].filter(
            (m) => !first()?.textContent?.includes(m.getAttribute('title')),
          );
          const marker = others[nth % Math.max(others.length, 1)];
          if (!marker) return resolve(null);
          const name = marker.getAttribute('title');
          const observer = new MutationObserver(() => {
            if (!first()?.textContent?.includes(name)) return;
            observer.disconnect();
            window.__afterPaint((at) => resolve(at - start));
          });
          observer.observe(document.body, { subtree: true, childList: true, characterData: true });
          const start = performance.now();
          marker.dispatchEvent(new MouseEvent('click', { bubbles: true }));
        }),
      i,
    );
    if (tap === null) break;
    taps.push(tap);
    // The sheet's rise to the station ends before the next tap.
    await page.waitForTimeout(800);
  }
  if (taps.length === 0) throw new Error('no station marker in view');
  const again = await searchAgain(page, 1, MANY_STATIONS);
  await context.close();
  return { taps, again, ...figures };
}

async function run() {
  const out = await mkdtemp(join(tmpdir(), 'orvo-finder-bench-'));
  let server;
  let browser;
  try {
    await build({ root, mode: 'sandbox', logLevel: 'error', build: { outDir: out, emptyOutDir: true } });
    server = await serve(out);
    browser = await launchChromium();
    // The floor: the same opening and pan with one station.
    const floor = await openFinder(browser, server.url, 1);
    floor.again = await searchAgain(floor.page, 1, 1);
    const floorPan = await pan(floor.page);
    await floor.context.close();

    // Opening the finder: the reply, then the sheet, then the markers after the map's second.
    const opened = await openFinder(browser, server.url, STATIONS);
    const { page } = opened;

    // A new search under the map that is there: the list and the markers replaced.
    const reloads = [];
    for (let i = 1; i <= 5; i++) {
      reloads.push((await searchAgain(page, i)).list);
      await page.waitForTimeout(300);
    }

    // Live data at 20 events a second for 5 s.
    await page.waitForTimeout(1000);
    await page.evaluate(() => (window.__longTasks.length = 0));
    const events = Array.from({ length: 100 }, (_, i) => liveEvent(i));
    await page.evaluate(
      (list) =>
        new Promise((resolve) => {
          let i = 0;
          const timer = setInterval(() => {
            window.__orvoSandbox.pushShellEvent('knowYourBikeEvent', list[i]);
            i += 1;
            if (i === list.length) {
              clearInterval(timer);
              setTimeout(resolve, 200);
            }
          }, 50);
        }),
      events,
    );
    const liveTasks = await page.evaluate(() => window.__longTasks.map((t) => t.d));

    const panned = await pan(page);
    await opened.context.close();
    console.log('(300 stations measured; now 10,000)');
    const many = await manyStations(browser, server.url);

    const ms = (v) => `${Math.round(v)} ms`;
    const ratio = (v, f) => `${(v / Math.max(f, 1)).toFixed(1)}x the floor`;
    const panLine = ({ frames, tasks }) =>
      `${frames.length} frames, median ${ms(median(frames))}, p90 ${ms(p90(frames))}, longest ${ms(Math.max(...frames))}; ` +
      `${tasks.length} long tasks, longest ${ms(Math.max(0, ...tasks))}`;
    const afterWait = (o) => ms(o.markers - FIRST_DRAW_DELAY_MS);
    const opening = (o) =>
      `  opening from the dashboard, its list in hand (${o.searches} searches of its own): ` +
      `push to list sheet drawn ${ms(o.sheet)}, push to map made ${ms(o.map)}`;
    console.log('floor, the finder with 1 station (4x CPU):');
    console.log(opening(floor));
    console.log(`  markers drawn ${afterWait(floor)} after the map's ${FIRST_DRAW_DELAY_MS} ms wait; longest task ${ms(floor.longest)}`);
    console.log(`  new search under the map: reply to the new list drawn ${ms(floor.again.list)}`);
    console.log(`  pan: ${panLine(floorPan)}`);
    console.log(`finder with ${STATIONS} stations (4x CPU):`);
    console.log(`${opening(opened)}; list ${ratio(opened.sheet, floor.sheet)}`);
    console.log(
      `  markers drawn ${afterWait(opened)} after the map's ${FIRST_DRAW_DELAY_MS} ms wait (target <= 300 ms; floor ${afterWait(floor)})`,
    );
    console.log(`  longest task from the push until the markers are drawn ${ms(opened.longest)} (floor ${ms(floor.longest)})`);
    console.log(`  list sheet: ${opened.cards} cards in the page; ${opened.drawn} markers and ${opened.clusters} clusters on the map`);
    console.log(
      `  new search under the map: reply to the new list drawn, median ${ms(median(reloads))}, max ${ms(Math.max(...reloads))}, ` +
        `${ratio(median(reloads), floor.again.list)} (target <= 300 ms)`,
    );
    const over = liveTasks.filter((d) => d > 50).length;
    console.log(
      `  live data at 20 events/s for 5 s: ${liveTasks.length} long tasks, longest ${ms(Math.max(0, ...liveTasks))}, ${over} over 50 ms (target 0)`,
    );
    console.log(`  pan: ${panLine(panned)} (target p90 <= 20 ms, no long task)`);
    console.log(`finder with ${MANY_STATIONS} stations (4x CPU):`);
    console.log(`${opening(many)}; list ${ratio(many.sheet, floor.sheet)} (target <= 1000 ms)`);
    console.log(`  markers drawn ${afterWait(many)} after the map's wait: ${many.drawn} markers and ${many.clusters} clusters on the map`);
    console.log(`  longest task from the push until the markers are drawn ${ms(many.longest)} (target <= 200 ms)`);
    console.log(
      `  new search under the map: reply to the new list drawn ${ms(many.again.list)} (target <= 1000 ms), ` +
        `longest task from the reply for a second after ${ms(many.again.longest)} (target <= 200 ms)`,
    );
    console.log(`  list sheet: ${many.cards} cards in the page`);
    console.log(
      `  a marker tap to the list showing its station: median ${ms(median(many.taps))} of ${many.taps.length} taps ` +
        `(${many.taps.map(ms).join(', ')}; target <= 100 ms)`,
    );
  } finally {
    await browser?.close();
    server?.close();
    await rm(out, { recursive: true, force: true });
  }
}

/**
 * Prebuilt sandbox builds in turns (BENCH_COMPARE=dirA,dirB[,...]), for
 * BENCH_ROUNDS rounds (20 by default): each round opens every build's finder
 * on 10,000 stations in a fresh page, then pans each build's finder on 300
 * stations, which stays open for all the rounds. BENCH_ONLY=open or pan runs
 * one half. Against A, each build also gets the median of its round-by-round
 * differences, which a load drifting over the comparison moves alike.
 */
async function compare(dirs) {
  const rounds = Number(process.env.BENCH_ROUNDS ?? 20);
  const only = process.env.BENCH_ONLY;
  const turns = (i) => dirs.map((_, k) => (k + i) % dirs.length);
  const figures = dirs.map(() => ({ longest: [], sheet: [], p90: [], panTasks: [], panLongest: [] }));
  await withServedBuilds(dirs, async ({ urls, browser }) => {
    if (only !== 'pan')
      for (let i = 0; i < rounds; i++)
        for (const k of turns(i)) {
          const { context, longest, sheet } = await openFinder(browser, urls[k], MANY_STATIONS);
          await context.close();
          figures[k].longest.push(longest);
          figures[k].sheet.push(sheet);
        }
    if (only === 'open') return;
    const opened = [];
    for (const url of urls) opened.push(await openFinder(browser, url, STATIONS));
    for (let i = 0; i < rounds; i++)
      for (const k of turns(i)) {
        await opened[k].page.waitForTimeout(1000);
        const { frames, tasks } = await pan(opened[k].page);
        figures[k].p90.push(p90(frames));
        figures[k].panTasks.push(tasks.length);
        figures[k].panLongest.push(Math.max(0, ...tasks));
      }
    for (const o of opened) await o.context.close();
  });
  const lines = [
    ['longest', `finder on ${MANY_STATIONS} stations, longest task from the push until the markers are drawn (target <= 200 ms)`],
    ['sheet', `finder on ${MANY_STATIONS} stations, push to list sheet drawn (target <= 1000 ms)`],
    ['p90', `finder on ${STATIONS} stations, pan frame interval p90 (target <= 20 ms)`],
    ['panLongest', `finder on ${STATIONS} stations, longest task of a pan (target: none over 50 ms)`],
  ];
  for (const [key, title] of lines) {
    if (figures[0][key].length === 0) continue;
    printComparison(
      `${title}, ${rounds} alternating rounds:`,
      dirs,
      figures.map((f) => f[key]),
    );
    for (let k = 1; k < dirs.length; k++) {
      const differences = figures[k][key].map((v, i) => v - figures[0][key][i]);
      console.log(`  ${COMPARE_LETTERS[k]} - A, round by round: ${spreadMs(differences)}`);
    }
  }
  if (figures[0].panTasks.length > 0)
    for (const [k, dir] of dirs.entries()) {
      const counts = figures[k].panTasks;
      console.log(
        `  ${COMPARE_LETTERS[k]} ${dir}: long tasks per pan ${counts.join(' ')} (${counts.filter((n) => n > 0).length} of ${counts.length} pans had one)`,
      );
    }
}

const builds = compareBuilds((d) => resolve(d));
await (builds ? compare(builds) : run());
