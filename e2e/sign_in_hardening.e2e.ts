/*
 * Drives the phone-number and code screens in a browser and checks both what they show and what
 * they send. The tests start from the login page with its token loaded, attach a request recorder
 * or queue a canned reply where they need one, and then type and click. That order matters: a
 * recorder sees nothing sent before it was attached, and a reply has to be waiting when its
 * request goes out. Assertions on the recorded requests come last, after a route or message shows
 * that the exchange has finished.
 */
import { type Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectRoute, sandboxCall, seedPrefs, topPage } from './helpers';

const OWNER = '9876543210';
const CODE = '123456';
/**
 * Anchored at the end, which works for queriesTo because it tests the pathname, where the query
 * string with the number is already cut off.
 */
const CODE_REQUEST = /\/OtpRequestService\/v1$/;
const RECORD_QUERY = /\/orvo\/api\/v1\/query$/;
const SOMETHING_WENT_WRONG = 'Something went wrong. Please try again later.';
const NOT_REGISTERED = 'Oops, seems like the number is not registered!';

const numberField = (page: Page) => topPage(page).getByRole('textbox', { name: 'Mobile number' });
const codeField = (page: Page) => topPage(page).getByRole('textbox', { name: 'One-time code' });
const sendButton = (page: Page) => topPage(page).getByRole('button', { name: 'Send OTP' });

/** The phone-number screen, once it holds the CRM token: a code request sent before it is refused once and sent again. */
async function openLogin(page: Page) {
  await seedPrefs(page, { onboardingComplete: true });
  // The wait is set up before the page loads and awaited at the end. Started after goto, it could
  // miss a token response that arrived during loading, and would then hang until the timeout.
  const crmToken = page.waitForResponse((r) => r.url().includes('/getSFDetails'));
  await page.goto('/');
  await expectRoute(page, '/login');
  await crmToken;
}

/** The query of every request to the path, as it left the page. */
function queriesTo(page: Page, path: RegExp): URLSearchParams[] {
  // The caller gets this same array while it is still empty, and the listener keeps adding to it.
  // Read it after the awaited step that proves the request went out.
  const seen: URLSearchParams[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (path.test(url.pathname)) seen.push(url.searchParams);
  });
  return seen;
}

/** The stored keys of the key-value store whose names say they belong to a sign-in. */
const signInKeys = (page: Page) =>
  page.evaluate(() => Object.keys(localStorage).filter((key) => /CapacitorStorage\.(isLoggedIn|profileDetails)$/.test(key)));

test.describe('a number pasted or autofilled', () => {
  // Both forms hold the same ten digits, one behind +91 and the other behind a leading 0, so both
  // must come out as 9876543210.
  for (const pasted of ['+919876543210', '09876543210']) {
    test(`${pasted} shows and sends the ten digits of the number`, async ({ page }) => {
      await openLogin(page);
      const requests = queriesTo(page, CODE_REQUEST);
      await numberField(page).fill(pasted);
      // The space belongs to the display: the field shows 98765 43210 while the request below
      // carries 9876543210.
      await expect(numberField(page)).toHaveValue('98765 43210');
      await sendButton(page).click();
      await expectRoute(page, '/otp');
      await expect(topPage(page).getByText('+91 98765 43210')).toBeVisible();
      // Comparing the whole list checks the count too: a second request would fail this even with
      // the right number in it.
      expect(requests.map((q) => q.get('mobile'))).toEqual([OWNER]);
    });
  }
});

test.describe('a code pasted or autofilled', () => {
  for (const pasted of ['123 456', 'Your OTP is 123456']) {
    test(`"${pasted}" fills the six boxes and is checked at once`, async ({ page }) => {
      await openLogin(page);
      const checks = queriesTo(page, /\/OtpVerificationService\/v1$/);
      await numberField(page).fill(OWNER);
      await sendButton(page).click();
      await expectRoute(page, '/otp');
      // Filling the code triggers the check with no click, so the wait has to exist before the
      // fill.
      const checked = page.waitForResponse((r) => r.url().includes('/OtpVerificationService/v1'));
      await codeField(page).fill(pasted);
      await expect(codeField(page)).toHaveValue(CODE);
      await checked;
      // The key must match the page's spelling letter for letter, since get returns null for any
      // other. One entry also means the paste caused a single check.
      expect(checks.map((q) => q.get('recievedOTP'))).toEqual([CODE]);
    });
  }
});

