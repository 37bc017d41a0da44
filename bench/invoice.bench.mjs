/**
 * A 2 MB invoice fetched, decoded and written at 4x CPU throttling, in the
 * sandbox build: the CRM's reply to the invoice download is the Base64 of a
 * 2 MB PDF (through the sandbox's canned replies), and "Download invoice" is
 * pressed on a plan's details page until it says "Invoice downloaded".
 * Figures: the longest task after the reply's last byte arrived, which is
 * the app's reading, decoding and writing (target: none over 100 ms); the
 * same for that reply with its first character spoilt, refused before any
 * decoding, which is what receiving it costs; the longest task before the
 * last byte, which is the sandbox's own answering through its service
 * worker (a phone's network stack does that off the page); and the time
 * from the press to the message.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { launchChromium, longTaskPage, median, serve } from './lib.mjs';

const RUNS = 5;
const BASELINE_RUNS = 3;
const INVOICE_BYTES = 2 * 1024 * 1024;
const LONG_TASK_MS = 100;
const INVOICE_PATH = '/services/apexrest/DownloadInvoice';
const root = process.cwd();

const top = (page) => page.locator('[data-route]:not([inert])').last();
const sandbox = (page, name, ...args) => page.evaluate(([n, a]) => window.__orvoSandbox[n](...a), [name, args]);

async function signIn(page, url) {
  await page.goto(`${url}/`);
  await top(page).getByRole('textbox', { name: 'Mobile number' }).fill('9876543210', { timeout: 30_000 });
  await top(page).getByRole('button', { name: 'Send OTP' }).click();
  await top(page).getByRole('textbox', { name: 'One-time code' }).fill('123456', { timeout: 30_000 });
  await page.getByRole('button', { name: 'No, set pin' }).click({ timeout: 30_000 });
  for (const screen of ['/confirmPin', '/dashboard']) {
    for (const digit of '2468') await top(page).getByRole('button', { name: digit, exact: true }).click();
    await page.waitForURL((u) => u.pathname === screen, { timeout: 30_000 });
  }
}

/** Base64 of a PDF of about `size` bytes: one page whose content stream is padded out. */
function largePdfBase64(size) {
  const head = '%PDF-1.4\n1 0 obj\n<< /Type /Catalog >>\nendobj\n2 0 obj\n<< /Length ';
  const tail = '\nendstream\nendobj\ntrailer\n<< /Root 1 0 R >>\n%%EOF\n';
  const streamLength = size - head.length - tail.length - 32;
  const body = `${head}${streamLength} >>\nstream\n${'0'.repeat(streamLength)}${tail}`;
  return Buffer.from(body, 'latin1').toString('base64');
}

/**
 * Presses "Download invoice" `runs` times and waits for `message` each time; returns the press-to-message times and
 * the longest task after the reply's last byte, and before it.
 */
async function downloads(page, button, message, runs) {
  const done = page.getByText(message);
  const times = [];
  let longest = 0;
  let longestTransport = 0;
  let over = 0;
  for (let i = 0; i < runs; i++) {
    await done.waitFor({ state: 'detached', timeout: 30_000 });
    const startedAt = await page.evaluate(() => {
      performance.clearResourceTimings();
      return performance.now();
    });
    await button.click();
    await done.waitFor({ timeout: 30_000 });
    const { endedAt, replyEnd } = await page.evaluate((path) => {
      const entry = performance.getEntriesByType('resource').find((e) => new URL(e.name).pathname === path);
      return { endedAt: performance.now(), replyEnd: entry?.responseEnd ?? 0 };
    }, INVOICE_PATH);
    times.push(endedAt - startedAt);
    const tasks = (await page.evaluate(() => window.__longTasks)).filter((t) => t.start >= startedAt && t.start <= endedAt);
    // A task running when the last byte came is the transport's.
    const app = tasks.filter((t) => t.start >= replyEnd);
    const transport = tasks.filter((t) => t.start < replyEnd);
    if (process.env.BENCH_VERBOSE) {
      const shown = (list) => list.map((t) => t.duration.toFixed(0)).join(' ') || 'none';
      console.log(`  run ${i + 1}: transport ${shown(transport)}; app ${shown(app)}`);
    }
    longest = Math.max(longest, ...app.map((t) => t.duration));
    longestTransport = Math.max(longestTransport, ...transport.map((t) => t.duration));
    over += app.filter((t) => t.duration > LONG_TASK_MS).length;
  }
  return { times, longest, longestTransport, over };
}

async function run() {
  const out = await mkdtemp(join(tmpdir(), 'orvo-invoice-bench-'));
  let server;
  let browser;
  try {
    await build({ root, mode: 'sandbox', logLevel: 'error', build: { outDir: out, emptyOutDir: true } });
    server = await serve(out);
    browser = await launchChromium();
    const { page, context } = await longTaskPage(browser);
    await signIn(page, server.url);
    await sandbox(page, 'navigate', 'go', 'subscription');
    await top(page)
      .getByRole('button', { name: /^CARE PLUS/ })
      .click({ timeout: 30_000 });
    await page.waitForURL((u) => u.pathname.endsWith('/current-subscription-details'));
    const invoice = largePdfBase64(INVOICE_BYTES);
    await sandbox(page, 'reply', 'POST', INVOICE_PATH, { status: 200, text: invoice }, { times: Infinity });
    const button = top(page).getByRole('button', { name: 'Download invoice' });

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.waitForTimeout(1000);
    const full = await downloads(page, button, 'Invoice downloaded', RUNS);
    // The same reply with its first character spoilt: refused at the first step, before any decoding or writing, so
    // its tasks after the reply are what receiving it costs.
    await sandbox(page, 'resetReplies');
    await sandbox(page, 'reply', 'POST', INVOICE_PATH, { status: 200, text: `<${invoice.slice(1)}` }, { times: Infinity });
    const refused = await downloads(page, button, 'Your request couldn’t be processed. Please try again.', BASELINE_RUNS);
    const files = await sandbox(page, 'savedFiles');
    console.log(`2 MB invoice decoded and written (4x CPU), ${RUNS} downloads:`);
    console.log(`  after the reply: longest task ${full.longest.toFixed(0)} ms; tasks over ${LONG_TASK_MS} ms: ${full.over} (target 0)`);
    console.log(`  the same reply refused before decoding: longest task after it ${refused.longest.toFixed(0)} ms`);
    console.log(`  the sandbox answering: longest task ${Math.max(full.longestTransport, refused.longestTransport).toFixed(0)} ms`);
    console.log(
      `  press to "Invoice downloaded": median ${median(full.times).toFixed(0)} ms, max ${Math.max(...full.times).toFixed(0)} ms`,
    );
    const saved = files.find((f) => f.name === 'a0SSB00000SALE1AAA.pdf');
    if (files.length !== 1 || saved?.bytes !== Buffer.from(invoice, 'base64').length)
      console.log(`  warning: expected one file of the invoice's size, found ${JSON.stringify(files)}`);
  } finally {
    await browser?.close();
    server?.close();
    await rm(out, { recursive: true, force: true });
  }
}

await run();
