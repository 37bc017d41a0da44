/**
 * Side-drawer menu responsiveness for the signed-in fixture owner at 4x CPU
 * throttling, median over 20 tries each:
 * - opening, from the tap on the dashboard's menu button to two frames:
 *   the first frame painted with the menu in it (its profile row and search
 *   field; target 100 ms), and the frame after all eleven groups are on
 *   screen (the same frame while the menu builds them at once);
 * - search: from a key typed in the search field to the frame after the list
 *   shows its result ("x" empties it, Backspace brings back all eleven
 *   groups; target one frame, 50 ms), and to the frame after the field
 *   holds the key (the list may follow a frame later).
 * The page is a touch phone's, driven by taps, and the field is tapped
 * before typing, so no mouse rests over the list and a change of layout under
 * it sends no hover events a phone would not have.
 * The floor is a tab of its own at the same throttle: a bare button that
 * shows a bare search field, tapped and typed into the same way, try by try
 * in turn with the app.
 * BENCH_COMPARE=dirA,dirB[,...] times prebuilt sandbox builds instead, taking
 * turns try by try (A B, then B A; with more, each try starts one build
 * later) so the machine's load falls on all alike; two builds of the same
 * code give the noise to beat. BENCH_TRIES sets the tries (20 by default).
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { compareBuilds, launchChromium, median, printComparison, serve, throttledPage } from './lib.mjs';

// More tries (BENCH_TRIES) narrow the spread on a loaded machine.
const TRIES = Number(process.env.BENCH_TRIES ?? 20);
const OPEN_TARGET_MS = 100;
const KEY_TARGET_MS = 50;
const root = process.cwd();

// The drawer is the dashboard's only dialog while the bench runs; it is named by its title, not by a label.
const MENU = '[role="dialog"]';
const FIRST = `${MENU} input[type="search"]`;
// A group the search leaves out may stay in the page, hidden.
const GROUPS = `${MENU} :not([hidden]) > section[aria-label]`;

/**
 * Runs in the page: resolves with the ms from the last tap or key
 * (`window.__lastTap`) to the frame after `count` shown elements match
 * `selector`. Like `paintedAfterTap` of lib.mjs, but it also sees an element
 * shown or hidden by its `hidden` attribute or its style, as the menu's
 * search and a drawer kept while closed do.
 */
function menuPainted({ selector, count }) {
  return new Promise((resolve) => {
    const painted = () => {
      // The frame's style, layout and paint follow the animation-frame callback, in the same task; a task posted
      // there runs after them. It goes first among the tasks waiting then: at normal priority (a message, a timer)
      // it would wait behind the page's own work queued for after the frame, and time that work instead.
      requestAnimationFrame(() => {
        scheduler.postTask(() => resolve(performance.now() - window.__lastTap), { priority: 'user-blocking' });
      });
    };
    const matching = () => [...document.querySelectorAll(selector)].filter((el) => el.checkVisibility()).length;
    if (matching() === count) return painted();
    const observer = new MutationObserver(() => {
      if (matching() !== count) return;
      observer.disconnect();
      painted();
    });
    observer.observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['hidden', 'style'] });
  });
}

const waitForGroups = (page, count) => page.evaluate(menuPainted, { selector: GROUPS, count });

/**
 * Starts watching for each `[name, selector, count]` before the input is
 * sent, so a busy page cannot take the input first and leave a watch to
 * start too late. The returned function resolves with the ms of each.
 */
async function watch(page, watches) {
  await page.evaluate(
    ([fn, list]) => {
      const painted = new Function(`return (${fn})`)();
      window.__menuPainted = Promise.all(list.map(([, selector, count]) => painted({ selector, count })));
    },
    [menuPainted.toString(), watches],
  );
  return async () => {
    const times = await page.evaluate(() => window.__menuPainted);
    return Object.fromEntries(watches.map(([name], i) => [name, times[i]]));
  };
}

