/*
 * Drives a sign-in through the app's screens and checks what the record queries carry over the
 * network. A watcher put on the page before the first navigation gathers the requests into a live
 * array, which the tests poll until the answers are in and then read for status and cipher text.
 * The first test decrypts the bodies to check the query text and looks at what is left in local
 * storage; the second expires a token in a running session and follows the refusal, the token
 * request and the repeat.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { decryptQuery, watchRecordQueries, type SeenQuery } from './record_queries';
import { expectRoute, sandboxCall, topPage, decryptStored } from './helpers';

const OWNER = { phone: '9876543210', code: '123456' };

/** A fresh launch, nothing seeded: onboarding, the phone number and the code, up to the PIN set-up. */
async function signInThroughScreens(page: Page): Promise<void> {
  await page.goto('/');
  await expectRoute(page, '/onboarding');
  await page.getByRole('dialog', { name: 'Permission' }).getByRole('button', { name: 'Yes' }).click();
  await page.getByRole('button', { name: 'Skip' }).click();
  await expectRoute(page, '/login');
  await topPage(page).getByRole('textbox', { name: 'Mobile number' }).fill(OWNER.phone);
  await topPage(page).getByRole('button', { name: 'Send OTP' }).click();
  await expectRoute(page, '/otp');
  await topPage(page).getByRole('textbox', { name: 'One-time code' }).fill(OWNER.code);
  await expectRoute(page, '/setpin');
}

/**
 * The PIN is typed twice in one loop: the first pass ends on the confirm page, the second on the
 * dashboard. Waiting for the route after each pass keeps the digits of the second from landing on
 * the first page.
 */
async function setPin(page: Page, pin: string): Promise<void> {
  const sheet = page.getByRole('dialog', { name: /Allow app to use/ });
  await sheet.getByRole('button', { name: 'No, set pin' }).click();
  for (const route of ['/confirmPin', '/dashboard']) {
    for (const digit of pin) await topPage(page).getByRole('button', { name: digit, exact: true }).click();
    await expectRoute(page, route);
  }
}

/** The stored profile's name (stored values are cipher text, decrypted in the page with the app's own key). */
async function storedProfileName(page: Page): Promise<string> {
  return (JSON.parse(await decryptStored(page, 'profileDetails')) as { name: string }).name;
}

/**
 * Checks the outer shape as well as the content: a third key, such as a plain copy of the query,
 * fails the key list, and a query sent as readable SQL fails the base64 pattern at its first
 * space.
 */
function expectEncrypted(queries: readonly SeenQuery[]): void {
  for (const query of queries) {
    const body = JSON.parse(query.body) as { query?: unknown; type?: unknown };
    expect(Object.keys(body).sort()).toEqual(['query', 'type']);
    expect(body.query).toMatch(/^[A-Za-z0-9+/]+=*$/);
    expect(String(body.query)).not.toMatch(/select|salesforce|where|9876543210/i);
  }
}

test.describe('owner records over the encrypted record-query channel', () => {
  test('a sign-in loads the profile and the vehicle through encrypted queries only', async ({ page }) => {
    const queries = watchRecordQueries(page);
    await signInThroughScreens(page);

    // The profile query after the good code, then the vehicle query of the session steps.
    await expect.poll(() => queries.filter((q) => q.status === 200).length).toBeGreaterThanOrEqual(2);
    expect(queries.every((q) => q.path === '/orvo/api/v1/query' && q.status === 200)).toBe(true);
    expect(queries.map((q) => (JSON.parse(q.body) as { type?: string }).type)).toEqual(queries.map(() => 'SELECT'));
    expectEncrypted(queries);
    // The array is in sending order, so the first body has to be the profile query and the second
    // the vehicle query.
    const [profileQuery, vehicleQuery] = queries.map((q) => decryptQuery(q.body));
    expect(profileQuery).toMatch(/^SELECT sfid, id, name.* FROM salesforce\.account WHERE phone = '9876543210'$/);
    expect(vehicleQuery).toMatch(
      /FROM salesforce\.Asset a .*WHERE a\.accountid IN \(SELECT sfid FROM salesforce\.account WHERE phone = '9876543210'\)/,
    );

    // The profile is kept for the next launch; the vehicle record never is.
    expect(await storedProfileName(page)).toBe('Asha Rao');
    const stored = await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('CapacitorStorage.')));
    expect(stored.some((k) => /vehicle/i.test(k))).toBe(false);
  });

  test('an expired token on a record query is refreshed and the query repeated once', async ({ page }) => {
    const queries = watchRecordQueries(page);
    await signInThroughScreens(page);
    await setPin(page, '1357');
    await expect.poll(() => queries.filter((q) => q.status === 200).length).toBeGreaterThanOrEqual(2);

    await sandboxCall(page, 'expireTokens', 'heroku');
    // Empties the array in place, because the listener goes on pushing to this same one; the
    // statuses below then cover the reload alone.
    queries.length = 0;
    const tokenRequests: string[] = [];
    // Listening starts after the sign-in, so token requests made during it are not counted.
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === '/orvo/api/v1/token') tokenRequests.push(request.url());
    });
    expect(await sandboxCall<string>(page, 'reloadVehicleDetails')).toBe('MD9ORVO1P00000101');

    expect(queries.map((q) => q.status)).toEqual([401, 200]);
    expect(queries[0]?.body).toBe(queries[1]?.body);
    expect(tokenRequests).toHaveLength(1);
    expectEncrypted(queries);
    await expectRoute(page, '/dashboard');
  });
});
