import { createServer } from 'node:http';
import { mkdtemp, readFile, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { chromiumPath, CHROMIUM_ARGS } from '../scripts/chromium_path.mjs';

const TYPES = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.png': 'image/png',
  '.wasm': 'application/wasm',
  '.data': 'application/octet-stream',
  '.woff2': 'font/woff2',
};

/** Serves a built folder on loopback, with the single-page fallback to index.html. */
export async function serve(dir) {
  const server = createServer(async (req, res) => {
    const url = new URL(req.url ?? '/', 'http://x');
    let file = normalize(join(dir, decodeURIComponent(url.pathname)));
    if (!file.startsWith(normalize(dir))) {
      res.writeHead(403).end();
      return;
    }
    try {
      if ((await stat(file)).isDirectory()) file = join(file, 'index.html');
    } catch {
      file = join(dir, 'index.html');
    }
    try {
      const body = await readFile(file);
      res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream', 'cache-control': 'no-store' }).end(body);
    } catch {
      res.writeHead(404).end();
    }
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address();
  return { url: `http://127.0.0.1:${port}`, close: () => new Promise((resolve) => server.close(resolve)) };
}

export async function launchChromium() {
  const executablePath = chromiumPath();
  if (!executablePath) throw new Error('Chromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH');
  return chromium.launch({ executablePath, args: CHROMIUM_ARGS });
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Gzip size of a file in a built folder. */
export async function gzipSize(dir, pathname) {
  return gzipSync(await readFile(join(dir, pathname)), { level: 9 }).length;
}

/**
 * Signs the fixture owner in from the login page to the dashboard, setting
 * the app-lock PIN; `prepare`, if given, runs on the login page first (canned
 * replies for what the dashboard asks as it opens).
 */
export async function signInOwner(page, url, prepare) {
  await page.goto(`${url}/`);
  if (prepare) {
    await page.waitForFunction(() => window.__orvoSandbox !== undefined);
    await prepare();
  }
  const top = () => page.locator('[data-route]:not([inert])').last();
  await top().getByRole('textbox', { name: 'Mobile number' }).fill('9876543210', { timeout: 30_000 });
  await top().getByRole('button', { name: 'Send OTP' }).click();
  await top().getByRole('textbox', { name: 'One-time code' }).fill('123456');
  await page
    .getByRole('dialog', { name: /Allow app to use/ })
    .getByRole('button', { name: 'No, set pin' })
    .click();
  for (const path of ['/confirmPin', '/dashboard']) {
    for (const digit of '2468') await top().getByRole('button', { name: digit, exact: true }).click();
    await page.waitForURL((u) => u.pathname === path, { timeout: 30_000 });
  }
}

/**
 * A page at 393 x 852 with the CPU slowed by `rate`. With `phone`, a touch
 * phone: no mouse rests over the page, so a change of layout starts no hover
 * hit test a phone would not have; drive it with taps.
 */
export async function throttledPage(browser, rate, { phone = false } = {}) {
  const context = await browser.newContext({
    viewport: { width: 393, height: 852 },
    deviceScaleFactor: 1,
    ...(phone && { hasTouch: true, isMobile: true }),
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return { page, context };
}

/**
 * Runs in the page: resolves with the ms from the last pointerdown
 * (`window.__lastTap`) to the frame after `count` elements match `selector`

 * (with text of their own when `withText`; `attribute` names the one
 * attribute the match depends on, if any). It is handed to `page.evaluate`,
 * so it uses nothing outside itself.
 */
export function paintedAfterTap({ selector, count, withText = false, attribute }) {
  return new Promise((resolve) => {
    const matching = () => [...document.querySelectorAll(selector)].filter((el) => !withText || el.textContent).length;
    const painted = () => {
      // The frame's paint follows the animation-frame callback; a message posted there arrives after it.
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.now() - window.__lastTap);
        channel.port2.postMessage(0);
      });
    };
    if (matching() === count) return painted();
    const observer = new MutationObserver(() => {
      if (matching() !== count) return;
      observer.disconnect();
      painted();
    });
    // Watching only what the count depends on keeps the observer out of the time being measured.
    const watch = attribute ? { attributes: true, attributeFilter: [attribute] } : { childList: true, characterData: true };
    observer.observe(document.body, { subtree: true, ...watch });
  });
}

/** Median with the middle half and the whole range, in ms, for telling a change from noise. */
export function spreadMs(values) {
  const ms = (n) => `${n.toFixed(0)} ms`;
  const sorted = [...values].sort((a, b) => a - b);
  const at = (q) => sorted[Math.round(q * (sorted.length - 1))];
  return `${ms(median(values))} (middle half ${ms(at(0.25))}-${ms(at(0.75))}, range ${ms(sorted[0])}-${ms(sorted.at(-1))})`;
}

export const COMPARE_LETTERS = 'ABCDEFGH';

/** The prebuilt folders of BENCH_COMPARE=dirA,dirB[,...], or null for a bench of the working tree. */
export function compareBuilds(resolveDir) {
  const builds = process.env.BENCH_COMPARE?.split(',').map(resolveDir);
  if (builds && (builds.length < 2 || builds.length > COMPARE_LETTERS.length))
    throw new Error(`BENCH_COMPARE takes two to ${COMPARE_LETTERS.length} folders: BENCH_COMPARE=dirA,dirB`);
  return builds ?? null;
}

/** Prints one figure of a comparison: each build's spread and its median against A's. */
export function printComparison(title, dirs, timesPerBuild) {
  console.log(title);
  const a = median(timesPerBuild[0]);
  for (const [k, dir] of dirs.entries()) {
    const vsA = k === 0 ? '' : `; ${COMPARE_LETTERS[k]} - A: ${(median(timesPerBuild[k]) - a).toFixed(0)} ms`;
    console.log(`  ${COMPARE_LETTERS[k]} ${dir}: ${spreadMs(timesPerBuild[k])}${vsA}`);
    if (process.env.BENCH_VERBOSE) console.log(`    times: ${timesPerBuild[k].map((t) => t.toFixed(0)).join(' ')}`);
  }
}

/** A sandbox control, run in the page. */
export function sandboxControl(page, name, ...args) {
  return page.evaluate(([n, a]) => window.__orvoSandbox[n](...a), [name, args]);
}

/**
 * A fresh sandbox build served on loopback, with Chromium open: `use` gets
 * the server's address and the browser, and everything is closed afterwards.
 */
export async function withSandboxBuild(root, prefix, use) {
  const out = await mkdtemp(join(tmpdir(), prefix));
  let server;
  let browser;
  try {
    await build({ root, mode: 'sandbox', logLevel: 'error', build: { outDir: out, emptyOutDir: true } });
    server = await serve(out);
    browser = await launchChromium();
    await use({ url: server.url, browser });
  } finally {
    await browser?.close();
    await server?.close();
    await rm(out, { recursive: true, force: true });
  }
}

/** Prebuilt folders served side by side, with Chromium open, for a comparison in turns; `use` gets their addresses. */
export async function withServedBuilds(dirs, use) {
  const servers = [];
  let browser;
  try {
    for (const dir of dirs) servers.push(await serve(dir));
    browser = await launchChromium();
    await use({ urls: servers.map((s) => s.url), browser });
  } finally {
    await browser?.close();
    for (const s of servers) await s.close();
  }
}

/**
 * The rounds of a comparison of prebuilt builds: each round runs `round` on a
 * fresh throttle-ready page (see `longTaskPage`; a touch phone with `phone`)
 * of every build, the builds taking turns (A B, then B A) so the machine's
 * load falls on all alike.
 * Gives each build's results, round by round.
 */
export async function alternatingRounds(dirs, rounds, round, { phone = false } = {}) {
  const results = dirs.map(() => []);
  await withServedBuilds(dirs, async ({ urls, browser }) => {
    for (let r = 0; r < rounds; r++) {
      const order = r % 2 === 0 ? [...urls.keys()] : [...urls.keys()].reverse();
      for (const k of order) {
        const { page, context } = await longTaskPage(browser, { phone });
        try {
          results[k].push(await round(page, context, urls[k]));
        } finally {
          await context.close();
        }
      }
    }
  });
  return results;
}

/**
 * A throttle-ready page of a fresh sandbox build, past the onboarding, that
 * records every long task in `window.__longTasks`; `use` gets it with its
 * context and the server's address, and everything is closed afterwards.
 */
export async function withSandboxPage(root, prefix, use) {
  await withSandboxBuild(root, prefix, async ({ url, browser }) => {
    const { page, context } = await longTaskPage(browser);
    await use({ page, context, url });
  });
}

/** A throttle-ready page past the onboarding that records every long task in `window.__longTasks`; `phone` as in `throttledPage`. */
export async function longTaskPage(browser, { phone = false } = {}) {
  const { page, context } = await throttledPage(browser, 1, { phone });
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.onboardingComplete', 'true');
    window.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  });
  return { page, context };
}

