/**
 * Start-up figures of the production build against a bare React page built by
 * the same Vite: the gzip size of the JavaScript the first route loads (the
 * entry and the first screen's chunk with their static imports), and
 * the time to the first screen painted at 4x CPU throttling (median of
 * alternating runs), with their ratios.
 */
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { gzipSize, launchChromium, median, serve, throttledPage } from './lib.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 20);
// A fresh install opens onboarding first.
const FIRST_SCREEN_SOURCES = ['src/features/login/presentation/screens/onboarding_screen.tsx'];
// The pages a returning owner opens the app on: the number form, and the lock.
const RETURNING_SCREEN_SOURCES = {
  login: 'src/features/login/presentation/screens/login_screen.tsx',
  lock: 'src/features/login/presentation/screens/verify_auth_screen.tsx',
};
const root = process.cwd();

async function sandboxSettingsAsProduction() {
  const text = await readFile(join(root, '.env.sandbox'), 'utf8');
  for (const line of text.split('\n')) {
    const m = /^(VITE_[A-Z0-9_]+)=(.*)$/.exec(line.trim());
    if (m) process.env[m[1]] ??= m[2];
  }
  process.env.VITE_SANDBOX = 'false';
}

async function buildBoth(out) {
  await sandboxSettingsAsProduction();
  const quiet = { logLevel: 'error' };
  await build({ ...quiet, root, mode: 'production', build: { outDir: join(out, 'app'), emptyOutDir: true, manifest: true } });
  await build({
    ...quiet,
    configFile: false,
    root: join(root, 'bench/fixture'),
    plugins: [react()],
    build: { outDir: join(out, 'bare'), emptyOutDir: true, manifest: true },
  });
}

const readManifest = async (dir) => JSON.parse(await readFile(join(dir, '.vite/manifest.json'), 'utf8'));

/**
 * The JavaScript a first route loads: the entry chunk and the chunk of the
 * route's screen, each with every chunk they import statically.
 */
async function firstRouteFiles(dir, screenSources) {
  const manifest = await readManifest(dir);
  const files = new Set();
  const visit = (key) => {
    const chunk = manifest[key];
    if (!chunk || files.has(chunk.file)) return;
    files.add(chunk.file);
    for (const dep of chunk.imports ?? []) visit(dep);
  };
  for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) visit(key);
  for (const src of screenSources) visit(src);
  return [...files].filter((f) => f.endsWith('.js'));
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
    const appFirst = '[data-route="onboarding"] *';
    const appPaint = [];
    const barePaint = [];
    const appFromScript = [];
    const bareFromScript = [];
    await measure(browser, `${app.url}/`, appFirst); // warm the OS file cache once
    for (let i = 0; i < RUNS; i++) {
      const a = await measure(browser, `${app.url}/`, appFirst);
      const b = await measure(browser, `${bare.url}/`, 'h1');
      appPaint.push(a.fcp);
      barePaint.push(b.fcp);
      appFromScript.push(a.fcp - a.firstScript);
      bareFromScript.push(b.fcp - b.firstScript);
    }
    const sum = async (dir, files) => (await Promise.all(files.map((f) => gzipSize(dir, f)))).reduce((x, y) => x + y, 0);
    const appScripts = await firstRouteFiles(join(out, 'app'), FIRST_SCREEN_SOURCES);
    const bareScripts = await firstRouteFiles(join(out, 'bare'), []);
    if (process.env.BENCH_VERBOSE) console.log(`first-route files: ${appScripts.join(' ')}`);
    const appJs = await sum(join(out, 'app'), appScripts);
    const bareJs = await sum(join(out, 'bare'), bareScripts);
    const kb = (n) => `${(n / 1024).toFixed(1)} kB`;
    const ms = (n) => `${n.toFixed(0)} ms`;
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
      const files = await firstRouteFiles(join(out, 'app'), [source]);
      returning.push(`${name} ${kb(await sum(join(out, 'app'), files))} in ${files.length} files`);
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

await run();
