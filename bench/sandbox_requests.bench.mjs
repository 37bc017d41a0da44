/**
 * The sandbox's own main-thread cost per request at 4x CPU throttling: the
 * fake backends answer on the page's thread, which a phone does not pay, so
 * this is the share of every other bench's figure that is the sandbox's.
 * A controlled page fetches each kind of address in turn (a map tile, a place
 * search, one of the app's own files, a charging backend call, an app backend
 * call); the figure is the page's main-thread task time per request, against
 * the floor of a fetch the service worker never sees (a blob: address).
 * BENCH_COMPARE=dirA,dirB[,...] measures prebuilt sandbox builds in turns.
 */
import { resolve } from 'node:path';
import { loadEnv } from 'vite';
import { compareBuilds, median, printComparison, throttledPage, withSandboxBuild, withServedBuilds } from './lib.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 6);
const PER_RUN = Number(process.env.BENCH_PER_RUN ?? 10);
const root = process.cwd();
const env = loadEnv('sandbox', root, 'VITE_');
const HOSTS = {
  tile: env.VITE_MAP_TILE_URL.replace('{z}', '12').replace('{x}', '2048').replace('{y}', '1361'),
  places: env.VITE_GOOGLEMAPPLACES_BASE_URL.replace(/\/$/, ''),
  cms: env.VITE_CMS_BASE_URL.replace(/\/$/, ''),
  heroku: env.VITE_HEROKU_BASE_URL.replace(/\/$/, ''),
};

/** Addresses per kind, taken from the page itself so they follow the build's settings. */
function addresses() {
  const asset = performance
    .getEntriesByType('resource')
    .map((e) => e.name)
    .find((n) => n.startsWith(`${location.origin}/assets/`) && n.endsWith('.js'));
  const env = window.__orvoBenchEnv;
  return {
    'map tile': env.tile,
    'place search': `${env.places}/maps/api/place/autocomplete/json?input=mar&key=x`,
    'app file': asset,
    'charging backend': `${env.cms}/api/Location/OCPIGetThirdPartyLocationById?id=1`,
    'app backend': `${env.heroku}/orvo/api/v1/getSFDetails`,
    'floor (blob:)': URL.createObjectURL(new Blob(['x'])),
  };
}

async function session(browser, url) {
  const { page, context } = await throttledPage(browser, 1);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await page.goto(`${url}/`);
  await page.waitForFunction(() => window.__orvoSandbox !== undefined && navigator.serviceWorker.controller !== null, null, {
    timeout: 60_000,
  });
  await page.waitForLoadState('networkidle');
  await page.evaluate((hosts) => (window.__orvoBenchEnv = hosts), HOSTS);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const urls = await page.evaluate(addresses);
  return { page, cdp, urls };
}

async function taskSeconds(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'TaskDuration').value;
}

/** Main-thread ms per request of each kind, one kind after another. */
async function measure({ page, cdp, urls }) {
  const out = {};
  for (const [kind, url] of Object.entries(urls)) {
    const before = await taskSeconds(cdp);
    await page.evaluate(
      async ({ url, n }) => {
        // Tiles load as pictures, as the map loads them, each a new one so no cache answers.
        const tile = url === window.__orvoBenchEnv.tile;
        for (let i = 0; i < n; i++) {
          if (!tile)
            await fetch(url).then(
              (r) => r.arrayBuffer(),
              () => null,
            );
          else
            await new Promise((done) => {
              const img = new Image();
              img.onload = img.onerror = done;
              img.src = url.replace(/\/\d+(\.\w+)$/, (_, ext) => `/${Math.floor(Math.random() * 1e6)}${ext}`);
            });
        }
      },
      { url, n: PER_RUN },
    );
    out[kind] = (((await taskSeconds(cdp)) - before) * 1000) / PER_RUN;
  }
  return out;
}

async function run(dirsOrNull) {
  const go = async (urls, browser, labels) => {
    const sessions = [];
    for (const url of urls) sessions.push(await session(browser, url));
    const figures = sessions.map(() => ({}));
    for (let i = 0; i < RUNS; i++) {
      for (let j = 0; j < sessions.length; j++) {
        const k = (i + j) % sessions.length;
        for (const [kind, ms] of Object.entries(await measure(sessions[k]))) (figures[k][kind] ??= []).push(ms);
      }
    }
    for (const kind of Object.keys(figures[0])) {
      printComparison(
        `${kind}: main-thread ms per request (4x CPU, ${RUNS} runs of ${PER_RUN}):`,
        labels,
        figures.map((f) => f[kind]),
      );
    }
    const floor = figures.map((f) => median(f['floor (blob:)']));
    for (const [k, label] of labels.entries())
      for (const kind of Object.keys(figures[k]))
        console.log(`  ${label} ${kind}: ${(median(figures[k][kind]) / floor[k]).toFixed(1)}x the floor`);
  };
  if (dirsOrNull) await withServedBuilds(dirsOrNull, ({ urls, browser }) => go(urls, browser, dirsOrNull));
  else await withSandboxBuild(root, 'orvo-bench-sandbox-requests-', ({ url, browser }) => go([url], browser, ['this tree']));
}

await run(compareBuilds((d) => resolve(d)));