/**
 * The floor of a scrolling figure, in the same page and run: a bare column of
 * plain text rows laid over the page, wheeled `steps` times by `dy` pixels a
 * frame as the figure's scroll was. What its long tasks cost is the machine,
 * the throttle and the driving, not the app. Gives the long tasks over
 * `overMs` and the longest.
 */
export async function bareScrollFloor(page, { steps, dy = 240, overMs = 50 }) {
  await page.evaluate(
    (count) => {
      const column = document.createElement('div');
      column.id = '__bareScroll';
      column.style.cssText = 'position:fixed;inset:0;overflow:auto;z-index:2147483647;background:#fff;font:14px sans-serif';
      for (let i = 0; i < count; i++) {
        const row = document.createElement('div');
        row.style.cssText = 'height:150px;border-bottom:1px solid #ccc;padding:12px';
        row.textContent = `Row ${i}: a plain line of text with nothing behind it`;
        column.append(row);
      }
      document.body.append(column);
    },
    Math.ceil((steps * dy) / 150) + 10,
  );
  const box = await page.locator('#__bareScroll').boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.waitForTimeout(500);
  const startedAt = await page.evaluate(() => performance.now());
  for (let i = 0; i < steps; i++) {
    await page.mouse.wheel(0, dy);
    await page.waitForTimeout(16);
  }
  await page.waitForTimeout(500);
  const tasks = await page.evaluate((since) => {
    document.getElementById('__bareScroll')?.remove();
    return window.__longTasks.filter((t) => t.start >= since).map((t) => t.duration);
  }, startedAt);
  return { over: tasks.filter((t) => t > overMs).length, longest: Math.max(0, ...tasks) };
}

