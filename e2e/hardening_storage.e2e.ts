/*
 * Checks how the app guards its data and its page: personal records must be stored encrypted, a
 * clear record must be converted at startup, and the Content-Security-Policy must be present and
 * enforced. Two readers serve the tests, one for policy refusals collected inside the page and one
 * for all of localStorage. The refusal collector has to be installed before the first navigation,
 * or early refusals are missed.
 */
import { type Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectRoute, seedPrefs, topPage, decryptStored } from './helpers';

/**
 * The phone and code are typed during the sign-in. The name and email are not typed anywhere, so
 * finding them in the decrypted profile shows that it was loaded.
 */
const OWNER = { phone: '9876543210', code: '123456', name: 'Asha Rao', email: 'asha.rao@orvo.test' };
const PERSONAL_KEYS = ['profileDetails', 'loginDetailState', 'prefsUniquekey'];

interface Violation {
  readonly directive: string;
  readonly blocked: string;
}

/** Every refusal of the page's policy, from before the app's first script. */
async function watchViolations(page: Page): Promise<() => Promise<Violation[]>> {
  // An init script runs again for each document, so the list starts empty on every load and covers
  // the current page only.
  await page.addInitScript(() => {
    const seen: { directive: string; blocked: string }[] = [];
    (window as unknown as { __cspViolations: typeof seen }).__cspViolations = seen;
    document.addEventListener('securitypolicyviolation', (e) => seen.push({ directive: e.effectiveDirective, blocked: e.blockedURI }));
  });
  return () => page.evaluate(() => (window as unknown as { __cspViolations: Violation[] }).__cspViolations);
}

/**
 * Takes every key with its raw text, not only the app's own prefix, so a value stored under an
 * unexpected key is scanned as well.
 */
const storedEntries = (page: Page) =>
  page.evaluate(() => Object.keys(localStorage).map((k) => [k, localStorage.getItem(k) ?? ''] as const));

test('after a sign-in no stored value holds the profile or the number in clear, and the page broke no rule of its policy', async ({
  page,
}) => {
  const violations = await watchViolations(page);
  await seedPrefs(page, { onboardingComplete: true });
  await page.goto('/');
  await expectRoute(page, '/login');
  await topPage(page).getByRole('textbox', { name: 'Mobile number' }).fill(OWNER.phone);
  await topPage(page).getByRole('button', { name: 'Send OTP' }).click();
  await expectRoute(page, '/otp');
  await topPage(page).getByRole('textbox', { name: 'One-time code' }).fill(OWNER.code);
  await expectRoute(page, '/setpin');
  await page
    .getByRole('dialog', { name: /Allow app to use/ })
    .getByRole('button', { name: 'No, set pin' })
    .click();
  // The same PIN is entered twice: the first round leads to the confirm page, the second to the
  // dashboard.
  for (const route of ['/confirmPin', '/dashboard']) {
    for (const digit of '2468') await topPage(page).getByRole('button', { name: digit, exact: true }).click();
    await expectRoute(page, route);
  }

  // Both records are there, as cipher text only, and still the owner's.
  await expect
    .poll(async () => (await storedEntries(page)).map(([k]) => k))
    .toEqual(expect.arrayContaining(PERSONAL_KEYS.map((k) => `CapacitorStorage.${k}`)));
  // The keys exist at this point, but later writes may still follow. The pause lets them land
  // before the one snapshot that the checks below share.
  await page.waitForTimeout(500);
  const stored = await storedEntries(page);
  for (const key of PERSONAL_KEYS) expect(stored.find(([k]) => k === `CapacitorStorage.${key}`)?.[1]).toMatch(/^enc:v1:/);
  for (const [key, value] of stored) {
    // The first name is searched for on its own too, so a value holding only part of the full name
    // is caught.
    for (const text of [OWNER.name, 'Asha', OWNER.email, OWNER.phone]) expect(value, `${key} holds "${text}" in clear`).not.toContain(text);
  }
  // Cipher text alone could be anything, so the records are decrypted with the app's own key.
  // AES-GCM rejects on a wrong key or altered data, which would fail the test here.
  const profile = await decryptStored(page, 'profileDetails');
  expect(JSON.parse(profile) as unknown).toMatchObject({ name: OWNER.name });
  expect(profile).toContain(OWNER.email);
  expect(JSON.parse(await decryptStored(page, 'loginDetailState')) as unknown).toMatchObject({ phoneNumber: OWNER.phone });

  // The only refusal a whole sign-in meets is the schema library's probe for
  // `new Function`, which it answers by validating without compiling.
  expect((await violations()).filter((v) => v.blocked !== 'eval')).toEqual([]);
});

test('an older build’s clear profile is read once and kept encrypted from then on', async ({ page }) => {
  // seedPrefs encodes this string once more, so the seeded record is a quoted JSON string. The
  // decrypted record is compared with the plain JSON, without the outer quotes.
  const login = JSON.stringify({ phoneNumber: OWNER.phone, sfid: '001SB00000ACCT1AAA' });
  await seedPrefs(page, { onboardingComplete: true, loginDetailState: login });
  await page.goto('/');
  await expectRoute(page, '/login');
  await expect
    .poll(async () => (await storedEntries(page)).find(([k]) => k === 'CapacitorStorage.loginDetailState')?.[1])
    .toMatch(/^enc:v1:/);
  expect(await decryptStored(page, 'loginDetailState')).toBe(login);
  // No other entry may keep a clear copy of the number after the conversion.
  expect((await storedEntries(page)).some(([, v]) => v.includes(OWNER.phone))).toBe(false);
});

test('the page carries its Content-Security-Policy, which refuses an inline script', async ({ page }) => {
  const violations = await watchViolations(page);
  await page.goto('/');
  // Nothing is seeded here, so the app opens on onboarding and not on the login page.
  await expectRoute(page, '/onboarding');
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(policy).toContain("script-src 'self' 'wasm-unsafe-eval';");
  // The sandbox build also frames its own copies of the web pages, from the app's host.
  expect(policy).toContain("frame-src 'self' https://www.orvo.test;");

  // An allowed inline script would run as soon as it is appended. The short wait is for the
  // violation event, which is delivered later.
  const ran = await page.evaluate(async () => {
    const script = document.createElement('script');
    script.textContent = 'window.__inlineRan = true;';
    document.head.append(script);
    await new Promise((resolve) => setTimeout(resolve, 100));
    return (window as unknown as { __inlineRan?: boolean }).__inlineRan === true;
  });
  expect(ran).toBe(false);
  // Other refusals may be in the list as well, so it only has to contain this one.
  expect(await violations()).toContainEqual({ directive: 'script-src-elem', blocked: 'inline' });
});
