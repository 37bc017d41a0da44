/**
 * Page push responsiveness: the time from a tap on a link that pushes a page
 * to the frame after that page's content is on screen, with ten pages
 * already on the stack beneath it, at 4x CPU throttling, median over 20 taps.
 *
 * BENCH_COMPARE=dirA,dirB[,...] times prebuilt sandbox builds instead, tap by
 * tap in turns (each tap starts one build later), so the machine's load falls
 * on all alike; two builds of the same code give the noise to beat.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { compareBuilds, launchChromium, median, paintedAfterTap, printComparison, serve, throttledPage } from './lib.mjs';

const TAPS = 20;
const TARGET_MS = 100;
const BENEATH = 10;
const root = process.cwd();

const waitForPages = (page, count) => page.evaluate(paintedAfterTap, { selector: '[data-route="web-view"]', count, withText: true });

const navigate = (page, ...args) => page.evaluate((a) => window.__orvoSandbox.navigate(...a), args);

/** A page of the build at `url` with ten pages on the stack; `tap()` times one push and pops it again. */
async function session(browser, url) {
  const { page, context } = await throttledPage(browser, 1);
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.onboardingComplete', 'true');
    document.addEventListener('pointerdown', (e) => (window.__lastTap = e.timeStamp), true);
  });
  await page.goto(`${url}/`);
  await page.getByRole('textbox', { name: 'Mobile number' }).waitFor({ timeout: 30_000 });
  // Ten pages beneath: the number form, nine web pages, then the number form again on top.
  for (let i = 0; i < BENEATH - 1; i++) await navigate(page, 'push', 'web-view', 'faq');
  await navigate(page, 'push', 'login');
  await waitForPages(page, BENEATH - 1);
  const top = page.locator('[data-route]:not([inert])').last();
  const link = top.getByRole('button', { name: /Terms and Conditions/ });
  await link.waitFor();
  await page.waitForLoadState('networkidle');
  const box = await link.boundingBox();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return {
    async tap() {
      const opened = waitForPages(page, BENEATH);
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      const ms = await opened;
      await navigate(page, 'pop');
      await page.locator('[data-route="login"]:not([inert])').waitFor();
      // The slide-in of the next push starts from a page at rest.
      await page.waitForTimeout(350);
      return ms;
    },
    close: () => context.close(),
  };
}

async function measure(sessions) {
  const times = sessions.map(() => []);
  for (let i = 0; i < TAPS; i++) {
    for (let j = 0; j < sessions.length; j++) {
      const k = (i + j) % sessions.length;
      times[k].push(await sessions[k].tap());
    }
  }
  for (const s of sessions) await s.close();
  return times;
}

async function run() {
  const out = await mkdtemp(join(tmpdir(), 'orvo-push-bench-'));
  let server;
  let browser;
  try {
    await build({ root, mode: 'sandbox', logLevel: 'error', build: { outDir: out, emptyOutDir: true } });
    server = await serve(out);
    browser = await launchChromium();
    const [times] = await measure([await session(browser, server.url)]);
    console.log(
      `push tap-to-page (4x CPU, ${BENEATH} pages beneath): median ${Math.round(median(times))} ms over ${TAPS} taps (target <= ${TARGET_MS} ms)`,
    );
    console.log(`  min ${Math.round(Math.min(...times))} ms, max ${Math.round(Math.max(...times))} ms`);
  } finally {
    await browser?.close();
    server?.close();
    await rm(out, { recursive: true, force: true });
  }
}

async function compare(dirs) {
  const servers = [];
  let browser;
  try {
    for (const dir of dirs) servers.push(await serve(dir));
    browser = await launchChromium();
    const sessions = [];
    for (const s of servers) sessions.push(await session(browser, s.url));
    const results = await measure(sessions);
    printComparison(
      `push tap-to-page (4x CPU, ${BENEATH} pages beneath, ${TAPS} alternating taps, target <= ${TARGET_MS} ms):`,
      dirs,
      results,
    );
  } finally {
    await browser?.close();
    for (const s of servers) await s.close();
  }
}

const builds = compareBuilds((d) => resolve(d));
await (builds ? compare(builds) : run());
