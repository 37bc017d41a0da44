/**
 * Screenshots of every page at 393 x 852, for comparing two versions of the
 * app's looks pixel by pixel (scripts/pixel_compare.mjs).
 *
 *   node scripts/screens.mjs OUT_DIR [BUILD_DIR]
 *
 * BUILD_DIR is a sandbox build (`vite build --mode sandbox`); without it the
 * script builds the working tree first. The pages are made still before each
 * shot: the shell's live events paused, animations and the caret off, the
 * clock fixed, so two runs of the same code give the same pixels.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { launchChromium, serve } from '../bench/lib.mjs';

/**
 * The phone and code must be ones the sandbox accepts for a registered owner; the PIN is free,
 * since signIn sets it itself.
 */
const OWNER = { phone: '9876543210', code: '123456', pin: '2468' };
const STILL = '*, *::before, *::after { animation: none !important; transition: none !important; caret-color: transparent !important; }';

/** Pages before sign-in: [route name, argument]. */
const SIGNED_OUT = [['onboarding'], ['login'], ['otp', OWNER.phone], ['web-view', 'privacypolices'], ['web-view', 'termsandconditions']];

/** Pages of the signed-in owner, each opened over the dashboard: [route name, argument]. */
const SIGNED_IN = [
  ['dashboard'],
  ['ride-history'],
  ['live-tracking', { share: false }],
  ['live-tracking', { share: true }],
  ['vehicle-management'],
  ['document-screen'],
  ['my-garage'],
  ['referral-screen'],
  ['rewards'],
  ['rewards-detail'],
  ['custom-ride'],
  ['app-security'],
  ['current-pin'],
  ['set-new-pin'],
  ['contact-service'],
  ['geo-fence'],
  ['incognito-mode'],
  ['my-profile'],
  ['edit-profile'],
  ['emergency-contact'],
  ['charging-service'],
  ['session-details'],
  ['completed-charging-sessions'],
  ['payment-success', { amount: '120.00', transactionID: 'pay_screens' }],
  ['payment-failure', { amount: '120.00', transactionID: 'pay_screens' }],
  ['vehicle-navigation'],
  ['show-notification-screen'],
  ['service-booking'],
  ['subscription'],
  ['battery-status'],
  ['comming-soon', { title: 'Saved Address' }],
  ['run-diagnosis'],
  ['/about-orvo'],
  ['/app-info'],
  ['/sos'],
  ['web-view', 'faq'],
];

/**
 * page.evaluate hands over a single argument, so the control's name and its arguments travel as
 * one array and are spread again inside the page.
 */
const sandbox = (page, name, ...args) => page.evaluate(([n, a]) => window.__orvoSandbox[n](...a), [name, args]);
/**
 * Covered pages can stay in the DOM marked inert, so the last one that is not inert is the page a
 * user could tap.
 */
const top = (page) => page.locator('[data-route]:not([inert])').last();
const onPath = (page, path) => page.waitForURL((url) => url.pathname === path, { timeout: 20_000 });

async function tapPin(page) {
  for (const digit of OWNER.pin) await top(page).getByRole('button', { name: digit, exact: true }).click();
}

async function signIn(page) {
  await onPath(page, '/login');
  await top(page).getByRole('textbox', { name: 'Mobile number' }).fill(OWNER.phone);
  await top(page).getByRole('button', { name: 'Send OTP' }).click();
  await onPath(page, '/otp');
  await top(page).getByRole('textbox', { name: 'One-time code' }).fill(OWNER.code);
  // Nothing is pressed after the code is filled in: the app moves on by itself once it has the
  // whole code.
  await onPath(page, '/setpin');
  await page
    .getByRole('dialog', { name: /Allow app to use/ })
    .getByRole('button', { name: 'No, set pin' })
    .click();
  // The same PIN is tapped twice, first to set it and then to confirm it; waiting for the path in
  // between keeps the second round off the first page.
  await tapPin(page);
  await onPath(page, '/confirmPin');
  await tapPin(page);
  await onPath(page, '/dashboard');
}