test('a vehicle lookup failing after a good code leaves the owner signed out, with a new code on offer', async ({ page }) => {
  await openLogin(page);
  const requests = queriesTo(page, CODE_REQUEST);
  // The profile is the first record query of the road and the vehicle the second. The newer canned
  // reply is tried first, so the vehicle's empty answer goes in before the profile's row.
  await sandboxCall(page, 'reply', 'POST', RECORD_QUERY, { status: 200, json: { status: 200, result: [] } });
  await sandboxCall(page, 'reply', 'POST', RECORD_QUERY, {
    status: 200,
    json: {
      status: 200,
      result: [{ id: 'a0B1', sfid: '001SB00000ORVO1AAA', name: 'Asha Rao', phone: OWNER, dateofbirth__c: '1990-04-12' }],
    },
  });
  await numberField(page).fill(OWNER);
  await sendButton(page).click();
  await expectRoute(page, '/otp');
  await codeField(page).fill(CODE);
  await expect(page.getByText('Vehicle details not available. Please try again later.')).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/otp');
  // The profile lookup succeeded before the vehicle one failed, so this shows that a half-finished
  // sign-in leaves neither key behind.
  expect(await signInKeys(page)).toEqual([]);
  await expect(codeField(page)).toHaveValue('');

  // The code is spent: a new one can be asked for at once, without the countdown.
  await topPage(page).getByRole('button', { name: 'Resend OTP' }).click();
  await expect(page.getByText('OTP resent successfully')).toBeVisible();
  // One request from the first send and one from the resend.
  expect(requests).toHaveLength(2);

  // A reload drops what the page held in memory, so landing on login here and from /setpin shows
  // that the stored state does not count as signed in.
  await page.reload();
  await expectRoute(page, '/login');
  await page.goto('/setpin');
  await expectRoute(page, '/login');
  expect(await signInKeys(page)).toEqual([]);
});

test.describe('a code-request reply that cannot be read', () => {
  // Both replies have status 200, so the failure shows in the body alone. The const assertion
  // keeps the pairs as tuples; without it, name and answer would both get the union of the two
  // types.
  const replies = [
    ['an HTML page', { status: 200, text: '<html>portal</html>' }],
    ['null', { status: 200, json: null }],
  ] as const;
  for (const [name, answer] of replies) {
    test(`(${name}) says something went wrong, not that the number is unknown`, async ({ page }) => {
      await openLogin(page);
      await sandboxCall(page, 'reply', 'GET', CODE_REQUEST, answer);
      await numberField(page).fill(OWNER);
      await sendButton(page).click();
      await expect(page.getByText(SOMETHING_WENT_WRONG)).toBeVisible();
      // Checked after the other message is visible. A count of zero holds from the start, so on
      // its own it would pass before the reply had arrived.
      await expect(page.getByText(NOT_REGISTERED)).toHaveCount(0);
      await expect(sendButton(page)).toBeEnabled();
      expect(new URL(page.url()).pathname).toBe('/login');
    });
  }
});

test('two sends in one task send one code request and open one code screen', async ({ page }) => {
  await openLogin(page);
  const requests = queriesTo(page, CODE_REQUEST);
  await numberField(page).fill(OWNER);
  await expect(sendButton(page)).toBeEnabled();
  // Both clicks run inside one evaluate call, so the page gets no chance to render or receive a
  // reply between them. Two Playwright clicks would be separate round trips, and the button could
  // change state in between. If no button matched, nothing would be clicked and the route check
  // below would fail.
  await page.evaluate(() => {
    const send = [...document.querySelectorAll('button')].find((b) => b.textContent?.includes('Send OTP'));
    send?.click();
    send?.click();
  });
  await expectRoute(page, '/otp');
  // The second page would come a second after the first.
  await page.waitForTimeout(1500);
  expect(requests).toHaveLength(1);
  await expect(page.locator('[data-route="otp"]')).toHaveCount(1);
});
