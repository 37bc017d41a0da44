/*
 * These browser tests drive the app's lock settings: changing the PIN, leaving that change
 * halfway, and moving between the PIN and the device check. Each test installs a fake clock, signs
 * in as a new user with the old PIN, and opens app security from the dashboard. The tests then
 * read the outcome from the route, the snackbar and localStorage. A reload stands for the next
 * launch, because stored values survive it while the page's memory does not, so the lock has to
 * work from storage alone.
 */
import { type Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectRoute, sandboxCall, seedPrefs, topPage } from './helpers';

const OWNER = '9876543210';
const CODE = '123456';
const OLD_PIN = '2468';
const NEW_PIN = '1357';
const SECURITY = '/dashboard/app-security';

/**
 * Presses the digits one at a time and then moves the page's clock past the hand-over, so the
 * caller can assert the result at once. It needs the fake clock installed beforehand and checks
 * nothing itself: a wrong PIN and a right one look the same here.
 */
async function tapPin(page: Page, pin: string) {
  // An exact name is needed because role names otherwise match by substring, so a lone digit could
  // also find a longer label containing it.
  for (const digit of pin) await topPage(page).getByRole('button', { name: digit, exact: true }).click();
  // The keypad hands the digits over 450 ms after the last key.
  await page.clock.runFor(500);
}

/**
 * Goes through the whole first launch and ends on the dashboard with the given PIN stored. The
 * clock must already be installed, since this runs it forward.
 */
async function signInWithPin(page: Page, pin: string) {
  // Seeded before the first load, so that start-up already finds onboarding done and goes to the
  // login page.
  await seedPrefs(page, { onboardingComplete: true });
  await page.goto('/');
  await expectRoute(page, '/login');
  await topPage(page).getByRole('textbox', { name: 'Mobile number' }).fill(OWNER);
  await topPage(page).getByRole('button', { name: 'Send OTP' }).click();
  await expectRoute(page, '/otp');
  // Filling the code is enough: no button is pressed before the PIN page is expected.
  await topPage(page).getByRole('textbox', { name: 'One-time code' }).fill(CODE);
  await expectRoute(page, '/setpin');
  await page.clock.runFor(1100);
  const sheet = page.getByRole('dialog', { name: /Allow app to use/ });
  await sheet.getByRole('button', { name: 'No, set pin' }).click();
  // The keypad lies on the page under this sheet, so the sheet has to be gone before digits are
  // tapped.
  await expect(sheet).toBeHidden();
  await tapPin(page, pin);
  // The set and confirm pages carry the same digit buttons. Waiting for the route keeps the second
  // round of taps off the first keypad.
  await expectRoute(page, '/confirmPin');
  await tapPin(page, pin);
  await expectRoute(page, '/dashboard');
}

/** The app-security page as the menu opens it. */
async function openAppSecurity(page: Page) {
  await sandboxCall(page, 'navigate', 'push', 'app-security');
  await expectRoute(page, SECURITY);
  await expect(topPage(page).getByRole('heading', { name: 'APP SECURITY' })).toBeVisible();
}

const snackbar = (page: Page) => page.locator('[data-snackbar-zone]');
/**
 * Gives the raw stored text, or null when there is none. The value is JSON, hence the inner quotes
 * in the expected '"PIN"'.
 */
const storedKind = (page: Page) => page.evaluate(() => localStorage.getItem('CapacitorStorage.localAuth'));
const deviceCheck = (page: Page) => page.getByRole('alertdialog', { name: 'Device check' });

/**
 * Answers two layers in turn: the app's own offer, which is a dialog, and then the device check,
 * which is an alertdialog. The answer decides only the second; the offer is accepted in all cases.
 */
async function allowDeviceCheck(page: Page, answer: 'Pass' | 'Cancel' | 'Fail') {
  const offer = page.getByRole('dialog', { name: /Allow app to use/ });
  await offer.getByRole('button', { name: 'Allow Face ID' }).click();
  await deviceCheck(page).getByRole('button', { name: answer }).click();
}

test('a changed PIN unlocks the next launch and the old one no longer does', async ({ page }) => {
  await page.clock.install();
  await signInWithPin(page, OLD_PIN);
  await openAppSecurity(page);
  await topPage(page).getByRole('button', { name: 'Change your PIN' }).click();
  await expectRoute(page, `${SECURITY}/current-pin`);
  await expect(topPage(page).getByText('Enter your current PIN')).toBeVisible();
  // The new PIN is tried first on purpose: it must be refused as the current one, and the keypad
  // must still take the right PIN afterwards.
  await tapPin(page, NEW_PIN);
  await expect(topPage(page).getByRole('alert')).toHaveText('Wrong PIN');
  await tapPin(page, OLD_PIN);

  await expectRoute(page, `${SECURITY}/set-new-pin`);
  await expect(topPage(page).getByText('Setup your new PIN')).toBeVisible();
  await tapPin(page, NEW_PIN);
  await expectRoute(page, `${SECURITY}/set-new-pin/confirm-new-pin`);
  await tapPin(page, '0000');
  await expect(topPage(page).getByRole('alert')).toHaveText('The pin you entered does not match the initial one.');
  // The keypad is locked while the mismatch message shows. Running the clock 3000 ms ends that,
  // and the user is still on the confirmation with the first entry, 1357, remembered.
  await expect(topPage(page).getByRole('button', { name: '1', exact: true })).toBeDisabled();
  await page.clock.runFor(3000);
  await expect(topPage(page).getByText('Confirm your new PIN')).toBeVisible();
  await tapPin(page, NEW_PIN);
  await expect(snackbar(page)).toHaveText('Pin setup successfully');
  await page.clock.runFor(1000);
  await expectRoute(page, '/dashboard');
  expect(await storedKind(page)).toBe('"PIN"');

  await page.reload();
  await expectRoute(page, '/verify-auth');
  await tapPin(page, OLD_PIN);
  await expect(topPage(page).getByRole('alert')).toHaveText('Wrong PIN');
  await tapPin(page, NEW_PIN);
  await expectRoute(page, '/dashboard');
});