/** Waits until the page has stopped asking and drawing, then a little more for late timers. */
async function still(page) {
  // A timeout is swallowed, so a page whose requests never settle is still shot instead of ending
  // the run.
  await page.waitForLoadState('networkidle').catch(() => undefined);
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(1500);
  // Timers that fired during the pause may have started new requests, so the network is waited for
  // once more.
  await page.waitForLoadState('networkidle').catch(() => undefined);
}

async function shoot(page, out, index, [name, argument]) {
  await sandbox(page, 'navigate', 'go', name, argument);
  await still(page);
  // The argument is part of the name so that one route can be shot in several states: index 7 with
  // live-tracking and { share: false } gives 07_live-tracking__share_false_.png.
  const file = `${String(index).padStart(2, '0')}_${String(name).replace(/[^a-z0-9-]+/gi, '_')}${argument === undefined ? '' : `_${JSON.stringify(argument).replace(/[^a-z0-9]+/gi, '_')}`}.png`;
  await page.screenshot({ path: join(out, file), animations: 'disabled', caret: 'hide' });
  return file;
}

async function newPage(browser) {
  const context = await browser.newContext({
    viewport: { width: 393, height: 852 },
    deviceScaleFactor: 1,
    reducedMotion: 'reduce',
    hasTouch: true,
    isMobile: true,
  });
  const page = await context.newPage();
  // Fixes what Date reports but leaves timers running, so the app's own delays still finish.
  await page.clock.setFixedTime(new Date('2026-12-20T10:30:00+05:30'));
  // Runs before the page's own scripts on each load; the style waits for DOMContentLoaded because
  // document.head may not exist yet.
  await page.addInitScript((css) => {
    // Marks onboarding as done, which is why opening the root address leads to /login.
    localStorage.setItem('CapacitorStorage.onboardingComplete', 'true');
    addEventListener('DOMContentLoaded', () => document.head.append(Object.assign(document.createElement('style'), { textContent: css })));
  }, STILL);
  return { context, page };
}

async function run(out, buildDir) {
  await mkdir(out, { recursive: true });
  // Only a bundle built here goes to a temporary folder and is deleted at the end; a BUILD_DIR
  // from the caller is left alone.
  let dist = buildDir;
  let temp;
  if (!dist) {
    temp = await mkdtemp(join(tmpdir(), 'orvo-screens-'));
    await build({ root: process.cwd(), mode: 'sandbox', logLevel: 'error', build: { outDir: temp, emptyOutDir: true } });
    dist = temp;
  }
  const server = await serve(dist);
  const browser = await launchChromium();
  const shots = [];
  try {
    const signedOut = await newPage(browser);
    await signedOut.page.goto(`${server.url}/`);
    await onPath(signedOut.page, '/login');
    for (const [i, entry] of SIGNED_OUT.entries()) shots.push(await shoot(signedOut.page, out, i, entry));
    await signedOut.context.close();

    // A new context starts with empty storage, so nothing from the signed-out pages carries over.
    const signedIn = await newPage(browser);
    await signedIn.page.goto(`${server.url}/`);
    await signIn(signedIn.page);
    // Paused only after sign-in and before the first shot, so live values cannot change between
    // two runs.
    await sandbox(signedIn.page, 'pauseShellEvents', true);
    // Numbering goes on from the signed-out pages: with five of those, dashboard is 05. Adding a
    // page in the middle renames the later files, and pixel_compare.mjs, which pairs files by
    // name, then reports them as missing and new.
    for (const [i, entry] of SIGNED_IN.entries()) shots.push(await shoot(signedIn.page, out, SIGNED_OUT.length + i, entry));
    await signedIn.context.close();
  } finally {
    await browser.close();
    await server.close();
    if (temp) await rm(temp, { recursive: true, force: true });
  }
  // Reached only when all shots succeeded, so a failed run writes no new index.
  await writeFile(join(out, 'index.json'), JSON.stringify(shots, null, 2));
  console.log(`${shots.length} screenshots in ${out}`);
}

const [out, buildDir] = process.argv.slice(2);
if (!out) throw new Error('usage: node scripts/screens.mjs OUT_DIR [BUILD_DIR]');
// An absent BUILD_DIR stays undefined, which tells run to build first.
await run(resolve(out), buildDir && resolve(buildDir));
