/**
 * The charging history scrolled through five pages (250 sessions) at 4x CPU
 * throttling, in the sandbox build: the rows are scrolled by the mouse wheel
 * to the end, each end loads the next page of 50, until page 6 comes back
 * empty. The sessions are the sandbox's own records, given fresh ids and
 * answered through the sandbox's canned replies, five pages in order.
 * Figures: the long tasks (over 50 ms, target none) from the first wheel to
 * the last row painted, the longest task, and the time from an end reached
 * to its page's rows painted.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { launchChromium, longTaskPage, median, serve } from './lib.mjs';

const PAGES = 5;
const PAGE_SIZE = 50;
const LONG_TASK_MS = 50;
const HISTORY_PATH = '/api/BookChargingStation/CompleteBookingListByKPSTUser';
const root = process.cwd();

async function signIn(page, url) {
  const top = () => page.locator('[data-route]:not([inert])').last();
  await page.goto(`${url}/`);
  await top().getByRole('textbox', { name: 'Mobile number' }).fill('9876543210', { timeout: 30_000 });
  await top().getByRole('button', { name: 'Send OTP' }).click();
  await top().getByRole('textbox', { name: 'One-time code' }).fill('123456', { timeout: 30_000 });
  await page.getByRole('button', { name: 'No, set pin' }).click({ timeout: 30_000 });
  for (const screen of ['/confirmPin', '/dashboard']) {
    for (const digit of '2468') await top().getByRole('button', { name: digit, exact: true }).click();
    await page.waitForURL((u) => u.pathname === screen, { timeout: 30_000 });
  }
}

// The list draws only the rows in view; its items carry the whole count. Read with one selector query, so the
// harness adds next to no work of its own to the page being measured.
const ITEM = '[data-route]:not([inert]) section[aria-label="Charging sessions"] li[aria-setsize]';
const rowCount = (page) => page.evaluate((selector) => Number(document.querySelector(selector)?.getAttribute('aria-setsize') ?? 0), ITEM);
const waitForRows = (page, count) =>
  page.waitForFunction(([selector, n]) => Number(document.querySelector(selector)?.getAttribute('aria-setsize') ?? 0) >= n, [ITEM, count], {
    polling: 100,
    timeout: 30_000,
  });

const sandbox = (page, name, ...args) => page.evaluate(([n, a]) => window.__orvoSandbox[n](...a), [name, args]);

/** Page `n` (from 1) of distinct sessions made from the sandbox's own. */
function historyPage(template, n) {
  return Array.from({ length: PAGE_SIZE }, (_, i) => {
    const id = 900000 + (n - 1) * PAGE_SIZE + i;
    const base = template[i % template.length];
    return {
      ...base,
      ChargingStationBookingID: id,
      BookingDetails: [{ Key: 'Booking Id', Value: String(id), Type: 1 }],
    };
  });
}

async function run() {
  const out = await mkdtemp(join(tmpdir(), 'orvo-history-bench-'));
  let server;
  let browser;
  try {
    await build({ root, mode: 'sandbox', logLevel: 'error', build: { outDir: out, emptyOutDir: true } });
    server = await serve(out);
    browser = await launchChromium();
    const { page, context } = await longTaskPage(browser);
    await signIn(page, server.url);

    // Once unthrottled: the screen's code loads and the sandbox's own page 1 is the template.
    const first = page.waitForResponse((r) => new URL(r.url()).pathname === HISTORY_PATH);
    await sandbox(page, 'navigate', 'go', 'completed-charging-sessions');
    const template = await (await first).json();
    await waitForRows(page, PAGE_SIZE);
    await sandbox(page, 'navigate', 'go', 'dashboard');
    await page.waitForURL((u) => u.pathname === '/dashboard');

    // Canned replies are tried newest first: the empty page 6 goes in first, page 1 last.
    await sandbox(page, 'reply', 'POST', HISTORY_PATH, { status: 200, json: [] }, { times: Infinity });
    for (let n = PAGES; n >= 1; n--) await sandbox(page, 'reply', 'POST', HISTORY_PATH, { status: 200, json: historyPage(template, n) });

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await sandbox(page, 'navigate', 'go', 'completed-charging-sessions');
    await waitForRows(page, PAGE_SIZE);
    await page.waitForTimeout(500);

    if (process.env.BENCH_VERBOSE) {
      const idleFrom = await page.evaluate(() => performance.now());
      await page.waitForTimeout(8000);
      const idle = (await page.evaluate(() => window.__longTasks)).filter((t) => t.start >= idleFrom);
      console.log(`  idle 8 s: ${idle.map((t) => t.duration.toFixed(0)).join(' ')}`);
    }
    const list = page.locator('[data-route]:not([inert])').last().getByRole('region', { name: 'Charging sessions' }).getByRole('list');
    const box = await list.boundingBox();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    const startedAt = await page.evaluate(() => performance.now());
    const loads = [];
    for (let shown = PAGE_SIZE; shown < PAGES * PAGE_SIZE; shown += PAGE_SIZE) {
      // Scroll as a finger would, a wheel step a frame, until the end loads the next page.
      const reached = await page.evaluate(() => performance.now());
      for (let tries = 0; (await rowCount(page)) === shown && tries < 400; tries++) {
        await page.mouse.wheel(0, 240);
        await page.waitForTimeout(16);
      }
      await waitForRows(page, shown + PAGE_SIZE);
      if (process.env.BENCH_VERBOSE) console.log(`  page ${shown / PAGE_SIZE + 1} from ${(reached - startedAt).toFixed(0)} ms`);
      loads.push((await page.evaluate(() => performance.now())) - reached);
    }
    // The end once more: page 6 is empty and changes nothing.
    for (let i = 0; i < 40; i++) {
      await page.mouse.wheel(0, 240);
      await page.waitForTimeout(16);
    }
    await page.waitForTimeout(1000);
    const endedAt = await page.evaluate(() => performance.now());
    const count = await rowCount(page);
    const tasks = (await page.evaluate(() => window.__longTasks)).filter((t) => t.start >= startedAt && t.start <= endedAt);
    const over = tasks.filter((t) => t.duration > LONG_TASK_MS);
    if (process.env.BENCH_VERBOSE)
      console.log(`  tasks: ${tasks.map((t) => `${(t.start - startedAt).toFixed(0)}:${t.duration.toFixed(0)}`).join(' ')}`);
    const longest = tasks.reduce((m, t) => Math.max(m, t.duration), 0);
    console.log(`charging history scrolled through ${PAGES} pages (4x CPU): ${count} rows, ${((endedAt - startedAt) / 1000).toFixed(1)} s`);
    console.log(`  long tasks over ${LONG_TASK_MS} ms: ${over.length} (target 0); longest task ${longest.toFixed(0)} ms`);
    console.log(
      `  end of list to next page's rows: median ${median(loads).toFixed(0)} ms, max ${Math.max(...loads).toFixed(0)} ms (scrolling included)`,
    );
    if (count !== PAGES * PAGE_SIZE) console.log(`  warning: expected ${PAGES * PAGE_SIZE} rows`);
  } finally {
    await browser?.close();
    server?.close();
    await rm(out, { recursive: true, force: true });
  }
}

await run();
