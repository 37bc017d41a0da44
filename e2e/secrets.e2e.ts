/*
 * Signs in as far as the dashboard while collecting console output and page errors, then searches
 * those lines and the localStorage entries for tokens, the one-time code, the PIN and the values
 * read from the sandbox settings file. The listeners are attached before the first navigation, so
 * start-up output is searched too. Tokens are expired halfway so that the refresh path leaves its
 * traces before the search.
 */
import { readFileSync } from 'node:fs';
import { type Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectRoute, sandboxCall, seedPrefs, topPage } from './helpers';

/** Every value the build settings hold that must never be seen in clear. */
function settingSecrets(): string[] {
  const names = [
    'VITE_BROKER_USERNAME',
    'VITE_BROKER_PASSWORD',
    'VITE_CMS_CUSTOMER_KEY',
    'VITE_QUERY_KEY',
    'VITE_QUERY_IV',
    'VITE_DOCUMENT_STORE_MASTER_KEY',
    'VITE_MAPS_API_KEY',
  ];
  // Lines that are not VITE_ assignments give null and are dropped. The value is everything after
  // the first equals sign, so Base64 padding at its end survives.
  const env = Object.fromEntries(
    readFileSync('.env.sandbox', 'utf8')
      .split('\n')
      .map((line) => /^(VITE_[A-Z0-9_]+)=(.*)$/.exec(line.trim()))
      .filter((m): m is RegExpExecArray => m !== null)
      .map((m) => [m[1], m[2]]),
  );
  // The dealer gateway's header block is Base64 of a JSON object whose credential is its Authorization value.
  const block = env.VITE_SERVICE_GATEWAY_HEADERS ?? '';
  const gateway = block === '' ? {} : (JSON.parse(Buffer.from(block, 'base64').toString('utf8')) as Record<string, string>);
  // An absent setting becomes an empty string, which every line contains, so it would fail the
  // search; the length limit drops it along with values short enough to match by chance.
  return [...names.map((n) => env[n] ?? ''), block, gateway.Authorization ?? ''].filter((v) => v.length >= 6);
}

// Sandbox bearer tokens look like "<role>-<n>-<24 hex digits>".
const TOKEN = /\b(heroku|salesforce|cms)-\d+-[0-9a-f]{24}\b/;
const CODE = '123456';
const PIN = '8642';

const expireTokens = (page: Page, role: string) => sandboxCall(page, 'expireTokens', role);

async function storedEntries(page: Page): Promise<string[]> {
  return page.evaluate(() => Object.keys(localStorage).map((k) => `${k}=${localStorage.getItem(k) ?? ''}`));
}

test('a whole sign-in with token refreshes leaves no token, code, PIN or setting secret in clear', async ({ page }) => {
  const consoleLines: string[] = [];
  page.on('console', (message) => consoleLines.push(message.text()));
  page.on('pageerror', (error) => consoleLines.push(String(error)));

  await seedPrefs(page, { onboardingComplete: true });
  await page.goto('/');
  await expectRoute(page, '/login');
  await topPage(page).getByRole('textbox', { name: 'Mobile number' }).fill('9876543210');
  await topPage(page).getByRole('button', { name: 'Send OTP' }).click();
  await expectRoute(page, '/otp');
  // Both tokens expire before the code check: the check is refreshed and repeated.
  await expireTokens(page, 'heroku');
  await expireTokens(page, 'salesforce');
  await topPage(page).getByRole('textbox', { name: 'One-time code' }).fill(CODE);
  await expectRoute(page, '/setpin');
  const offer = page.getByRole('dialog', { name: /Allow app to use/ });
  await expect(offer).toBeVisible();
  await offer.getByRole('button', { name: 'No, set pin' }).click();
  await expect(offer).toBeHidden();
  for (const digit of PIN) await topPage(page).getByRole('button', { name: digit, exact: true }).click();
  await expectRoute(page, '/confirmPin');
  for (const digit of PIN) await topPage(page).getByRole('button', { name: digit, exact: true }).click();
  await expectRoute(page, '/dashboard');
  // Gives work that follows the dashboard's opening a second to store or log something before the
  // snapshot is taken.
  await page.waitForTimeout(1000);

  const stored = await storedEntries(page);
  // These two positive checks keep the search below from passing merely because nothing was
  // stored.
  expect(stored.some((e) => e.startsWith('CapacitorStorage.sfToken=') && e.includes('enc:v1:'))).toBe(true);
  expect(stored.some((e) => e.startsWith('CapacitorStorage.pin='))).toBe(true);
  const seen = [...stored, ...consoleLines];
  const secrets = settingSecrets();
  for (const line of seen) {
    expect(line, 'a bearer token in clear').not.toMatch(TOKEN);
    expect(line, 'the one-time code').not.toContain(CODE);
    expect(line, 'the PIN').not.toContain(PIN);
    for (const secret of secrets) expect(line, 'a setting secret').not.toContain(secret);
  }
});
