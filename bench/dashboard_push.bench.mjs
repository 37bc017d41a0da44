/**
 * Pushes from the dashboard into the pages that fetch on opening, on the
 * sandbox build at 4x CPU throttling: the time from the tap to the frame
 * after the new page's first paint (its app bar and shell; its content may
 * arrive later), median over 20 taps each, in turns. The floor of the same
 * run is a push of a page that fetches nothing and draws only its app bar
 * and one switch (incognito mode).
 *
 * The tap is a real click on a button the bench lays over the screen, whose
 * listener pushes the page through the sandbox's navigate control: React
 * treats the push as the discrete update a tap on a dashboard link is.
 *
 * BENCH_COMPARE=dirA,dirB[,...] times prebuilt sandbox builds instead, tap
 * by tap in turns; two builds of the same code give the noise to beat.
 */
import { resolve } from 'node:path';
import {
  compareBuilds,
  median,
  paintedAfterTap,
  printComparison,
  signInOwner,
  throttledPage,
  withSandboxBuild,
  withServedBuilds,
} from './lib.mjs';

const TAPS = Number(process.env.BENCH_TAPS ?? 20);
const TARGET_MS = 150;
const FLOOR = 'incognito-mode';
const PAGES = {
  finder: 'charging-service',
  'ride history': 'ride-history',
  battery: 'battery-status',
  'vehicle management': 'vehicle-management',
};
const root = process.cwd();

/** In the page: a button over the screen whose click pushes `window.__pushTarget`. */
function layPushButton() {
  const button = document.createElement('button');
  button.textContent = 'bench push';
  button.style.cssText = 'position:fixed;left:0;bottom:0;width:40px;height:40px;z-index:2147483647;opacity:0';
  document.addEventListener('pointerdown', (e) => (window.__lastTap = e.timeStamp), true);
  button.addEventListener('click', () => window.__orvoSandbox.navigate('push', window.__pushTarget));
  document.body.append(button);
}

/** A signed-in owner on the dashboard of the build at `url`; `tap(route)` times one push and pops it again. */
async function session(browser, url) {
  const { page, context } = await throttledPage(browser, 1);
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.onboardingComplete', 'true'));
  await signInOwner(page, url);
  await page.locator('[data-route="dashboard"] [data-layout]').waitFor({ timeout: 30_000 });
  await page.evaluate(layPushButton);
  await page.waitForLoadState('networkidle');
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return {
    async tap(route) {
      await page.evaluate((r) => (window.__pushTarget = r), route);
      const opened = page.evaluate(paintedAfterTap, { selector: `[data-route="${route}"]:not([inert])`, count: 1, withText: true });
      await page.mouse.click(20, 832);
      const ms = await opened;
      // The page's own requests and timers settle before it leaves, as when an owner looks at it.
      await page.waitForTimeout(1500);
      await page.evaluate(() => window.__orvoSandbox.navigate('pop'));
      await page.locator('[data-route="dashboard"]:not([inert])').waitFor();
      // The slide-in of the next push starts from a page at rest.
      await page.waitForTimeout(500);
      return ms;
    },
    close: () => context.close(),
  };
}

/** Each build's times per route, the routes and the builds taken in turns. */
async function measure(sessions, routes) {
  const times = sessions.map(() => routes.map(() => []));
  for (let i = 0; i < TAPS; i++) {
    for (let j = 0; j < routes.length; j++) {
      const r = (i + j) % routes.length;
      for (let s = 0; s < sessions.length; s++) {
        const k = (i + s) % sessions.length;
        times[k][r].push(await sessions[k].tap(routes[r]));
      }
    }
  }
  for (const s of sessions) await s.close();
  return times;
}

const ROUTES = [FLOOR, ...Object.values(PAGES)];
const LABELS = ['empty page (the floor)', ...Object.keys(PAGES)];

async function run() {
  await withSandboxBuild(root, 'orvo-dashboard-push-bench-', async ({ url, browser }) => {
    const [times] = await measure([await session(browser, url)], ROUTES);
    const floor = median(times[0]);
    console.log(
      `push from the dashboard to the new page's first paint (4x CPU, median of ${TAPS} taps in turns, target <= ${TARGET_MS} ms):`,
    );
    for (const [r, label] of LABELS.entries()) {
      const m = median(times[r]);
      const sorted = [...times[r]].sort((x, y) => x - y);
      console.log(
        `  ${label}: ${Math.round(m)} ms (${(m / floor).toFixed(2)}x the floor; min ${Math.round(sorted[0])}, max ${Math.round(sorted.at(-1))})`,
      );
    }
  });
}

async function compare(dirs) {
  await withServedBuilds(dirs, async ({ urls, browser }) => {
    const sessions = [];
    for (const url of urls) sessions.push(await session(browser, url));
    const results = await measure(sessions, ROUTES);
    for (const [r, label] of LABELS.entries())
      printComparison(
        `push from the dashboard, ${label} (4x CPU, ${TAPS} alternating taps):`,
        dirs,
        results.map((perRoute) => perRoute[r]),
      );
  });
}

const builds = compareBuilds((d) => resolve(d));
await (builds ? compare(builds) : run());
