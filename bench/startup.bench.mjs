/**
 * Start-up figures of the production build against a bare React page built by
 * the same Vite: the gzip size of the JavaScript the first route loads (the
 * entry and the first screen's chunk with their static imports), and
 * the time to the first screen painted at 4x CPU throttling (median of
 * alternating runs), with their ratios.
 */
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { buildApp, FIRST_SCREEN_SOURCES, firstRouteSize, gzipSize, kb, readManifest } from './build.mjs';
import { COMPARE_LETTERS, compareBuilds, launchChromium, median, serve, throttledPage } from './lib.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 20);
// The pages a returning owner opens the app on: the number form, and the lock.
const RETURNING_SCREEN_SOURCES = {
  login: 'src/features/login/presentation/screens/login_screen.tsx',
  lock: 'src/features/login/presentation/screens/verify_auth_screen.tsx',
};
const APP_FIRST = '[data-route="onboarding"] *';
const root = process.cwd();

async function buildBoth(out) {
  await buildApp(root, join(out, 'app'));
  await build({
    logLevel: 'error',
    configFile: false,
    root: join(root, 'bench/fixture'),
    plugins: [react()],
    build: { outDir: join(out, 'bare'), emptyOutDir: true, manifest: true },
  });
}

/**
 * Loads the page once and returns its timings: the first paint, the largest
 * paint, ready (the later of the largest paint and the end of the last long
 * task, when a tap would be answered at once) and the scripts fetched until
 * the load event and one second after it. The page reports them itself, from
 * a script added before its own: a harness that polled for the screen would
 * run its own script in the page while it starts and delay the very paint
 * being timed.
 */
async function measure(browser, url, firstScreen) {
  const { page, context } = await throttledPage(browser, 4);
  try {
    let report;
    const reported = new Promise((resolve) => (report = resolve));
    await page.exposeBinding('__benchReport', (_source, timings) => report(timings));
    await page.addInitScript((selector) => {
      const seen = { fcp: 0, shown: false, lcp: 0, longTaskEnd: 0 };
      new PerformanceObserver((list) => {
        const fcp = list.getEntries().find((e) => e.name === 'first-contentful-paint');
        if (!fcp) return;
        const shown = document.querySelector(selector)?.getBoundingClientRect();
        seen.fcp = fcp.startTime;
        seen.shown = Boolean(shown && shown.width && shown.height);
      }).observe({ type: 'paint', buffered: true });
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) seen.lcp = Math.max(seen.lcp, e.startTime);
      }).observe({ type: 'largest-contentful-paint', buffered: true });
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) seen.longTaskEnd = Math.max(seen.longTaskEnd, e.startTime + e.duration);
      }).observe({ type: 'longtask', buffered: true });
      addEventListener('load', () =>
        setTimeout(() => {
          const js = performance.getEntriesByType('resource').filter((e) => new URL(e.name).pathname.endsWith('.js'));
          window.__benchReport({
            ...seen,
            lcp: Math.max(seen.lcp, seen.fcp),
            ready: Math.max(seen.lcp, seen.fcp, seen.longTaskEnd),
            firstScript: js[0] ? js[0].responseEnd : 0,
            scripts: js.map((e) => new URL(e.name).pathname),
          });
        }, 1000),
      );
    }, firstScreen);
    await page.goto(url, { waitUntil: 'commit' });
    let timer;
    const timeout = new Promise((_, reject) => {
      timer = setTimeout(() => reject(new Error(`no first paint on ${url} within 60 s`)), 60_000);
    });
    const t = await Promise.race([reported, timeout]).finally(() => clearTimeout(timer));
    // The first paint must be the first screen itself, not anything before it.
    if (!t.shown) throw new Error(`the first paint on ${url} did not show ${firstScreen}`);
    return t;
  } finally {
    await context.close();
  }
}

/** The gzip bytes and count of the distinct scripts one run fetched until load + 1 s. */
async function scriptBytes(dir, scripts) {
  const sizes = await Promise.all([...new Set(scripts)].map((p) => gzipSize(dir, p)));
  return { files: sizes.length, bytes: sizes.reduce((x, y) => x + y, 0) };
}

