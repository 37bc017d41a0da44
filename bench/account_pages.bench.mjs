/**
 * The account pages at 4x CPU throttling, for the signed-in fixture owner:
 * - the contact picker over an address book of 2,000 entries: from the
 *   navigation to the frame with the list drawn (target 1 s, the read's
 *   200 ms wait included), from a search key to the frame with its result
 *   (median of 10, target 50 ms), and the longest task while the list is
 *   scrolled from top to bottom (target under 50 ms);
 * - a 12-megapixel gallery picture through crop, preview and upload: the
 *   longest task on the main thread from "Choose from gallery" to "Upload
 *   successful" (target under 100 ms), and the time that took.
 *
 * A frame is timed to a user-blocking task posted from its animation-frame
 * callback, as the menu bench times it, and a key from its event's time. The
 * picker's page is a touch phone's, driven by taps, its search field tapped
 * before typing, as is the bare field of its floor.
 *
 * BENCH_COMPARE=dirA,dirB[,...] times the picker's keys and scroll on
 * prebuilt sandbox builds instead, one signed-in page each, in turns for
 * BENCH_ROUNDS rounds (20 by default), the order of the builds alternating;
 * ACCOUNT_BENCH=keys or =scroll times one of the two alone. With
 * ACCOUNT_BENCH=crop it runs the crop road instead, on a fresh signed-in
 * page of each build every round.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import {
  alternatingRounds,
  COMPARE_LETTERS,
  compareBuilds,
  launchChromium,
  median,
  printComparison,
  serve,
  throttledPage,
  withServedBuilds,
} from './lib.mjs';

const root = process.cwd();
const top = (page) => page.locator('[data-route]:not([inert])').last();

/**
 * A signed-in page of the build at `url`. The picker's is a touch phone's, driven by taps, so no mouse rests over the
 * list to start a hover hit test at every change of layout, as a phone's finger never does; the crop road clicks.
 */
async function signedInPage(browser, url, { phone = false } = {}) {
  const { page } = await throttledPage(browser, 1, { phone });
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.onboardingComplete', 'true'));
  await signIn(page, url, phone);
  return page;
}

async function signIn(page, url, phone) {
  const press = (locator, options) => (phone ? locator.tap(options) : locator.click(options));
  await page.goto(`${url}/`);
  await top(page).getByRole('textbox', { name: 'Mobile number' }).fill('9876543210', { timeout: 30_000 });
  await press(top(page).getByRole('button', { name: 'Send OTP' }));
  await top(page).getByRole('textbox', { name: 'One-time code' }).fill('123456', { timeout: 30_000 });
  await press(page.getByRole('button', { name: 'No, set pin' }), { timeout: 30_000 });
  for (const screen of ['/confirmPin', '/dashboard']) {
    for (const digit of '2468') await press(top(page).getByRole('button', { name: digit, exact: true }));
    await page.waitForURL((u) => u.pathname === screen, { timeout: 30_000 });
  }
}

/**
 * Taps a field as an owner would before typing. Chrome's touch emulation keeps its hover point where an earlier tap
 * left it (the PIN pad's, over the list) and hit-tests it after every change of layout; it is set where this tap
 * touched, as a phone's finger leaves it.
 */
async function tapField(page, field) {
  await field.tap();
  const box = await field.boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
}

const call = (page, name, ...args) => page.evaluate(([n, a]) => window.__orvoSandbox[n](...a), [name, args]);

/** Runs in the page: notes every long task from now on (and stops the notes of any earlier call, or each is noted twice). */
function watchLongTasks() {
  window.__benchTaskObserver?.disconnect();
  window.__benchTasks = [];
  window.__benchTaskStarts = [];
  window.__benchTaskObserver = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      window.__benchTasks.push(entry.duration);
      window.__benchTaskStarts.push(entry.startTime);
    }
  });
  window.__benchTaskObserver.observe({ type: 'longtask', buffered: false });
}

