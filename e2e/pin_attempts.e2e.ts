/*
 * Drives the lock screen in a browser to check how wrong PINs add up to a wait, and how a stored
 * PIN record that must not match is turned down. The first two tests install a controllable clock
 * before the app loads, sign in and set a PIN through the screens, then reload to land on the
 * lock. They pass the waits by moving that clock instead of sleeping. The last group seeds the
 * stored preferences directly, skips sign-in and runs on the real clock, because there the time
 * taken is itself under test.
 */
import { pbkdf2Sync, randomBytes } from 'node:crypto';
import { type Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectRoute, seedPrefs, topPage } from './helpers';

const OWNER = '9876543210';
const CODE = '123456';
/**
 * Has to differ from the 1357 that wrongPin enters and from the 1111 set in the "Forgot PIN?"
 * test, or those tests would prove nothing.
 */
const PIN = '2468';

async function tapPin(page: Page, pin: string) {
  for (const digit of pin) await topPage(page).getByRole('button', { name: digit, exact: true }).click();
  // The keypad hands the digits over 450 ms after the last key.
  await page.clock.runFor(500);
}

async function signInAndSetPin(page: Page) {
  await seedPrefs(page, { onboardingComplete: true });
  await page.goto('/');
  await expectRoute(page, '/login');
  await topPage(page).getByRole('textbox', { name: 'Mobile number' }).fill(OWNER);
  await topPage(page).getByRole('button', { name: 'Send OTP' }).click();
  await expectRoute(page, '/otp');
  await topPage(page).getByRole('textbox', { name: 'One-time code' }).fill(CODE);
  await expectRoute(page, '/setpin');
  // Moves the page's timers on by 1100 ms before the PIN offer is looked for; the offer has to be
  // turned down before the keypad can be used.
  await page.clock.runFor(1100);
  const sheet = page.getByRole('dialog', { name: /Allow app to use/ });
  await sheet.getByRole('button', { name: 'No, set pin' }).click();
  await expect(sheet).toBeHidden();
  await tapPin(page, PIN);
  await expectRoute(page, '/confirmPin');
  await tapPin(page, PIN);
  await expectRoute(page, '/dashboard');
}

async function wrongPin(page: Page) {
  await tapPin(page, '1357');
  // Takes either message, so one helper serves the tries before the wait and the try that starts
  // it. Callers that care which one appeared check the exact text afterwards.
  await expect(topPage(page).getByRole('alert')).toHaveText(/Wrong PIN|Too many wrong PINs/);
}

test('six wrong PINs make the lock wait, across a relaunch, and the right PIN then unlocks', async ({ page }) => {
  await page.clock.install();
  await signInAndSetPin(page);
  await page.reload();
  await expectRoute(page, '/verify-auth');

  for (let i = 0; i < 4; i++) {
    await wrongPin(page);
    await expect(topPage(page).getByRole('alert')).toHaveText('Wrong PIN');
  }
  await wrongPin(page);
  const timer = topPage(page).getByRole('timer');
  await expect(topPage(page).getByRole('alert')).toHaveText('Too many wrong PINs');
  // The installed clock keeps ticking with real time, so a second may already have gone: 0:30 and
  // 0:29 both count.
  await expect(timer).toHaveText(/^Try again in 0:(30|29)$/);
  await expect(topPage(page).getByRole('button', { name: '1', exact: true })).toBeDisabled();
  await expect(topPage(page).getByRole('button', { name: 'Forgot PIN?' })).toBeEnabled();

  // 31 s is just over the 30 s wait. The next wrong PIN, the sixth, then has to start a longer
  // wait of a minute instead of another 30 s.
  await page.clock.runFor(31_000);
  await expect(timer).toBeHidden();
  await wrongPin(page);
  await expect(timer).toHaveText(/^Try again in (1:00|0:59)$/);

  await page.reload();
  await expectRoute(page, '/verify-auth');
  // Accepts 0:40 to 0:59. The wait must carry on from where it was, neither vanishing nor starting
  // again at 1:00, and the range leaves about 20 s for the reload.
  await expect(topPage(page).getByRole('timer')).toHaveText(/^Try again in 0:[45]\d$/);
  await expect(topPage(page).getByRole('button', { name: '2', exact: true })).toBeDisabled();

  await page.clock.runFor(61_000);
  await expect(topPage(page).getByRole('timer')).toBeHidden();
  await expect(topPage(page).getByText('Use PIN to unlock')).toBeVisible();
  await tapPin(page, PIN);
  await expectRoute(page, '/dashboard');
  // Unlocking must also remove the stored record of attempts, not just hide the timer.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.pinAttempts'))).toBeNull();
});