async function signIn(page, url) {
  const top = () => page.locator('[data-route]:not([inert])').last();
  await page.goto(`${url}/`);
  await top().getByRole('textbox', { name: 'Mobile number' }).fill('9876543210', { timeout: 30_000 });
  await top().getByRole('button', { name: 'Send OTP' }).tap();
  await top().getByRole('textbox', { name: 'One-time code' }).fill('123456', { timeout: 30_000 });
  await page.getByRole('button', { name: 'No, set pin' }).tap({ timeout: 30_000 });
  for (const screen of ['/confirmPin', '/dashboard']) {
    for (const digit of '2468') await top().getByRole('button', { name: digit, exact: true }).tap();
    await page.waitForURL((u) => u.pathname === screen, { timeout: 30_000 });
  }
}

/** A tap and a key both start the time measured. */
function watchInputs() {
  document.addEventListener('pointerdown', (e) => (window.__lastTap = e.timeStamp), true);
  document.addEventListener('keydown', (e) => (window.__lastTap = e.timeStamp), true);
}

/** Runs in the page: resolves with the ms from the last key to the frame after its text is in the field, as `menuPainted` times. */
function fieldPainted() {
  return new Promise((resolve) => {
    const painted = () =>
      requestAnimationFrame(() => {
        scheduler.postTask(() => resolve(performance.now() - window.__lastTap), { priority: 'user-blocking' });
      });
    document.addEventListener('input', painted, { once: true, capture: true });
  });
}

/**
 * Taps the search field as an owner would before typing. Chrome's touch
 * emulation keeps its hover point where an earlier tap left it (the PIN pad's,
 * over the middle of the drawer) and hit-tests it after every change of
 * layout; it is set where this tap touched, as a phone's finger leaves it.
 */
async function tapField(page) {
  const field = page.getByRole('searchbox', { name: 'Search' });
  await field.tap();
  const box = await field.boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
}

/** Starts timing the next key to the frame after its text is in the field; the returned function resolves with the ms. */
async function watchField(page) {
  await page.evaluate(`void (window.__fieldPainted = (${fieldPainted})())`);
  return () => page.evaluate(() => window.__fieldPainted);
}

/**
 * Types "x" and then Backspace in the focused search field, timing each to
 * its frame in the field and to the list `watchList(count)` waits for (no
 * group for "x", all eleven for Backspace).
 */
async function typeXAndBackspace(page, watchList) {
  const press = async (key, groups) => {
    await page.waitForTimeout(100);
    const [list, field] = [await watchList(groups), await watchField(page)];
    await page.keyboard.press(key);
    return { field: await field(), list: await list() };
  };
  const x = await press('x', 0);
  const backspace = await press('Backspace', 11);
  return { x: x.list, xField: x.field, backspace: backspace.list, backspaceField: backspace.field };
}

/** A signed-in dashboard of the build at `url`, the menu opened once, then the CPU slowed 4x. */
async function session(browser, url) {
  const { page, context } = await throttledPage(browser, 1, { phone: true });
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.onboardingComplete', 'true'));
  await page.addInitScript(watchInputs);
  await signIn(page, url);
  const button = page.getByRole('button', { name: 'Menu', exact: true });
  const close = page.getByRole('button', { name: 'Close menu' });
  // One opening first, so the menu's code is loaded and the plans and inbox have answered once.
  await button.tap();
  await waitForGroups(page, 11);
  await page.waitForLoadState('networkidle');
  await close.tap();
  await page.getByRole('dialog', { name: 'Menu' }).waitFor({ state: 'detached' });
  const box = await button.boundingBox();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return {
    context,
    /** Taps the menu button, times both frames, and closes the menu again. */
    async open() {
      await page.waitForTimeout(300);
      const opened = await watch(page, [
        ['first', FIRST, 1],
        ['all', GROUPS, 11],
      ]);
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
      const times = await opened();
      await close.tap();
      await page.getByRole('dialog', { name: 'Menu' }).waitFor({ state: 'detached' });
      return times;
    },
    async openForSearch() {
      await button.tap();
      await waitForGroups(page, 11);
      await tapField(page);
    },
    keys: () =>
      typeXAndBackspace(page, async (count) => {
        const shown = await watch(page, [['list', GROUPS, count]]);
        return async () => (await shown()).list;
      }),
  };
}

