/**
 * Page push responsiveness: the time from a tap on a link that pushes a page
 * to the frame after that page's content is on screen, with ten pages
 * already on the stack beneath it, at 4x CPU throttling, median over 20 taps.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { launchChromium, median, paintedAfterTap, serve, throttledPage } from './lib.mjs';

const TAPS = 20;
const TARGET_MS = 100;
const BENEATH = 10;
const root = process.cwd();

const waitForPages = (page, count) => page.evaluate(paintedAfterTap, { selector: '[data-route="web-view"]', count, withText: true });

const navigate = (page, ...args) => page.evaluate((a) => window.__orvoSandbox.navigate(...a), args);

async function run() {
  const out = await mkdtemp(join(tmpdir(), 'orvo-push-bench-'));
  let server;
  let browser;
  try {
    await build({ root, mode: 'sandbox', logLevel: 'error', build: { outDir: out, emptyOutDir: true } });
    server = await serve(out);
    browser = await launchChromium();
    const { page, context } = await throttledPage(browser, 1);
    await page.addInitScript(() => {
      localStorage.setItem('CapacitorStorage.onboardingComplete', 'true');
      document.addEventListener('pointerdown', (e) => (window.__lastTap = e.timeStamp), true);
    });
    await page.goto(`${server.url}/`);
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
    const times = [];
    for (let i = 0; i < TAPS; i++) {
      const opened = waitForPages(page, BENEATH);
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      times.push(await opened);
      await navigate(page, 'pop');
      await page.locator('[data-route="login"]:not([inert])').waitFor();
      // The slide-in of the next push starts from a page at rest.
      await page.waitForTimeout(350);
    }
    await context.close();
    const m = median(times);
    console.log(
      `push tap-to-page (4x CPU, ${BENEATH} pages beneath): median ${Math.round(m)} ms over ${TAPS} taps (target <= ${TARGET_MS} ms)`,
    );
    console.log(`  min ${Math.round(Math.min(...times))} ms, max ${Math.round(Math.max(...times))} ms`);
  } finally {
    await browser?.close();
    server?.close();
    await rm(out, { recursive: true, force: true });
  }
}

await run();