/** Runs in the page: scrolls the element by 120 px a frame down to its end. */
function scrollToEnd(list) {
  return new Promise((resolve) => {
    const step = () => {
      list.scrollTop += 120;
      if (list.scrollTop + list.clientHeight >= list.scrollHeight - 1) resolve();
      else requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
}

/** Runs in the page: resolves with the ms from `window.__since`, as it is when the frame is out, to the frame after `test()` first holds. */
function paintedWhen(source) {
  const test = new Function(`return (${source})`)();
  return new Promise((resolve) => {
    // The frame's style, layout and paint follow the animation-frame callback, in the same task; a task posted there
    // runs after them. It goes first among the tasks waiting then: at normal priority (a message, a timer) it would
    // wait behind the page's own work queued for after the frame (React's scheduler posts messages too) and time it.
    const painted = () =>
      requestAnimationFrame(() => {
        scheduler.postTask(() => resolve(performance.now() - window.__since), { priority: 'user-blocking' });
      });
    if (test()) return painted();
    const observer = new MutationObserver(() => {
      if (!test()) return;
      observer.disconnect();
      painted();
    });
    observer.observe(document.body, { subtree: true, childList: true, characterData: true });
  });
}

/**
 * BENCH_TRACE=<file> writes a Chrome trace of the timed part (the crop road, or the picker's keys and scroll), with
 * JavaScript samples, for the profiler; `part` is added to the name.
 */
async function startTrace(page, part) {
  if (!process.env.BENCH_TRACE) return;
  await page
    .context()
    .browser()
    .startTracing(page, {
      path: process.env.BENCH_TRACE.replace(/(\.json)?$/, `-${part}.json`),
      categories: [
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'disabled-by-default-v8.cpu_profiler',
        'v8',
        'blink.user_timing',
        // What made each style recalculation: heavy, so only when asked.
        ...(process.env.BENCH_TRACE_INVALIDATIONS ? ['disabled-by-default-devtools.timeline.invalidationTracking'] : []),
      ],
    });
}

async function stopTrace(page) {
  if (process.env.BENCH_TRACE) await page.context().browser().stopTracing();
}

/** An address book of 2,000 entries. */
function addressBook() {
  return Array.from({ length: 2000 }, (_, i) => ({
    givenName: `${NAMES[i % NAMES.length]}${i}`,
    familyName: i % 7 === 0 ? "O'Neil" : `Family${i % 97}`,
    phones: [`9${String(800000000 + i).padStart(9, '0')}`],
  }));
}

const KEYS = ['1', '2', '3', '4', '5', 'Backspace', 'Backspace', 'Backspace', 'Backspace', 'Backspace'];

const NAMES = ['Aarav', 'Bina', 'Chetan', 'Divya', 'Esha', 'Farid', 'Gita', 'Hari', 'Isha', 'Jai', 'Kiran', 'Lata', 'Manoj', 'Nisha'];

async function pickerFigures(page) {
  await call(page, 'setContacts', addressBook());
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const rows = `() => document.querySelectorAll('[data-route="choose-contact"]:not([inert]) [role="listitem"]').length > 0`;
  /** From the navigation to the frame after `test` holds, with everything settled for 1.5 s before. */
  const opened = async (op, name, test) => {
    await page.waitForTimeout(1500);
    await page.evaluate(() => (window.__since = performance.now()));
    const painted = page.evaluate(paintedWhen, test);
    await call(page, 'navigate', op, name);
    return painted;
  };
  const pageShown = (name) => `() => (document.querySelector('[data-route="${name}"]:not([inert])')?.textContent ?? '') !== ''`;
  // The first navigation once the CPU is slowed costs a second or two whatever the page, so one is made and left
  // before anything is timed.
  await call(page, 'navigate', 'go', 'dashboard');
  await opened('push', 'allow-notification-screen', pageShown('allow-notification-screen'));
  // The floor: a page with next to nothing on it, pushed over the dashboard.
  await call(page, 'navigate', 'go', 'dashboard');
  const floor = await opened('push', 'allow-notification-screen', pageShown('allow-notification-screen'));
  // The whole way from the dashboard: the profile and the contact list are built beneath the picker.
  await call(page, 'navigate', 'go', 'dashboard');
  const open = await opened('go', 'choose-contact', rows);
  // The pages beneath alone, then the picker pushed over its own list: its own share.
  await call(page, 'navigate', 'go', 'dashboard');
  const beneath = await opened('go', 'emergency-contact', pageShown('emergency-contact'));
  const own = await opened('push', 'choose-contact', rows);

  await startTrace(page, 'picker');
  const { keys, longestScrollTask } = await keysAndScroll(page);
  await stopTrace(page);
  const scrollHeight = await top(page)
    .getByRole('list', { name: 'Contacts' })
    .evaluate((list) => list.scrollHeight);
  const bare = await bareFloors(page, KEYS, scrollHeight);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return { open, own, beneath, floor, keys, longestScrollTask, bare };
}

/**
 * The search keys on the open picker, each to the frame with its rows, then the longest task of a scroll to the end;
 * `{ scroll: false }` or `{ keys: false }` leaves out one.
 */
async function keysAndScroll(page, { keys: typing = true, scroll = true } = {}) {
  await tapField(page, top(page).getByRole('searchbox', { name: 'Search' }));
  const keys = [];
  // Each key must change the rows on screen, or there is no frame to wait for: typing on after "k"
  // keeps the same 143 Kirans, so the digits in the names narrow the list at every key and widen it again.
  for (const key of typing ? KEYS : []) {
    await page.waitForTimeout(150);
    await page.evaluate(() => {
      window.__before = [...document.querySelectorAll('[data-route]:not([inert]) [role="listitem"]')].map((e) => e.textContent).join('|');
      document.addEventListener('keydown', (e) => (window.__since = e.timeStamp), { once: true, capture: true });
    });
    const painted = page.evaluate(
      paintedWhen,
      `() => [...document.querySelectorAll('[data-route]:not([inert]) [role="listitem"]')].map((e) => e.textContent).join('|') !== window.__before`,
    );
    await page.keyboard.press(key);
    keys.push(await painted);
  }
  if (!scroll) return { keys, longestScrollTask: 0 };
  await page.evaluate(watchLongTasks);
  await top(page).getByRole('list', { name: 'Contacts' }).evaluate(scrollToEnd);
  const scrollTasks = await page.evaluate(() => window.__benchTasks);
  return { keys, longestScrollTask: Math.max(0, ...scrollTasks) };
}

/**
 * The floors of the key and scroll figures, in the same page and run: a bare
 * field whose every key rewrites one line of text, and a bare column of the
 * list's height scrolled by the same steps.
 */
async function bareFloors(page, keys, scrollHeight) {
  await page.evaluate((height) => {
    const layer = document.createElement('div');
    layer.id = '__bare';
    layer.style.cssText = 'position:fixed;inset:0;z-index:2147483647;background:#fff;display:flex;flex-direction:column';
    layer.innerHTML = '<input id="__bareInput" aria-label="Bare"><p id="__bareEcho"></p>';
    // The column stays out of the layout until the keys are done, so a key lays out one line and no more.
    const column = document.createElement('div');
    column.id = '__bareColumn';
    column.style.cssText = 'flex:1;overflow:auto;display:none';
    for (let y = 0; y < height; y += 57) {
      const row = document.createElement('div');
      row.style.cssText = 'height:57px;border-bottom:1px solid #ccc';
      row.textContent = `Row ${y / 57}`;
      column.append(row);
    }
    layer.append(column);
    layer.querySelector('#__bareInput').addEventListener('input', (e) => (layer.querySelector('#__bareEcho').textContent = e.target.value));
    document.body.append(layer);
  }, scrollHeight);
  await tapField(page, page.locator('#__bareInput'));
  const times = [];
  for (const key of keys) {
    await page.waitForTimeout(150);
    await page.evaluate(() => {
      window.__before = document.getElementById('__bareEcho').textContent;
      document.addEventListener('keydown', (e) => (window.__since = e.timeStamp), { once: true, capture: true });
    });
    const painted = page.evaluate(paintedWhen, `() => document.getElementById('__bareEcho').textContent !== window.__before`);
    await page.keyboard.press(key);
    times.push(await painted);
  }
  await page.evaluate(() => {
    document.getElementById('__bareInput').style.display = 'none';
    document.getElementById('__bareColumn').style.display = '';
  });
  await page.waitForTimeout(500);
  await page.evaluate(watchLongTasks);
  await page.locator('#__bareColumn').evaluate(scrollToEnd);
  const tasks = await page.evaluate(() => {
    document.getElementById('__bare')?.remove();
    return window.__benchTasks;
  });
  return { keyMedian: median(times), longestScrollTask: Math.max(0, ...tasks) };
}

async function cropFigures(page) {
  // A 4000 x 3000 photo-like JPEG, made before the CPU is slowed.
  const base64 = await page.evaluate(async () => {
    const canvas = new OffscreenCanvas(4000, 3000);
    const g = canvas.getContext('2d');
    const gradient = g.createLinearGradient(0, 0, 4000, 3000);
    gradient.addColorStop(0, '#2f80ed');
    gradient.addColorStop(1, '#ff5310');
    g.fillStyle = gradient;
    g.fillRect(0, 0, 4000, 3000);
    for (let i = 0; i < 400; i++) {
      g.fillStyle = `hsl(${(i * 37) % 360} 60% 60%)`;
      g.fillRect((i * 97) % 4000, (i * 53) % 3000, 180, 120);
    }
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 });
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let text = '';
    for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(text);
  });
  await call(page, 'setGalleryPick', { base64, type: 'image/jpeg' });
  await call(page, 'navigate', 'go', 'document-screen');
  await top(page).getByRole('button', { name: 'Driver’s License' }).click();
  await top(page).getByRole('button', { name: 'Add Front of card' }).click();
  const cdp = await page.context().newCDPSession(page);
  // Making the photo and handing it to the sandbox's gallery leaves megabytes of strings and arrays on the page's heap
  // that a phone's gallery never makes; left there, they brought on a full collection during the timed road. They are
  // collected now, before the clock, as the app's own garbage is not.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // The floor: the same page left still for 3 s.
  await page.evaluate(watchLongTasks);
  await page.waitForTimeout(3000);
  const still = await page.evaluate(() => window.__benchTasks);
  await page.evaluate(watchLongTasks);
  await startTrace(page, 'crop');
  const started = Date.now();
  // Plain selectors from here on: a role query works out every element's accessible name and visibility on the page's
  // own thread, which at 4x CPU is a long task of the driver's that the figure would count as the app's.
  const button = (scope, text) => scope.locator('button').filter({ hasText: new RegExp(`^${text}$`) });
  const dialog = page.locator('[role="dialog"]');
  // Each click notes where its step starts, so a long task can be told by the step it fell in.
  await page.evaluate(() => (window.__steps = []));
  const step = (name) =>
    page.evaluate((n) => {
      window.__steps.push({ name: n, at: performance.now() });
      // Named in a trace too.
      performance.mark(`step ${n}`);
    }, name);
  const pickAndCrop = async () => {
    await step('pick');
    await button(dialog, 'Choose from gallery').click();
    await button(dialog, 'Done').waitFor({ timeout: 60_000 });
    await step('crop');
    await button(dialog, 'Done').click();
    await page.waitForURL((u) => u.pathname.endsWith('/preview-screen'), { timeout: 60_000 });
    await step('confirm');
    await button(top(page), 'Confirm').click();
  };
  await pickAndCrop();
  // The back side too, so the upload is allowed: the same photo again.
  await step('sheet');
  await top(page).locator(`button[aria-label="Add Back of card"]`).click({ timeout: 60_000 });
  await pickAndCrop();
  await step('upload');
  await button(top(page), 'Upload').click({ timeout: 60_000 });
  await page.locator('text="Upload successful"').waitFor({ timeout: 120_000 });
  const { tasks, over100, longestByStep } = await page.evaluate(() => {
    const stepAt = (start) => window.__steps.findLast((s) => s.at <= start)?.name ?? 'before';
    const longestByStep = {};
    window.__benchTasks.forEach((d, i) => {
      const name = stepAt(window.__benchTaskStarts[i]);
      longestByStep[name] = Math.max(longestByStep[name] ?? 0, Math.round(d));
    });
    return {
      tasks: window.__benchTasks,
      over100: window.__benchTasks.flatMap((d, i) => (d > 100 ? [`${stepAt(window.__benchTaskStarts[i])} ${Math.round(d)}`] : [])),
      longestByStep,
    };
  });
  await stopTrace(page);
  const bare = await bareClicks(page, 8);
  return {
    longest: Math.max(0, ...tasks),
    tasksOver100: tasks.filter((t) => t > 100).length,
    over100,
    longestByStep,
    totalMs: Date.now() - started,
    stillLongest: Math.max(0, ...still),
    bare,
  };
}

/**
 * The floor of the crop figure, in the same page and run: as many clicks as
 * the crop road makes, found the same way, on a bare button whose every click
 * rewrites one line of text. Its long tasks are the machine's, the throttle's
 * and the driver's, not the app's.
 */
async function bareClicks(page, count) {
  await page.evaluate(() => {
    const layer = document.createElement('div');
    layer.id = '__bareClicks';
    layer.style.cssText = 'position:fixed;inset:0;z-index:2147483647;background:#fff';
    layer.innerHTML = '<button type="button">Bare</button><p></p>';
    const echo = layer.querySelector('p');
    layer.querySelector('button').addEventListener('click', () => (echo.textContent = String(Number(echo.textContent) + 1)));
    document.body.append(layer);
  });
  await page.waitForTimeout(500);
  await page.evaluate(watchLongTasks);
  const bare = page.locator('#__bareClicks button').filter({ hasText: /^Bare$/ });
  for (let i = 0; i < count; i++) {
    await bare.click();
    await page.waitForTimeout(300);
  }
  const tasks = await page.evaluate(() => {
    document.getElementById('__bareClicks')?.remove();
    return window.__benchTasks;
  });
  return { longest: Math.max(0, ...tasks), over100: tasks.filter((t) => t > 100).length };
}

const builds = compareBuilds((d) => resolve(d));
if (builds && process.env.ACCOUNT_BENCH === 'crop') await compareCrop(builds);
else if (builds) await comparePicker(builds);
else await benchWorkingTree();

/** The crop road on each build in turns, a fresh signed-in page each round: its longest task and its tasks over 100 ms. */
async function compareCrop(dirs) {
  const rounds = Number(process.env.BENCH_ROUNDS ?? 20);
  const results = await alternatingRounds(dirs, rounds, async (page, _context, url) => {
    await signIn(page, url);
    return cropFigures(page);
  });
  const each = (pick) => results.map((perBuild) => perBuild.map(pick));
  printComparison(
    `crop road, longest main-thread task per round (4x CPU, ${rounds} rounds)`,
    dirs,
    each((r) => r.longest),
  );
  console.log('crop road, tasks over 100 ms');
  for (const [k, dir] of dirs.entries()) {
    const counts = each((r) => r.tasksOver100)[k];
    const total = counts.reduce((a, b) => a + b, 0);
    console.log(`  ${COMPARE_LETTERS[k]} ${dir}: ${total} in ${rounds} rounds, ${counts.filter((n) => n > 0).length} rounds with any`);
  }
  printComparison(
    `  floor, as many clicks on a bare button: longest task per round`,
    dirs,
    each((r) => r.bare.longest),
  );
}

async function benchWorkingTree() {
  const out = await mkdtemp(join(tmpdir(), 'orvo-account-bench-'));
  let server;
  let browser;
  try {
    await build({ root, mode: 'sandbox', logLevel: 'error', build: { outDir: out, emptyOutDir: true, minify: !process.env.BENCH_TRACE } });
    server = await serve(out);
    browser = await launchChromium();
    // ACCOUNT_BENCH=picker or =crop runs one half alone.
    const part = process.env.ACCOUNT_BENCH;
    if (part !== 'crop') await printPicker(await signedInPage(browser, server.url, { phone: true }));
    if (part !== 'picker') await printCrop(await signedInPage(browser, server.url));
  } finally {
    await browser?.close();
    server?.close();
    await rm(out, { recursive: true, force: true });
  }
}

/** The picker's keys and scroll on each build in turns: the median key of each round, and its longest scroll task. */
async function comparePicker(dirs) {
  const part = process.env.ACCOUNT_BENCH;
  await withServedBuilds(dirs, async ({ urls, browser }) => {
    const pages = [];
    for (const url of urls) {
      const page = await signedInPage(browser, url, { phone: true });
      await call(page, 'setContacts', addressBook());
      pages.push({ page, cdp: await page.context().newCDPSession(page) });
    }
    const rows = () => document.querySelectorAll('[data-route="choose-contact"]:not([inert]) [role="listitem"]').length > 0;
    const keys = dirs.map(() => []);
    const scrolls = dirs.map(() => []);
    const rounds = Number(process.env.BENCH_ROUNDS ?? 20);
    for (let round = 0; round < rounds; round++) {
      const order = round % 2 === 0 ? [...dirs.keys()] : [...dirs.keys()].reverse();
      for (const k of order) {
        const { page, cdp } = pages[k];
        await call(page, 'navigate', 'go', 'dashboard');
        await call(page, 'navigate', 'go', 'choose-contact');
        await page.waitForFunction(rows, undefined, { timeout: 30_000 });
        await page.waitForTimeout(1000);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
        const figure = await keysAndScroll(page, { keys: part !== 'scroll', scroll: part !== 'keys' });
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
        if (part !== 'scroll') keys[k].push(median(figure.keys));
        if (part !== 'keys') scrolls[k].push(figure.longestScrollTask);
      }
    }
    if (part !== 'scroll') printComparison(`contact picker search key to result, median per round (4x CPU, ${rounds} rounds)`, dirs, keys);
    if (part !== 'keys') printComparison(`contact picker scroll, longest task per round (4x CPU, ${rounds} rounds)`, dirs, scrolls);
  });
}

async function printPicker(page) {
  const picker = await pickerFigures(page);
  console.log(`contact picker, 2,000 entries (4x CPU): open to list drawn ${Math.round(picker.open)} ms (target <= 1000 ms)`);
  console.log(
    `  of which: the profile and contact pages beneath alone ${Math.round(picker.beneath)} ms; the picker pushed over its list ${Math.round(picker.own)} ms (its 200 ms wait included); floor, a bare page pushed ${Math.round(picker.floor)} ms`,
  );
  console.log(
    `contact picker search key to result (4x CPU): median ${Math.round(median(picker.keys))} ms over ${picker.keys.length} keys, max ${Math.round(Math.max(...picker.keys))} ms (target <= 50 ms)`,
  );
  console.log(`  floor, a key into a bare field: median ${Math.round(picker.bare.keyMedian)} ms`);
  console.log(`contact picker scroll, top to bottom (4x CPU): longest task ${Math.round(picker.longestScrollTask)} ms (target < 50 ms)`);
  console.log(`  floor, a bare column of the list's height scrolled alike: longest task ${Math.round(picker.bare.longestScrollTask)} ms`);
}

async function printCrop(page) {
  const crop = await cropFigures(page);
  console.log(
    `12-megapixel gallery picture, crop to upload, both sides (4x CPU): longest main-thread task ${Math.round(crop.longest)} ms, ${crop.tasksOver100} over 100 ms, ${Math.round(crop.totalMs)} ms in all (target: none over 100 ms)`,
  );
  if (crop.over100.length) console.log(`  over 100 ms, by the step they fell in: ${crop.over100.join(', ')}`);
  console.log(
    `  longest task of each step (ms): ${Object.entries(crop.longestByStep)
      .map(([name, ms]) => `${name} ${ms}`)
      .join(', ')}`,
  );
  console.log(
    `  floors: the page left still for 3 s first, longest task ${Math.round(crop.stillLongest)} ms; as many clicks on a bare button, longest task ${Math.round(crop.bare.longest)} ms, ${crop.bare.over100} over 100 ms`,
  );
}
