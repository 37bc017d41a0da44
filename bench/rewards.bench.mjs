/**
 * Rewards at 4x CPU throttling, on a page that holds only the app's rewards
 * store client and scratch card (bench/rewards_fixture):
 * - signing: the three common headers of a store request (HTTP date, the
 *   master-key HMAC-SHA256 on WebCrypto, Base64 and URI encoding), 200 in a
 *   row; the first pays for the key import;
 * - scratching: a pointer moving at 60 moves a second over the card, row by
 *   row, until the threshold is reached; every animation-frame callback (where
 *   the surface draws and counts the scratched share) is timed, and long tasks
 *   (over 50 ms) are counted.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { launchChromium, median, serve, throttledPage } from './lib.mjs';

const root = process.cwd();
const SIGNS = 200;
const MOVES_PER_SECOND = 60;

function percentile(values, p) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))] ?? 0;
}

async function buildFixture(out) {
  await build({
    logLevel: 'error',
    configFile: false,
    mode: 'sandbox',
    envDir: root,
    root: join(root, 'bench/rewards_fixture'),
    publicDir: join(root, 'public'),
    plugins: [react()],
    resolve: { alias: { '@': join(root, 'src') } },
    build: { outDir: out, emptyOutDir: true, target: 'es2022' },
  });
}

async function signing(page) {
  return page.evaluate(async (count) => {
    const times = [];
    for (let i = 0; i < count; i++) {
      const start = performance.now();
      await window.__sign();
      times.push(performance.now() - start);
    }
    return times;
  }, SIGNS);
}

/** Scratches row after row at 60 moves a second, in the page, until the threshold is reached. */
async function scratching(page) {
  return page.evaluate(async (rate) => {
    const longTasks = [];
    new PerformanceObserver((list) => longTasks.push(...list.getEntries().map((e) => e.duration))).observe({ type: 'longtask' });
    const canvas = document.querySelector('#card canvas');
    const box = canvas.getBoundingClientRect();
    const fire = (type, x, y) =>
      canvas.dispatchEvent(
        new PointerEvent(type, {
          bubbles: true,
          pointerId: 1,
          pointerType: 'touch',
          buttons: type === 'pointerup' ? 0 : 1,
          clientX: x,
          clientY: y,
        }),
      );
    window.__frameWork.length = 0;
    const started = performance.now();
    let moves = 0;
    for (let row = 0; window.__reachedAt === undefined && row < 40; row++) {
      const y = box.top + 10 + ((row * 22) % (box.height - 20));
      fire('pointerdown', box.left + 5, y);
      for (let step = 1; step <= 20 && window.__reachedAt === undefined; step++) {
        await new Promise((resolve) => setTimeout(resolve, 1000 / rate));
        fire('pointermove', box.left + 5 + ((box.width - 10) * step) / 20, y);
        moves++;
      }
      fire('pointerup', box.left + box.width - 5, y);
    }
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 100)));
    return {
      frames: [...window.__frameWork],
      longTasks,
      moves,
      reachedAfterMs: window.__reachedAt === undefined ? null : window.__reachedAt - started,
    };
  }, MOVES_PER_SECOND);
}

async function run() {
  const out = await mkdtemp(join(tmpdir(), 'orvo-rewards-bench-'));
  let server;
  let browser;
  try {
    await buildFixture(out);
    server = await serve(out);
    browser = await launchChromium();
    const { page, context } = await throttledPage(browser, 4);
    await page.goto(`${server.url}/`);
    await page.locator('#card canvas').waitFor();
    await page.waitForLoadState('networkidle');

    const signs = await signing(page);
    // The page's clock ticks in 0.1 ms steps, so the mean of the warm runs says what a median of zeros hides.
    const warmMean = signs.slice(1).reduce((a, b) => a + b, 0) / (signs.length - 1);
    console.log(
      `rewards store signing (4x CPU, WebCrypto): median ${median(signs).toFixed(2)} ms, mean ${warmMean.toFixed(3)} ms over ${SIGNS} requests (target < 2 ms); ` +
        `first ${signs[0].toFixed(2)} ms (key import), p95 ${percentile(signs, 95).toFixed(2)} ms, max ${Math.max(...signs).toFixed(2)} ms`,
    );

    const scratch = await scratching(page);
    console.log(
      `scratch surface (4x CPU, ${MOVES_PER_SECOND} moves/s): ${scratch.frames.length} frames over ${scratch.moves} moves, ` +
        `frame work max ${Math.max(...scratch.frames).toFixed(2)} ms, p95 ${percentile(scratch.frames, 95).toFixed(2)} ms (target < 16 ms); ` +
        `long tasks ${scratch.longTasks.length}; threshold reached after ${scratch.reachedAfterMs === null ? 'never' : `${Math.round(scratch.reachedAfterMs)} ms`}`,
    );
    await context.close();
  } finally {
    await browser?.close();
    server?.close();
    await rm(out, { recursive: true, force: true });
  }
}

await run();
