/*
 * Walks sign-in from the first launch through phone number, one-time code and PIN to the
 * dashboard, then reloads to meet the lock and opens it by PIN, by device check or by signing in
 * again. A reload stands for a new launch: what was stored survives it, while what lived in memory
 * is gone. Some tests install a controllable clock before the first navigation and move it on by
 * hand, so delays can be checked without waiting them out. The sandbox's record of shell calls
 * shows what the app asked of its native side.
 */
import { type Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectRoute, sandboxCall, seedPrefs, topPage } from './helpers';

/**
 * The numbers lead to different pages: OWNER to the PIN set-up, NEW_OWNER to the let's-ride page
 * after the code, and UNKNOWN to the showcase without a code being asked for.
 */
const OWNER = '9876543210';
const NEW_OWNER = '9000000001';
const UNKNOWN = '9123456789';
const CODE = '123456';
const SHOTS = process.env.SIGN_IN_SHOTS;

/** Screenshots for looking at the pages; only when a folder is given. */
async function shot(page: Page, name: string) {
  if (!SHOTS) return;
  // Lets running transitions settle before the picture. Runs without a folder have already
  // returned and do not pay for this wait.
  await page.waitForTimeout(450);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

async function tapPin(page: Page, pin: string) {
  // The exact match keeps a digit from also matching buttons whose label merely contains it.
  for (const digit of pin) await topPage(page).getByRole('button', { name: digit, exact: true }).click();
}

/**
 * Does not wait for a route, because the outcome depends on the number: /otp for a known one,
 * /smart-scooters for an unknown one. It also works on the forgot-PIN page, which has the same
 * field and button.
 */
async function requestCode(page: Page, phone: string) {
  const number = topPage(page).getByRole('textbox', { name: 'Mobile number' });
  await number.fill(phone);
  await topPage(page).getByRole('button', { name: 'Send OTP' }).click();
}

/** From a fresh launch past onboarding to the PIN set-up of a signed-in owner, with the device-check offer declined. */
async function signInToSetPin(page: Page, { declineOffer = true } = {}) {
  await seedPrefs(page, { onboardingComplete: true });
  await page.goto('/');
  await expectRoute(page, '/login');
  await requestCode(page, OWNER);
  await expectRoute(page, '/otp');
  await topPage(page).getByRole('textbox', { name: 'One-time code' }).fill(CODE);
  await expectRoute(page, '/setpin');
  const sheet = page.getByRole('dialog', { name: /Allow app to use/ });
  await expect(sheet).toBeVisible();
  // With declineOffer set to false the sheet is still open when it is returned, ready for the
  // device check. Otherwise the function waits until it is gone, so that callers can tap digits
  // straight away.
  if (declineOffer) {
    await sheet.getByRole('button', { name: 'No, set pin' }).click();
    await expect(sheet).toBeHidden();
  }
  return sheet;
}

/**
 * Expects the PIN set-up page with the offer closed. The route check between the two entries makes
 * sure the second four digits go to the confirmation.
 */
async function setPin(page: Page, pin: string) {
  await tapPin(page, pin);
  await expectRoute(page, '/confirmPin');
  await tapPin(page, pin);
  await expectRoute(page, '/dashboard');
}

test('first launch: onboarding with the permission notice, then the phone-number screen', async ({ page }) => {
  await page.goto('/');
  await expectRoute(page, '/onboarding');
  const notice = page.getByRole('dialog', { name: 'Permission' });
  await expect(notice).toBeVisible();
  await shot(page, '01_permission');
  // Neither a click in the corner outside the notice nor Escape may close it; it has to be
  // answered.
  await page.mouse.click(5, 5);
  await page.keyboard.press('Escape');
  await expect(notice).toBeVisible();
  await notice.getByRole('button', { name: 'Yes' }).click();
  await expect(notice).toBeHidden();
  await shot(page, '02_onboarding');
  const carousel = page.locator('[aria-roledescription="carousel"]');
  // The target lies beyond the furthest scroll position, so the browser stops at the last page.
  // "Skip" is missing there, which is why the carousel is scrolled back before it is pressed.
  await carousel.evaluate((el) => el.scrollTo({ left: el.scrollWidth }));
  await expect(page.getByRole('button', { name: 'Got it. Let’s ride!' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Skip' })).toHaveCount(0);
  await expect(page.getByRole('tab', { name: 'Page 4 of 4' })).toHaveAttribute('aria-selected', 'true');
  await carousel.evaluate((el) => el.scrollTo({ left: 0 }));
  await page.getByRole('button', { name: 'Skip' }).click();
  await expectRoute(page, '/login');
  await expect(page.getByRole('heading', { name: 'Enter your phone number' })).toBeVisible();
  await shot(page, '03_login');
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.onboardingComplete'))).toBe('true');
});

test('registered owner: a PIN set after a mismatch, then a new launch unlocks only with the right PIN', async ({ page }) => {
  const consoleLines: string[] = [];
  page.on('console', (m) => consoleLines.push(m.text()));
  // Installed before the page loads so that the app's timers run on it. It keeps pace with real
  // time, and runFor jumps further ahead.
  await page.clock.install();
  await seedPrefs(page, { onboardingComplete: true });
  await page.goto('/');
  await expectRoute(page, '/login');
  const number = page.getByRole('textbox', { name: 'Mobile number' });
  await number.pressSequentially('987654321');
  await expect(page.getByRole('button', { name: 'Send OTP' })).toBeDisabled();
  // The 0 completes the ten digits and the 9 after it is refused, so the field shows 98765 43210.
  await number.pressSequentially('09');
  await expect(number).toHaveValue('98765 43210');
  await page.getByRole('button', { name: 'Send OTP' }).click();
  await expectRoute(page, '/otp');
  await expect(page.getByText('+91 98765 43210')).toBeVisible();
  await expect(page.getByText('Resend OTP in 59s')).toBeVisible();
  await shot(page, '04_otp');
  await page.getByRole('textbox', { name: 'One-time code' }).fill('000000');
  await expect(page.getByText('The OTP you entered is incorrect')).toBeVisible();
  await shot(page, '05_otp_wrong');
  // The wrong code stays on show for a moment and is then cleared. The right code is entered only
  // after the field is empty, so that the clearing cannot wipe it.
  await page.clock.runFor(1100);
  await expect(page.getByRole('textbox', { name: 'One-time code' })).toHaveValue('');
  await page.getByRole('textbox', { name: 'One-time code' }).fill(CODE);
  await expectRoute(page, '/setpin');

  const sheet = page.getByRole('dialog', { name: /Allow app to use/ });
  await page.clock.runFor(1100);
  await expect(sheet).toBeVisible();
  await shot(page, '06_setpin_sheet');
  await sheet.getByRole('button', { name: 'No, set pin' }).click();
  await expect(sheet).toBeHidden();
  await shot(page, '07_setpin');
  await tapPin(page, '2468');
  // The page moves on shortly after the fourth digit, not at once; the jump covers that delay.
  await page.clock.runFor(500);
  await expectRoute(page, '/confirmPin');
  await tapPin(page, '1111');
  await expect(topPage(page).getByRole('img', { name: '4 of 4 digits entered' })).toBeVisible();
  await page.clock.runFor(500);
  const mismatch = page.getByText('The pin you entered does not match the initial one.');
  await expect(mismatch).toBeVisible();
  // The keypad is locked while the message shows, so digits tapped now would be lost. The right
  // PIN is entered only once the message is gone.
  await expect(topPage(page).getByRole('button', { name: '1', exact: true })).toBeDisabled();
  // Real time runs on beside the test's clock, so the first step leaves a second of slack.
  await page.clock.runFor(2000);
  await expect(mismatch).toBeVisible();
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/08_confirm_mismatch.png` });
  // The message was still there after 2000 ms and has to be gone after 3100 ms, which sets both a
  // lower and an upper bound for how long it shows.
  await page.clock.runFor(1100);
  await expect(mismatch).toBeHidden();
  // The first PIN is kept after the mismatch: only the confirmation is entered again, and it still
  // has to equal 2468.
  await tapPin(page, '2468');
  await page.clock.runFor(500);
  await expectRoute(page, '/dashboard');

  // Nothing secret in clear in the store or on the console.
  const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }));
  expect(stored).not.toContain('2468');
  expect(stored).not.toContain(CODE);
  expect(stored).not.toMatch(/salesforce-\d+-|heroku-\d+-|cms-\d+-/);
  expect(consoleLines.join('\n')).not.toMatch(/2468|123456|000000/);

  await page.reload();
  await expectRoute(page, '/verify-auth');
  await expect(page.getByText('Use PIN to unlock')).toBeVisible();
  await shot(page, '09_verify_auth');
  // Going straight to an inner address is a full load as well, and it has to end at the lock.
  await page.goto('/dashboard');
  await expectRoute(page, '/verify-auth');
  await tapPin(page, '1357');
  await page.clock.runFor(500);
  await expect(page.getByText('Wrong PIN')).toBeVisible();
  await shot(page, '10_wrong_pin');
  // The first digit of the new attempt clears the error and already counts: 2 followed by 468
  // makes up the right PIN.
  await tapPin(page, '2');
  await expect(page.getByText('Wrong PIN')).toBeHidden();
  await tapPin(page, '468');
  await page.clock.runFor(500);
  await expectRoute(page, '/dashboard');
});

test('the device check: passed on the set-up sheet, then cancelled, failed and passed on the lock', async ({ page }) => {
  const sheet = await signInToSetPin(page, { declineOffer: false });
  // A preset outcome serves for one check. After "fail" and then "error" have been used up, the
  // third press opens the prompt, which the test answers itself.
  await sandboxCall(page, 'setDeviceCheckOutcome', 'fail');
  await sheet.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Authentication failed')).toBeVisible();
  await sandboxCall(page, 'setDeviceCheckOutcome', 'error');
  await sheet.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Enable biometric')).toBeVisible();
  await expect(sheet).toBeVisible();
  await expectRoute(page, '/setpin');

  await sheet.getByRole('button', { name: 'Submit' }).click();
  const prompt = page.getByRole('alertdialog', { name: 'Device check' });
  await expect(prompt).toBeVisible();
  await shot(page, '11_device_prompt');
  await prompt.getByRole('button', { name: 'Pass' }).click();
  await expectRoute(page, '/dashboard');
  await expect(page.getByText('Authentication successful')).toBeVisible();

  await page.reload();
  await expectRoute(page, '/verify-auth');
  await expect(page.getByText('ORVO app is locked')).toBeVisible();
  await shot(page, '12_locked');
  // The lock does not start a device check on its own. The prompt answered before the reload is
  // not in the count, so it covers the current load only.
  expect(await sandboxCall(page, 'deviceCheckPrompts')).toBe(0);
  for (const outcome of ['Cancel', 'Fail']) {
    await page.getByRole('button', { name: 'Use Face ID' }).click();
    await prompt.getByRole('button', { name: outcome }).click();
    await expect(prompt).toBeHidden();
    await expectRoute(page, '/verify-auth');
  }
  // Asking for an inner page while locked leads to the lock too, and passing the check at the end
  // opens the dashboard, not the page asked for.
  await page.goto('/dashboard/my-profile');
  await expectRoute(page, '/verify-auth');
  await sandboxCall(page, 'setDeviceCheckOutcome', 'error');
  await page.getByRole('button', { name: 'Use Face ID' }).click();
  await expect(page.getByText('Authentication unsuccessful')).toBeVisible();
  await page.getByRole('button', { name: 'Use Face ID' }).click();
  await prompt.getByRole('button', { name: 'Pass' }).click();
  await expectRoute(page, '/dashboard');
});

test('a number the CRM does not know opens the showcase; its logo returns to an empty phone-number screen', async ({ page }) => {
  await seedPrefs(page, { onboardingComplete: true });
  await page.goto('/');
  await expectRoute(page, '/login');
  await requestCode(page, UNKNOWN);
  await expect(page.getByText('Oops, seems like the number is not registered!')).toBeVisible();
  await expectRoute(page, '/smart-scooters');
  await expect(page.getByRole('heading', { name: 'Smart Scooters' })).toBeVisible();
  await expect(page.getByText('110 kms')).toBeVisible();
  await shot(page, '13_smart_scooters');
  await page.locator('[aria-roledescription="carousel"]').evaluate((el) => el.scrollTo({ left: el.scrollWidth }));
  await expect(page.getByRole('tab', { name: 'Page 5 of 5' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('110 kms')).toBeVisible();
  await page.getByRole('button', { name: 'Chat with us' }).click();
  // The call may be recorded a little after the press, so the record is polled. Nobody is signed
  // in, so the chat has to receive its user fields as empty strings, not missing ones.
  await expect
    .poll(
      async () =>
        ((await sandboxCall(page, 'shellCalls')) as { method: string; args: { userData?: unknown } }[]).find(
          (c) => c.method === 'invokeSerivceChat',
        )?.args.userData,
    )
    .toEqual({ firstName: '', lastName: '', email: '', mobile: '', pincode: '' });
  await page.getByRole('button', { name: 'Back to sign-in' }).click();
  await expectRoute(page, '/login');
  await expect(topPage(page).getByRole('textbox', { name: 'Mobile number' })).toHaveValue('');
});

test('a new owner confirms the vehicle found for the number on the let’s-ride page', async ({ page }) => {
  await seedPrefs(page, { onboardingComplete: true });
  await page.goto('/');
  await requestCode(page, NEW_OWNER);
  await expectRoute(page, '/otp');
  await topPage(page).getByRole('button', { name: 'Edit' }).click();
  await expectRoute(page, '/login');
  // "Edit" brings the number back in its grouped form, whereas leaving the showcase empties the
  // field.
  await expect(topPage(page).getByRole('textbox', { name: 'Mobile number' })).toHaveValue('90000 00001');
  await topPage(page).getByRole('button', { name: 'Send OTP' }).click();
  // Asking again for the same number reports that a code was already sent, but still opens the
  // code page, and the code is accepted there.
  await expect(page.getByText('OTP already sent')).toBeVisible();
  await expectRoute(page, '/otp');
  await topPage(page).getByRole('textbox', { name: 'One-time code' }).fill(CODE);
  await expectRoute(page, '/lets-ride');
  await expect(page.getByRole('button', { name: 'Let’s ride' })).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'REGISTRATION NUMBER' })).toHaveAttribute('readonly', '');
  await shot(page, '14_lets_ride');
});

test('forgot PIN on the lock signs in again and ends at setting a new PIN', async ({ page }) => {
  await signInToSetPin(page);
  // The first PIN lives in memory only: a reload of the confirmation, or its back button, starts over.
  await tapPin(page, '1357');
  await expectRoute(page, '/confirmPin');
  // The set-up starts from its beginning after this reload and makes the device-check offer again,
  // so the offer has to be declined once more before digits can be tapped. The same holds after
  // going back.
  await page.reload();
  await expectRoute(page, '/setpin');
  await page.getByRole('button', { name: 'No, set pin' }).click();
  await tapPin(page, '1357');
  await expectRoute(page, '/confirmPin');
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expectRoute(page, '/setpin');
  await expect(topPage(page).getByRole('img', { name: '0 of 4 digits entered' })).toBeVisible();
  await page.getByRole('button', { name: 'No, set pin' }).click();
  await setPin(page, '2468');
  await page.reload();
  await expectRoute(page, '/verify-auth');
  await page.getByRole('button', { name: 'Forgot PIN?' }).click();
  await expectRoute(page, '/forgot-pin');
  await expect(page.getByRole('heading', { name: 'Forgot PIN?' })).toBeVisible();
  await expect(page.getByText('By continuing you agree to the')).toHaveCount(0);
  await shot(page, '15_forgot_pin');
  // Leaving the forgot-PIN page has to lead back to the lock and not past it.
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expectRoute(page, '/verify-auth');
  await page.getByRole('button', { name: 'Forgot PIN?' }).click();
  await expectRoute(page, '/forgot-pin');
  await requestCode(page, OWNER);
  await expectRoute(page, '/otp');
  await topPage(page).getByRole('textbox', { name: 'One-time code' }).fill(CODE);
  await expectRoute(page, '/setpin');
  await expect(page.getByText('Set a pin to secure your vehicle')).toBeVisible();
});

test('after a good code and at each opening of the lock: vehicle, charging login, telematics login, and the push token 30 s later', async ({
  page,
}) => {
  const methods = async () => ((await sandboxCall(page, 'shellCalls')) as { method: string }[]).map((c) => c.method);
  const registrations = () => sandboxCall(page, 'chargingPushTokenRegistrations');
  await page.clock.install();
  // Both waits start before sign-in and are awaited afterwards. Started later, they could miss
  // requests that had already gone out.
  const vehicle = page.waitForRequest((r) => r.url().includes('/orvo/api/v1/query'));
  const charging = page.waitForRequest((r) => r.url().includes('/Authentication/KPSTLoginMobile'));
  await signInToSetPin(page);
  await vehicle;
  await charging;
  await expect.poll(methods).toContain('evLoginUser');
  expect(await methods()).not.toContain('registerPushNotificationToken');
  // At 29 s there must be no registration yet; another 1.5 s makes 30.5 s, by which time there has
  // to be exactly one. Stopping a second short leaves room for the real time that passes
  // alongside.
  await page.clock.runFor(29_000);
  expect(await registrations()).toBe(0);
  await page.clock.runFor(1_500);
  await expect.poll(registrations).toBe(1);
  expect(await methods()).toContain('registerPushNotificationToken');
  await setPin(page, '2468');

  await page.reload();
  await expectRoute(page, '/verify-auth');
  // The count is 1 and not 2, so the record starts afresh with the reload and the lock signs in to
  // telematics once, before any PIN is entered.
  await expect.poll(async () => (await methods()).filter((m) => m === 'evLoginUser').length).toBe(1);
  await page.clock.runFor(30_500);
  await expect.poll(async () => (await methods()).includes('registerPushNotificationToken')).toBe(true);
});

test('forgot PIN with another owner’s number gives that owner a fresh session', async ({ page }) => {
  await signInToSetPin(page);
  await setPin(page, '2468');
  await page.reload();
  await expectRoute(page, '/verify-auth');
  await page.getByRole('button', { name: 'Forgot PIN?' }).click();
  await requestCode(page, NEW_OWNER);
  await expectRoute(page, '/otp');
  await topPage(page).getByRole('textbox', { name: 'One-time code' }).fill(CODE);
  await expectRoute(page, '/lets-ride');
  const stored = await page.evaluate(() => ({
    pin: localStorage.getItem('CapacitorStorage.pin'),
    kind: localStorage.getItem('CapacitorStorage.localAuth'),
  }));
  // getItem gives null only for a key that is absent, so the former owner's PIN and kind of lock
  // have to be removed, not merely blanked.
  expect(stored).toEqual({ pin: null, kind: null });
  await expect(page.getByRole('textbox', { name: 'VIN.NO' })).toHaveValue('MD9ORVO1000000102');
});
