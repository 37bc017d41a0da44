/*
 * Walks the login, code, PIN and lock pages and checks what the browser's back and forward and the
 * Android back button do to them: which pages hold, what a page keeps while covered, and which
 * requests are sent again. Preferences are seeded before the first load because they decide where
 * the app starts: onboardingComplete alone leads to the login, while isLoggedIn with localAuth
 * 'PIN' leads to the lock. Fixed waits stand where nothing should happen, since a retrying check
 * would pass at once, before a late change could show.
 */
import { type Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectRoute, sandboxCall, seedPrefs, topPage } from './helpers';

/**
 * Both numbers take the same code; the number decides the road after it. OWNER goes on to /setpin,
 * NEW_OWNER to /lets-ride.
 */
const OWNER = '9876543210';
const NEW_OWNER = '9000000001';
const CODE = '123456';

/**
 * Callers wait for the keypad's route first, because the digits go to whichever page is on top at
 * that moment.
 */
async function tapPin(page: Page, pin: string) {
  for (const digit of pin) await topPage(page).getByRole('button', { name: digit, exact: true }).click();
}

/**
 * Returns right after the click, so callers must wait for /otp themselves before touching the code
 * field.
 */
async function requestCode(page: Page, phone: string) {
  await topPage(page).getByRole('textbox', { name: 'Mobile number' }).fill(phone);
  await topPage(page).getByRole('button', { name: 'Send OTP' }).click();
}

/** Requests to the backends from now on; the page's own files are left out. */
function backendRequests(page: Page): string[] {
  // The array is handed back while still filling: callers act first and read it at the end. The
  // page must already be on the app when this is called, as the origin to leave out is taken from
  // its address.
  const seen: string[] = [];
  const origin = new URL(page.url()).origin;
  page.on('request', (r) => {
    // Keeps method and path only, such as "POST /x/token"; host and query are dropped.
    if (!r.url().startsWith(origin)) seen.push(`${r.method()} ${new URL(r.url()).pathname}`);
  });
  return seen;
}

/**
 * The browser's back, and the Android back button, each tried; the page must
 * stay as it is. Called once the page has drawn its content: a page whose
 * code has not arrived yet has no say in the back action.
 */
async function backIsIgnored(page: Page, path: string) {
  await page.goBack();
  await page.waitForTimeout(300);
  await expectRoute(page, path);
  await sandboxCall(page, 'pressBack');
  await page.waitForTimeout(300);
  await expectRoute(page, path);
}

test('after the whole sign-in road, back and forward never leave the dashboard', async ({ page }) => {
  await seedPrefs(page, { onboardingComplete: true });
  await page.goto('/');
  await expectRoute(page, '/login');
  await requestCode(page, OWNER);
  await expectRoute(page, '/otp');
  await expect(topPage(page).getByText('+91 98765 43210')).toBeVisible();
  await backIsIgnored(page, '/otp');
  await expect(topPage(page).getByText('+91 98765 43210')).toBeVisible();
  // No button follows: entering the full code is enough to send it.
  await topPage(page).getByRole('textbox', { name: 'One-time code' }).fill(CODE);
  await expectRoute(page, '/setpin');
  await page
    .getByRole('dialog', { name: /Allow app to use/ })
    .getByRole('button', { name: 'No, set pin' })
    .click();
  await tapPin(page, '2468');
  await expectRoute(page, '/confirmPin');
  await tapPin(page, '2468');
  await expectRoute(page, '/dashboard');

  // Four backs, one for each page passed on the way here: login, code, PIN and confirmation.
  for (let i = 0; i < 4; i++) {
    await page.goBack();
    await page.waitForTimeout(200);
    await expectRoute(page, '/dashboard');
  }
  await page.goForward();
  await page.waitForTimeout(200);
  await expectRoute(page, '/dashboard');
  // The address alone could be right over the wrong page, so the page on top is checked as well.
  await expect(topPage(page)).toHaveAttribute('data-route', 'dashboard');
  // On the bottom page the Android back button leaves the app.
  expect(await sandboxCall<number>(page, 'appExits')).toBe(0);
  await sandboxCall(page, 'pressBack');
  expect(await sandboxCall<number>(page, 'appExits')).toBe(1);
  await expectRoute(page, '/dashboard');
});

test('back on the PIN confirmation returns to choosing one, by either back, and the first PIN is gone for good', async ({ page }) => {
  await seedPrefs(page, { onboardingComplete: true, isLoggedIn: true });
  await page.goto('/setpin');
  await expectRoute(page, '/setpin');
  await page
    .getByRole('dialog', { name: /Allow app to use/ })
    .getByRole('button', { name: 'No, set pin' })
    .click();
  for (const back of ['browser', 'device'] as const) {
    await tapPin(page, '1357');
    await expectRoute(page, '/confirmPin');
    await expect(topPage(page).getByText('Confirm pin to secure your vehicle')).toBeVisible();
    if (back === 'browser') await page.goBack();
    else await sandboxCall(page, 'pressBack');
    await expectRoute(page, '/setpin');
    // Forward must not bring the confirmation back, as the PIN it would compare with has been
    // dropped.
    await page.goForward();
    await page.waitForTimeout(300);
    await expectRoute(page, '/setpin');
    // None of the four digits of 1357 may be left on the keypad.
    await expect(topPage(page).getByRole('img', { name: '0 of 4 digits entered' })).toBeVisible();
    const sheet = page.getByRole('dialog', { name: /Allow app to use/ });
    await expect(sheet).toBeVisible();
    // The sheet comes up on each return and must be dismissed before the next pass can tap the
    // keypad.
    await sheet.getByRole('button', { name: 'No, set pin' }).click();
  }
  // A reload of the confirmation has no first PIN to compare with: it starts over.
  await tapPin(page, '1357');
  await expectRoute(page, '/confirmPin');
  await page.reload();
  await expectRoute(page, '/setpin');
});