test('"Forgot PIN?" stays open during the wait, and the new PIN set through it clears the wait', async ({ page }) => {
  await page.clock.install();
  await signInAndSetPin(page);
  await page.reload();
  await expectRoute(page, '/verify-auth');
  for (let i = 0; i < 5; i++) await wrongPin(page);
  await expect(topPage(page).getByRole('timer')).toBeVisible();
  await topPage(page).getByRole('button', { name: 'Forgot PIN?' }).click();
  await expectRoute(page, '/forgot-pin');
  await topPage(page).getByRole('textbox', { name: 'Mobile number' }).fill(OWNER);
  await topPage(page).getByRole('button', { name: 'Send OTP' }).click();
  await expectRoute(page, '/otp');
  await topPage(page).getByRole('textbox', { name: 'One-time code' }).fill(CODE);
  await expectRoute(page, '/setpin');
  await page.clock.runFor(1100);
  await page
    .getByRole('dialog', { name: /Allow app to use/ })
    .getByRole('button', { name: 'No, set pin' })
    .click();
  await tapPin(page, '1111');
  await expectRoute(page, '/confirmPin');
  await tapPin(page, '1111');
  await expectRoute(page, '/dashboard');

  await page.reload();
  await expectRoute(page, '/verify-auth');
  // A wait outlives a reload, as the test above shows, so finding no timer here means that setting
  // the new PIN really cleared it.
  await expect(topPage(page).getByRole('timer')).toHaveCount(0);
  await tapPin(page, '1111');
  await expectRoute(page, '/dashboard');
});

/** PBKDF2-SHA256 of a PIN in the form an older build stored, without the device key. */
function unboundHash(pin: string, iterations: number): string {
  const salt = randomBytes(16);
  const hash = pbkdf2Sync(pin, salt, iterations, 32, 'sha256');
  // Four fields joined by dollar signs: scheme, count, salt, hash. In the template the first
  // dollar of each pair is literal, so a count of 1 gives "pbkdf2-sha256$1$", then 24 base64
  // characters for the 16-byte salt, a dollar, and 44 for the 32-byte hash.
  return `pbkdf2-sha256$${iterations}$${salt.toString('base64')}$${hash.toString('base64')}`;
}

// The table is built while the file loads, so the 310,000-round hash is worked out before any test
// starts, outside the time the tests measure.
for (const [name, stored] of [
  ['an iteration count of 2^32-1', 'pbkdf2-sha256$4294967295$AAAAAAAAAAAAAAAAAAAAAA==$AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA='],
  ['a swapped-in hash of the PIN at one iteration', unboundHash(PIN, 1)],
  ['a hash of the PIN at the right count but not bound to the device', unboundHash(PIN, 310_000)],
  ['text that is no hash', 'not a hash'],
] as const) {
  test(`a stored "pin" with ${name} never hangs the keypad and unlocks with no PIN`, async ({ page }) => {
    await seedPrefs(page, { onboardingComplete: true, isLoggedIn: true, localAuth: 'PIN', pin: stored });
    await page.goto('/');
    await expectRoute(page, '/verify-auth');
    // Taps the keys directly because tapPin also moves the faked clock, which this test does not
    // install.
    for (const digit of PIN) await topPage(page).getByRole('button', { name: digit, exact: true }).click();
    // These are the digits of PIN itself, so even the rows that hold a true hash of it must be
    // refused. The 5 s limit is what catches a keypad that tries to work through the huge count.
    await expect(topPage(page).getByRole('alert')).toHaveText('Wrong PIN', { timeout: 5000 });
    await expect(topPage(page).getByRole('button', { name: '1', exact: true })).toBeEnabled();
    await expect(topPage(page).getByRole('button', { name: 'Forgot PIN?' })).toBeEnabled();
    await expectRoute(page, '/verify-auth');
  });
}