/**
 * The floor, in a tab of its own at 4x CPU: a bare button whose tap shows a
 * bare search field, timed as the menu is (its "first" and "all" frames are
 * the same), and keys timed to the frame after the field holds them.
 */
async function floorSession(browser) {
  const { page, context } = await throttledPage(browser, 4, { phone: true });
  await page.setContent(`<!doctype html><meta name="viewport" content="width=device-width, initial-scale=1.0">
    <button type="button" style="width:48px;height:48px" onclick="field.hidden = false">Menu</button>
    <div id="field" hidden><input type="search" aria-label="Search"></div>`);
  await page.evaluate(watchInputs);
  const button = page.getByRole('button', { name: 'Menu' });
  const box = await button.boundingBox();
  return {
    context,
    async open() {
      await page.waitForTimeout(300);
      const opened = await watch(page, [
        ['first', '#field input', 1],
        ['all', '#field input', 1],
      ]);
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
      const times = await opened();
      await page.evaluate(() => (document.getElementById('field').hidden = true));
      return times;
    },
    async openForSearch() {
      await page.evaluate(() => (document.getElementById('field').hidden = false));
      await tapField(page);
    },
    // No list follows the bare field: its list figures are its field's.
    keys: () => typeXAndBackspace(page, async () => watchField(page)),
  };
}

const FLOOR = 'a bare button and field in a tab of their own';

const FIGURES = [
  ['open', 'first', 'menu tap-to-open, first frame with the menu', OPEN_TARGET_MS],
  ['open', 'all', 'menu tap-to-open, frame with all eleven groups', OPEN_TARGET_MS],
  ['keys', 'x', 'menu search key-to-list, "x" to no result', KEY_TARGET_MS],
  ['keys', 'backspace', 'menu search key-to-list, Backspace to the whole menu', KEY_TARGET_MS],
  ['keys', 'xField', 'menu search key painted in the field, "x"', KEY_TARGET_MS],
  ['keys', 'backspaceField', 'menu search key painted in the field, Backspace', KEY_TARGET_MS],
];

/** Runs every try on each session in turn, starting each try one session later; gives each session's figures. */
async function measure(sessions) {
  const results = sessions.map(() => ({ open: [], keys: [] }));
  const turns = (i) => sessions.map((_, k) => (k + i) % sessions.length);
  for (let i = 0; i < TRIES; i++) for (const k of turns(i)) results[k].open.push(await sessions[k].open());
  for (const s of sessions) await s.openForSearch();
  for (let i = 0; i < TRIES; i++) for (const k of turns(i)) results[k].keys.push(await sessions[k].keys());
  return results.map((r) => Object.fromEntries(FIGURES.map(([phase, key, name]) => [name, r[phase].map((t) => t[key])])));
}

async function run() {
  const out = await mkdtemp(join(tmpdir(), 'orvo-menu-bench-'));
  let server;
  let browser;
  try {
    await build({ root, mode: 'sandbox', logLevel: 'error', build: { outDir: out, emptyOutDir: true } });
    server = await serve(out);
    browser = await launchChromium();
    const [figures, floor] = await measure([await session(browser, server.url), await floorSession(browser)]);
    for (const [, , name, target] of FIGURES) {
      const times = figures[name];
      console.log(`${name} (4x CPU): median ${Math.round(median(times))} ms over ${times.length} tries (target <= ${target} ms)`);
      console.log(`  min ${Math.round(Math.min(...times))} ms, max ${Math.round(Math.max(...times))} ms`);
      console.log(`  floor (${FLOOR}): median ${Math.round(median(floor[name]))} ms`);
    }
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
    sessions.push(await floorSession(browser));
    const results = await measure(sessions);
    for (const [, , name, target] of FIGURES) {
      printComparison(
        `${name} (4x CPU, ${TRIES} alternating tries, target <= ${target} ms):`,
        [...dirs, `floor (${FLOOR})`],
        results.map((r) => r[name]),
      );
    }
  } finally {
    await browser?.close();
    for (const s of servers) await s.close();
  }
}

const builds = compareBuilds((d) => resolve(d));
await (builds ? compare(builds) : run());