/**
 * Every script a page has fetched once start-up is over (the first paint and
 * the code loaded after it, such as the router and the dialogs), unthrottled.
 */
async function scriptsAfterStart(browser, url, dir) {
  const { page, context } = await throttledPage(browser, 1);
  try {
    await page.goto(url, { waitUntil: 'networkidle' });
    await page.waitForTimeout(3000);
    const paths = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((e) => new URL(e.name).pathname)
        .filter((p) => p.endsWith('.js')),
    );
    const sizes = await Promise.all([...new Set(paths)].map((p) => gzipSize(dir, p)));
    return { files: sizes.length, bytes: sizes.reduce((x, y) => x + y, 0) };
  } finally {
    await context.close();
  }
}

/** Whether the chunks start-up loads carry the eager-compile mark on their first line, where V8 looks for it. */
async function startUpCompiledEagerly(dir) {
  const manifest = await readManifest(dir);
  const entry = Object.values(manifest).find((chunk) => chunk.isEntry);
  const files = [entry.file, ...(entry.imports ?? []).map((key) => manifest[key].file)];
  const heads = await Promise.all(
    files.map(async (file) => (await readFile(join(dir, file), 'utf8')).startsWith('//# allFunctionsCalledOnLoad\n')),
  );
  return heads.every(Boolean);
}

const ms = (n) => `${n.toFixed(0)} ms`;

/** Median with the middle half and the whole range, for telling a change from noise. */
function spread(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (q) => sorted[Math.round(q * (sorted.length - 1))];
  return `${ms(median(values))} (middle half ${ms(at(0.25))}-${ms(at(0.75))}, range ${ms(sorted[0])}-${ms(sorted.at(-1))})`;
}

const TIMINGS = { fcp: 'first paint', lcp: 'largest paint', ready: 'ready' };

/**
 * The median of the differences of runs made back to back (run i of one build
 * against run i of A): a load that rises and falls over the comparison moves
 * both runs of a pair alike, so this reads a change through more of the
 * machine's noise than the difference of the two medians does.
 */
function pairedDifference(runsA, runsX, key) {
  const d = runsX.map((t, i) => t[key] - runsA[i][key]).sort((x, y) => x - y);
  const at = (q) => d[Math.round(q * (d.length - 1))];
  return `paired ${ms(median(d))} (middle half ${ms(at(0.25))} to ${ms(at(0.75))})`;
}

/**
 * Prebuilt app folders (built with the manifest) against each other, in
 * alternating runs: how a build setting is judged. Two builds of the same
 * setting among them give the noise floor of the same run.
 */
async function compare(dirs) {
  const servers = [];
  let browser;
  try {
    for (const dir of dirs) servers.push(await serve(dir));
    browser = await launchChromium();
    const runs = dirs.map(() => []);
    for (const s of servers) await measure(browser, `${s.url}/`, APP_FIRST); // warm the OS file cache once
    for (let i = 0; i < RUNS; i++) for (const [k, s] of servers.entries()) runs[k].push(await measure(browser, `${s.url}/`, APP_FIRST));
    for (const [k, dir] of dirs.entries()) {
      const { files, bytes } = await firstRouteSize(dir, FIRST_SCREEN_SOURCES);
      const loaded = await scriptBytes(dir, runs[k][0].scripts);
      console.log(
        `${COMPARE_LETTERS[k]} ${dir}: first-route JS ${kb(bytes)} (${bytes} B) in ${files.length} files; until load + 1 s ${kb(loaded.bytes)} in ${loaded.files} files`,
      );
      for (const [key, label] of Object.entries(TIMINGS)) {
        const values = runs[k].map((t) => t[key]);
        const vsA =
          k === 0
            ? ''
            : `; ${COMPARE_LETTERS[k]} - A: ${ms(median(values) - median(runs[0].map((t) => t[key])))}, ${pairedDifference(runs[0], runs[k], key)}`;
        console.log(`  ${label} (4x CPU, ${RUNS} alternating runs): ${spread(values)}${vsA}`);
        if (process.env.BENCH_VERBOSE) console.log(`    runs: ${values.map((t) => t.toFixed(0)).join(' ')}`);
      }
      // Read within each run, so the load of the moment cancels out: how long the picture trails the text.
      const trail = runs[k].map((t) => ({ gap: t.lcp - t.fcp }));
      const trailVsA =
        k === 0
          ? ''
          : `; ${pairedDifference(
              runs[0].map((t) => ({ gap: t.lcp - t.fcp })),
              trail,
              'gap',
            )}`;
      console.log(`  largest paint after first paint: ${spread(trail.map((t) => t.gap))}${trailVsA}`);
    }
  } finally {
    await browser?.close();
    for (const s of servers) await s.close();
  }
}