test('a page pushed over the number form, then back: the form is as it was and nothing is fetched again', async ({ page }) => {
  await seedPrefs(page, { onboardingComplete: true });
  await page.goto('/');
  await expectRoute(page, '/login');
  const number = topPage(page).getByRole('textbox', { name: 'Mobile number' });
  // Half a number, so that the text can only come back if the form itself was kept.
  await number.fill('98765');
  await page.waitForLoadState('networkidle');
  // Recording starts once the login's own requests have settled; otherwise they would be mistaken
  // for repeats. The last wait below gives a late request time to show up.
  const requests = backendRequests(page);
  await page.getByRole('button', { name: 'Terms and Conditions' }).click();
  await expectRoute(page, '/web-view');
  // The covered page stays in the document but is inert, which is how it keeps its text while out
  // of reach.
  await expect(page.locator('[data-route="login"]')).toHaveAttribute('inert', '');
  await page.goBack();
  await expectRoute(page, '/login');
  await expect(topPage(page).getByRole('textbox', { name: 'Mobile number' })).toHaveValue('98765');
  await page.goForward();
  await page.waitForTimeout(300);
  await expectRoute(page, '/login');
  await page.waitForTimeout(700);
  expect(requests).toEqual([]);
});

test('forgot PIN over the lock, then back: the lock stays as it was and sends nothing again', async ({ page }) => {
  await seedPrefs(page, { onboardingComplete: true, isLoggedIn: true, localAuth: 'PIN' });
  await page.goto('/');
  await expectRoute(page, '/verify-auth');
  await expect(topPage(page).getByText('Use PIN to unlock')).toBeVisible();
  await backIsIgnored(page, '/verify-auth');
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(500);
  const lock = page.locator('[data-route="verify-auth"]');
  // A mark on the element itself: a lock page built anew would look the same but lack it.
  await lock.evaluate((el) => el.setAttribute('data-probe', 'kept'));
  await topPage(page).getByRole('button', { name: 'Forgot PIN?' }).click();
  await expectRoute(page, '/forgot-pin');
  await page.waitForLoadState('networkidle');
  const requests = backendRequests(page);
  await page.goBack();
  await expectRoute(page, '/verify-auth');
  await expect(lock).toHaveAttribute('data-probe', 'kept');
  await page.waitForTimeout(1000);
  // The number form of the forgot-PIN page fetches the sign-in tokens; the lock itself sends nothing again.
  expect(requests.filter((r) => !/getClientsID|\/token$|getSFDetails/.test(r))).toEqual([]);
});

test('a reload of the let’s-ride page loads the new owner’s vehicle again', async ({ page }) => {
  await seedPrefs(page, { onboardingComplete: true });
  await page.goto('/');
  await requestCode(page, NEW_OWNER);
  await expectRoute(page, '/otp');
  await topPage(page).getByRole('textbox', { name: 'One-time code' }).fill(CODE);
  await expectRoute(page, '/lets-ride');
  const registration = topPage(page).getByRole('textbox', { name: 'REGISTRATION NUMBER' });
  const shown = await registration.inputValue();
  // An empty field would make the comparison after the reload prove nothing.
  expect(shown).not.toBe('');
  await page.reload();
  await expectRoute(page, '/lets-ride');
  await expect(topPage(page).getByRole('textbox', { name: 'REGISTRATION NUMBER' })).toHaveValue(shown);
});

test('the no-internet pop-up belongs to its page: not over a page pushed on it, back with it when the page is', async ({
  page,
  context,
}) => {
  await seedPrefs(page, { onboardingComplete: true });
  await page.goto('/');
  await expectRoute(page, '/login');
  await page.waitForLoadState('networkidle');
  const popup = page.getByRole('dialog', { name: 'Network is turned off' });
  await page.getByRole('button', { name: 'Terms and Conditions' }).click();
  await expectRoute(page, '/web-view');
  await context.setOffline(true);
  // The pop-up is absent already, so the pause gives it time to appear wrongly before the count is
  // checked.
  await page.waitForTimeout(500);
  await expect(popup).toHaveCount(0);
  await page.goBack();
  await expectRoute(page, '/login');
  await expect(popup).toHaveCount(1);
  // Back on top, the login must have lost the inert state it had beneath the pushed page.
  await expect(page.locator('[data-route="login"]')).not.toHaveAttribute('inert', '');
  // While it shows, neither back leaves the page beneath it.
  await backIsIgnored(page, '/login');
  await expect(popup).toHaveCount(1);
  await context.setOffline(false);
  await expect(popup).toHaveCount(0);
});

test('the code field keeps the focus while a code is checked, so the next code can be typed at once', async ({ page }) => {
  await seedPrefs(page, { onboardingComplete: true });
  await page.goto('/');
  await requestCode(page, OWNER);
  await expectRoute(page, '/otp');
  const code = topPage(page).getByRole('textbox', { name: 'One-time code' });
  // The only click on the field. Both codes are typed at the keyboard, which sends keys to
  // whatever has focus, so the second arrives only if the field never lost it.
  await code.click();
  await page.keyboard.type('000000');
  await expect(topPage(page).getByText('The OTP you entered is incorrect')).toBeVisible();
  await expect(code).toBeFocused();
  // Without the emptying, the second code would be added to the first, as 000000123456.
  await expect(code).toHaveValue('');
  await page.keyboard.type(CODE);
  await expectRoute(page, '/setpin');
});
