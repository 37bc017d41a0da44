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
import { launchChromium, median, serve, throttledPage } from './lib.mjs';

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
 * Loads the page once and returns its paint timings. The page reports them
 * itself, from a script added before its own: a harness that polled for the
 * screen would run its own script in the page while it starts and delay the
 * very paint being timed.
 */
async function measure(browser, url, firstScreen) {
  const { page, context } = await throttledPage(browser, 4);
  try {
    let report;
    const reported = new Promise((resolve) => (report = resolve));
    await page.exposeBinding('__benchReport', (_source, timings) => report(timings));
    await page.addInitScript((selector) => {
      new PerformanceObserver((list) => {
        const fcp = list.getEntries().find((e) => e.name === 'first-contentful-paint');
        if (!fcp) return;
        const shown = document.querySelector(selector)?.getBoundingClientRect();
        const js = performance.getEntriesByType('resource').filter((e) => new URL(e.name).pathname.endsWith('.js'));
        window.__benchReport({
          fcp: fcp.startTime,
          firstScript: js[0] ? js[0].responseEnd : 0,
          shown: Boolean(shown && shown.width && shown.height),
        });
      }).observe({ type: 'paint', buffered: true });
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

/**
 * Two prebuilt app folders (built with the manifest) against each other, in
 * alternating runs: how a build setting is judged. Two builds of the same
 * setting give the noise floor.
 */
async function compare(dirs) {
  const servers = [];
  let browser;
  try {
    for (const dir of dirs) servers.push(await serve(dir));
    browser = await launchChromium();
    const paints = dirs.map(() => []);
    for (const s of servers) await measure(browser, `${s.url}/`, APP_FIRST); // warm the OS file cache once
    for (let i = 0; i < RUNS; i++)
      for (const [k, s] of servers.entries()) paints[k].push((await measure(browser, `${s.url}/`, APP_FIRST)).fcp);
    for (const [k, dir] of dirs.entries()) {
      const { files, bytes } = await firstRouteSize(dir, FIRST_SCREEN_SOURCES);
      console.log(`${'AB'[k]} ${dir}: first-route JS ${kb(bytes)} (${bytes} B) in ${files.length} files`);
      console.log(`  first screen painted (4x CPU, ${RUNS} alternating runs): ${spread(paints[k])}`);
      if (process.env.BENCH_VERBOSE) console.log(`  runs: ${paints[k].map((t) => t.toFixed(0)).join(' ')}`);
    }
    const [a, b] = paints.map(median);
    console.log(`B - A: ${ms(b - a)} (${(((b - a) / a) * 100).toFixed(1)} %), paint ratio B/A ${(b / a).toFixed(3)}`);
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
    const appPaint = [];
    const barePaint = [];
    const appFromScript = [];
    const bareFromScript = [];
    await measure(browser, `${app.url}/`, APP_FIRST); // warm the OS file cache once
    for (let i = 0; i < RUNS; i++) {
      const a = await measure(browser, `${app.url}/`, APP_FIRST);
      const b = await measure(browser, `${bare.url}/`, 'h1');
      appPaint.push(a.fcp);
      barePaint.push(b.fcp);
      appFromScript.push(a.fcp - a.firstScript);
      bareFromScript.push(b.fcp - b.firstScript);
    }
    const { files: appScripts, bytes: appJs } = await firstRouteSize(join(out, 'app'), FIRST_SCREEN_SOURCES);
    const { bytes: bareJs } = await firstRouteSize(join(out, 'bare'), []);
    if (process.env.BENCH_VERBOSE) console.log(`first-route files: ${appScripts.join(' ')}`);
    const mA = median(appPaint);
    const mB = median(barePaint);
    const sA = median(appFromScript);
    const sB = median(bareFromScript);
    const after = await scriptsAfterStart(browser, `${app.url}/`, join(out, 'app'));
    console.log(
      `first-route JS (gzip): app ${kb(appJs)} in ${appScripts.length} files, bare React page ${kb(bareJs)}; ratio ${(appJs / bareJs).toFixed(2)} (target <= 2.0)`,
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
    console.log(
      `first screen painted (4x CPU, median of ${RUNS} alternating runs): app ${ms(mA)}, bare ${ms(mB)}; ratio ${(mA / mB).toFixed(2)} (target <= 1.5, aim 1.3)`,
    );
    console.log(
      `first script to first screen painted (4x CPU, median of ${RUNS}): app ${ms(sA)}, bare ${ms(sB)}; ratio ${(sA / sB).toFixed(2)} (target <= 1.5, aim 1.3)`,
    );
  } finally {
    // Closed on failure too, or a failed run would hang with Chromium open.
    await browser?.close();
    await app?.close();
    await bare?.close();
    await rm(out, { recursive: true, force: true });
  }
}

// BENCH_COMPARE=dirA,dirB judges two prebuilt folders instead of building the app.
const pair = process.env.BENCH_COMPARE?.split(',').map((d) => resolve(d));
if (pair && pair.length !== 2) throw new Error('BENCH_COMPARE takes two folders: BENCH_COMPARE=dirA,dirB');
await (pair ? compare(pair) : run());