async function run() {
  const out = await mkdtemp(join(tmpdir(), 'orvo-bench-'));
  let app;
  let bare;
  let browser;
  try {
    await buildBoth(out);
    app = await serve(join(out, 'app'));
    bare = await serve(join(out, 'bare'));
    browser = await launchChromium();
    const appRuns = [];
    const bareRuns = [];
    await measure(browser, `${app.url}/`, APP_FIRST); // warm the OS file cache once
    for (let i = 0; i < RUNS; i++) {
      appRuns.push(await measure(browser, `${app.url}/`, APP_FIRST));
      bareRuns.push(await measure(browser, `${bare.url}/`, 'h1'));
    }
    const { files: appScripts, bytes: appJs } = await firstRouteSize(join(out, 'app'), FIRST_SCREEN_SOURCES);
    const { bytes: bareJs } = await firstRouteSize(join(out, 'bare'), []);
    if (process.env.BENCH_VERBOSE) console.log(`first-route files: ${appScripts.join(' ')}`);
    const appLoaded = await scriptBytes(join(out, 'app'), appRuns[0].scripts);
    const bareLoaded = await scriptBytes(join(out, 'bare'), bareRuns[0].scripts);
    const after = await scriptsAfterStart(browser, `${app.url}/`, join(out, 'app'));
    console.log(
      `first-route JS (gzip): app ${kb(appJs)} in ${appScripts.length} files, bare React page ${kb(bareJs)}; ratio ${(appJs / bareJs).toFixed(2)}`,
    );
    console.log(
      `JS fetched until load + 1 s (gzip): app ${kb(appLoaded.bytes)} in ${appLoaded.files} files, bare React page ${kb(bareLoaded.bytes)} in ${bareLoaded.files}; ratio ${(appLoaded.bytes / bareLoaded.bytes).toFixed(2)} (target <= 2.0)`,
    );
    const returning = [];
    for (const [name, source] of Object.entries(RETURNING_SCREEN_SOURCES)) {
      const { files, bytes } = await firstRouteSize(join(out, 'app'), [source]);
      returning.push(`${name} ${kb(bytes)} in ${files.length} files`);
    }
    console.log(`  the same for the pages a returning owner starts on: ${returning.join(', ')}`);
    if (!(await startUpCompiledEagerly(join(out, 'app'))))
      console.log('  warning: a start-up chunk lost its eager-compile mark; V8 compiles it lazily on the main thread');
    console.log(
      `  all JS the app has fetched 3 s after start-up, code loaded after the first paint included: ${kb(after.bytes)} in ${after.files} files`,
    );
    for (const [key, label] of Object.entries(TIMINGS)) {
      const mA = median(appRuns.map((t) => t[key]));
      const mB = median(bareRuns.map((t) => t[key]));
      console.log(
        `${label} (4x CPU, median of ${RUNS} alternating runs): app ${ms(mA)}, bare React page (the floor) ${ms(mB)}; ratio ${(mA / mB).toFixed(2)} (target <= 1.3)`,
      );
    }
    const sA = median(appRuns.map((t) => t.fcp - t.firstScript));
    const sB = median(bareRuns.map((t) => t.fcp - t.firstScript));
    console.log(`first script to first paint (4x CPU, median of ${RUNS}): app ${ms(sA)}, bare ${ms(sB)}; ratio ${(sA / sB).toFixed(2)}`);
  } finally {
    // Closed on failure too, or a failed run would hang with Chromium open.
    await browser?.close();
    await app?.close();
    await bare?.close();
    await rm(out, { recursive: true, force: true });
  }
}

// BENCH_COMPARE=dirA,dirB[,...] judges prebuilt folders instead of building the app.
const pair = compareBuilds((d) => resolve(d));
await (pair ? compare(pair) : run());