test('back from the confirmation returns to an empty new-PIN keypad and stores nothing; forward does not bring the PIN back', async ({
  page,
}) => {
  await page.clock.install();
  await signInWithPin(page, OLD_PIN);
  await openAppSecurity(page);
  // Kept as raw text and only compared for equality later, so the test does not depend on how the
  // PIN is stored.
  const storedPin = await page.evaluate(() => localStorage.getItem('CapacitorStorage.pin'));
  await topPage(page).getByRole('button', { name: 'Change your PIN' }).click();
  await tapPin(page, OLD_PIN);
  await expectRoute(page, `${SECURITY}/set-new-pin`);
  await tapPin(page, NEW_PIN);
  await expectRoute(page, `${SECURITY}/set-new-pin/confirm-new-pin`);

  await topPage(page).getByRole('button', { name: 'Back', exact: true }).click();
  await expectRoute(page, `${SECURITY}/set-new-pin`);
  await expect(topPage(page).getByRole('img', { name: '0 of 4 digits entered' })).toBeVisible();
  await page.goForward();
  // The route expected next is already the current one, so without this pause the check could pass
  // before a forward step had taken effect.
  await page.clock.runFor(100);
  await expectRoute(page, `${SECURITY}/set-new-pin`);

  // The new PIN's page took the current PIN's place: back leads to app security, not to the old PIN again.
  await page.goBack();
  await expectRoute(page, SECURITY);
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.pin'))).toBe(storedPin);
  await page.reload();
  await expectRoute(page, '/verify-auth');
  await tapPin(page, OLD_PIN);
  await expectRoute(page, '/dashboard');
});

test('a device check cancelled on app security says so, the lock takes over and the kind stays the PIN', async ({ page }) => {
  await page.clock.install();
  await signInWithPin(page, OLD_PIN);
  await openAppSecurity(page);
  await topPage(page).getByRole('radio', { name: 'Allow Touch ID' }).click();
  await allowDeviceCheck(page, 'Cancel');
  await expect(snackbar(page)).toHaveText('Authentication failed');
  // Cancelling does not return to app security: the user must prove themselves with the PIN, which
  // is still 2468.
  await expectRoute(page, '/verify-auth');
  await expect(page.getByRole('dialog', { name: /Allow app to use/ })).toBeHidden();
  expect(await storedKind(page)).toBe('"PIN"');
  await tapPin(page, OLD_PIN);
  await expectRoute(page, '/dashboard');
});

test('the lock moves to the device check and back to a new PIN, and each launch asks for the kind chosen', async ({ page }) => {
  await page.clock.install();
  await signInWithPin(page, OLD_PIN);
  await openAppSecurity(page);
  await topPage(page).getByRole('button', { name: 'Allow Touch ID' }).click();
  await allowDeviceCheck(page, 'Pass');
  await expect(snackbar(page)).toHaveText('Authentication successful');
  await expect(page.getByRole('dialog', { name: /Allow app to use/ })).toBeHidden();
  await expectRoute(page, SECURITY);
  await expect(topPage(page).getByRole('radio', { name: 'Allow Touch ID' })).toBeChecked();
  // The label tells which kind is active: with the PIN in use the same page offers "Change your
  // PIN".
  await expect(topPage(page).getByRole('button', { name: 'Setup your PIN' })).toBeVisible();
  expect(await storedKind(page)).toBe('"BIOMETRIC"');

  await page.reload();
  await expectRoute(page, '/verify-auth');
  await expect(topPage(page).getByText('ORVO app is locked')).toBeVisible();
  await topPage(page).getByRole('button', { name: 'Use Face ID' }).click();
  await deviceCheck(page).getByRole('button', { name: 'Pass' }).click();
  await expectRoute(page, '/dashboard');

  await openAppSecurity(page);
  await topPage(page).getByRole('button', { name: 'Setup your PIN' }).click();
  // No PIN is stored for the device check, so none is asked for first.
  await expectRoute(page, `${SECURITY}/set-new-pin`);
  // The first round fills the new-PIN page and the second confirms it.
  await tapPin(page, NEW_PIN);
  await tapPin(page, NEW_PIN);
  await expect(snackbar(page)).toHaveText('Pin setup successfully');
  await page.clock.runFor(1000);
  await expectRoute(page, '/dashboard');
  expect(await storedKind(page)).toBe('"PIN"');

  await page.reload();
  await expectRoute(page, '/verify-auth');
  await expect(topPage(page).getByText('Use PIN to unlock')).toBeVisible();
  await tapPin(page, NEW_PIN);
  await expectRoute(page, '/dashboard');
});