/**
 * Live-data event `i` as the shell sends it: a JSON text whose
 * "vehicleDataRealTime" is a second JSON text. The charge, the range, the
 * odometer, the ride mode and the charger flag change from one `i` to the next.
 */
export function liveEventText(i) {
  const soc = 0.3 + (i % 60) / 100;
  const realTime = {
    soh: 0.97,
    soc,
    sohBms1: 0.97,
    socUserBms1: Math.round(soc * 100),
    soeBms1: Number((soc * 3.2).toFixed(2)),
    batteryPackTemperatureBms1: 31.5,
    sohBms2: 0,
    socUserBms2: 0,
    soeBms2: 0,
    batteryPackTemperatureBms2: 0,
    fuel: 0,
    odometer: 1234.6 + i,
    idBms1: 'BMS-000101',
    idBms2: '',
    ignitionRelayStatus: true,
    remainingRange: 40 + (i % 60),
    estimatedChargingTime: 0,
    driveModelSignal: i % 3,
    batteryChargingStatus: false,
    chargerConnected: false,
    vehicleChargingStatus: false,
  };
  return JSON.stringify({
    vehicleDataTimestamp: '2026-12-21T10:00:00.000Z',
    faultData: '',
    isConnected: true,
    vehicleDataRealTime: JSON.stringify(realTime),
    lastLocation: { longitude: 77.5946, latitude: 12.9716 },
    hasLastLocation: true,
    lastLocationTimestamp: '2026-12-21T10:00:00.000Z',
  });
}
