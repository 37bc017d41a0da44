/*
 * Drives the dashboard's side menu in a browser: its search, its help pages, the ways of closing
 * it, where focus goes, and logout. The hook below signs in before each test, so they all begin on
 * the dashboard and reach the menu through openMenu. What they then check sits inside the dialog
 * that drawer finds. Locators are looked up anew at each use, so one kept in a variable stays good
 * while the menu closes and opens again.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectRoute, sandboxCall, signInFromLogin, tapPin, topPage } from './helpers';

function drawer(page: Page) {
  return page.getByRole('dialog', { name: 'Menu' });
}

/**
 * Returns only once the menu's content is drawn, so callers can act on its rows at once. The exact
 * match matters because a role name otherwise matches any button whose name merely contains
 * "menu".
 */
async function openMenu(page: Page) {
  await topPage(page).getByRole('button', { name: 'Menu', exact: true }).click();
  await expect(drawer(page).getByText('View profile')).toBeVisible();
}

/**
 * Capacitor's preferences live in localStorage under a prefix, so 'pin' is read from
 * 'CapacitorStorage.pin'. A missing key gives null, which the logout test relies on. The key is
 * handed over as an argument because the callback runs in the browser and cannot see this
 * function's variables.
 */
const storedValue = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);

test.beforeEach(async ({ signIn }) => {
  await signIn();
});

test('the menu search: a match keeps its group, no match says so, clearing brings the whole menu back', async ({ page }) => {
  // The inbox answers once the telematics login of the sign-in has reached the shell.
  await expect
    .poll(async () => (await sandboxCall<{ method: string }[]>(page, 'shellCalls')).some((call) => call.method === 'evLoginUser'))
    .toBe(true);
  await openMenu(page);
  await expect(drawer(page).getByLabel('7 unread')).toHaveText('7');
  const menu = drawer(page);
  const search = menu.getByRole('searchbox', { name: 'Search' });
  const groups = menu.getByRole('region');
  // Eleven groups is the whole menu, the count the search must come back to after clearing. A
  // group added to or taken from the menu changes this number here and in the next test.
  await expect(groups).toHaveCount(11);
  await expect(menu.getByRole('button', { name: 'Logout' })).toBeAttached();

  // Typed key by key, so the filter runs through "g", "ge" and "geo" as it would for a user; fill
  // below sets the text in one go.
  await search.pressSequentially('geo');
  await expect(groups).toHaveCount(1);
  // Given an array, toHaveText also fixes the count: one pattern means exactly one button, so the
  // group's other rows must be hidden too.
  await expect(menu.getByRole('region', { name: 'Security settings' }).getByRole('button')).toHaveText([/Geo-fencing/]);
  await expect(menu.getByRole('button', { name: 'Logout' })).toHaveCount(0);
  await expect(menu.getByText(/^Version /)).toHaveCount(0);

  await search.fill('xyz');
  await expect(menu.getByText('No results found')).toBeVisible();
  await expect(menu.getByText('No items match your input')).toBeVisible();
  await expect(groups).toHaveCount(0);

  // Texts that could upset a naive search: pattern characters with an unclosed bracket, which
  // would throw if used as a regular expression, letters whose length may change with case, an
  // emoji of two code units, and a very long string.
  for (const text of ['%_.*[(\\', 'ßüİ 漢字 😀', 'x'.repeat(5000)]) {
    await search.fill(text);
    await expect(menu.getByText('No results found')).toBeVisible();
  }

  await menu.getByRole('button', { name: 'Clear search' }).click();
  await expect(search).toHaveValue('');
  await expect(groups).toHaveCount(11);
  await expect(menu.getByRole('button', { name: 'Logout' })).toBeAttached();
});

test('each opening starts afresh: an empty search, the whole menu and the plans asked for again', async ({ page }) => {
  let planRequests = 0;
  page.on('request', (r) => {
    if (new URL(r.url()).searchParams.get('type') === 'CurrentActivePlan') planRequests += 1;
  });
  // The dashboard asks for the plans too when it opens: that request is over before the count starts.
  await page.waitForLoadState('networkidle');
  const menu = drawer(page);
  const search = menu.getByRole('searchbox', { name: 'Search' });
  for (let opening = 1; opening <= 3; opening++) {
    // Read before the menu opens, so a request sent at once still counts. The check below asks for
    // more than this number, not exactly one more, and polls because the request may come after
    // the menu is drawn.
    const before = planRequests;
    await openMenu(page);
    await expect(search).toHaveValue('');
    await expect(menu.getByRole('region')).toHaveCount(11);
    await expect(menu.getByRole('button', { name: 'Logout' })).toBeAttached();
    await expect.poll(() => planRequests).toBeGreaterThan(before);
    // Leaves a text and a single group behind on purpose: the next pass must find an empty search
    // and all eleven groups again.
    await search.pressSequentially('geo');
    await expect(menu.getByRole('region')).toHaveCount(1);
    await page.keyboard.press('Escape');
    await expect(drawer(page)).toHaveCount(0);
  }
  // The closed menu is out of reach: the dashboard's controls answer again.
  await expect(topPage(page).getByRole('button', { name: 'Menu', exact: true })).toBeFocused();
  await topPage(page).getByRole('button', { name: 'Menu', exact: true }).click();
  // Focus goes to the dialog itself, not to the search field or the first row.
  await expect(drawer(page)).toBeFocused();
});

test('each help page opens from the menu above the dashboard, and back returns to the menu', async ({ page }) => {
  // Four rows share /web-view, so the path cannot tell them apart and the heading has to.
  const pages: [row: string, path: string, title: string][] = [
    ['About ORVO', '/about-orvo', 'ABOUT ORVO'],
    ['App info', '/app-info', 'APP INFO'],
    ['SOS mode', '/sos', 'SOS MODE'],
    ['FAQ', '/web-view', 'FAQs'],
    ['User manuals', '/web-view', 'USER MANUAL'],
    ['Privacy policy', '/web-view', 'PRIVACY POLICES'],
    ['T & C', '/web-view', 'TERMS AND CONDITIONS'],
    ['Customer support', '/dashboard/contact-service', 'CUSTOMER SUPPORT'],
  ];
  await openMenu(page);
  for (const [row, path, title] of pages) {
    // The name is matched from its start because a row's button may carry more text after the
    // label. None of these labels needs the escaping; one such as "Help?" would.
    await drawer(page)
      .getByRole('button', { name: new RegExp(`^${row.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`) })
      .click();
    await expectRoute(page, path);
    await expect(topPage(page).getByRole('heading', { level: 1 })).toHaveText(title);
    await page.goBack();
    await expectRoute(page, '/dashboard');
    // The next pass clicks a row without opening the menu, so it must still be open here.
    await expect(drawer(page).getByText('View profile')).toBeVisible();
  }
  // A reload starts the app again: the lock first, then the dashboard with the menu closed.
  await page.reload();
  await expectRoute(page, '/verify-auth');
  await tapPin(page);
  await expectRoute(page, '/dashboard');
  await expect(topPage(page).getByRole('button', { name: 'Menu', exact: true })).toBeVisible();
  await expect(drawer(page)).toHaveCount(0);
});

test('the back action closes the menu; a group row that goes to a child page leaves it closed beneath', async ({ page }) => {
  await openMenu(page);
  await page.goBack();
  await expect(drawer(page)).toHaveCount(0);
  await expectRoute(page, '/dashboard');
  await openMenu(page);
  await drawer(page)
    .getByRole('button', { name: /^Vehicle documents/ })
    .click();
  await expectRoute(page, '/dashboard/document-screen');
  await page.goBack();
  await expectRoute(page, '/dashboard');
  // Customer support also lies under /dashboard yet returns to the open menu, so the path alone
  // does not decide which rows close it.
  await expect(drawer(page)).toHaveCount(0);
});

test('Escape closes the menu and focus returns to the menu button; Tab stays inside while it is open', async ({ page }) => {
  await openMenu(page);
  await expect(drawer(page)).toBeFocused();
  for (let i = 0; i < 6; i++) await page.keyboard.press('Tab');
  // Focus that had slipped out to the page would give a count of zero here.
  await expect(drawer(page).locator(':focus')).toHaveCount(1);
  // Tab comes round from the last control to the first, and Shift+Tab goes back.
  const first = drawer(page).getByRole('button').first();
  const logout = drawer(page).getByRole('button', { name: 'Logout' });
  await logout.focus();
  await page.keyboard.press('Tab');
  await expect(first).toBeFocused();
  await page.keyboard.press('Shift+Tab');
  await expect(logout).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(drawer(page)).toHaveCount(0);
  await expectRoute(page, '/dashboard');
  await expect(topPage(page).getByRole('button', { name: 'Menu', exact: true })).toBeFocused();

  // The clear button goes with the text it clears, taking focus out of any control: Escape still closes the menu.
  await openMenu(page);
  await drawer(page).getByRole('searchbox', { name: 'Search' }).fill('geo');
  await drawer(page).getByRole('button', { name: 'Clear search' }).click();
  // Escape is pressed only after the button is gone, since the case under test is the one where
  // the focused control has vanished.
  await expect(drawer(page).getByRole('button', { name: 'Clear search' })).toHaveCount(0);
  await page.keyboard.press('Escape');
  await expect(drawer(page)).toHaveCount(0);
  await expect(topPage(page).getByRole('button', { name: 'Menu', exact: true })).toBeFocused();
});

test('logout asks first, lands on the login through the sign-in state, and a second sign-in in the same run starts afresh', async ({
  page,
}) => {
  await openMenu(page);
  await drawer(page).getByRole('button', { name: 'Logout' }).click();
  const dialog = page.getByRole('dialog', { name: 'Continue logging out?' });
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toHaveCount(0);
  await expectRoute(page, '/dashboard');

  // Cancel left the menu open, so Logout is clicked again without reopening it.
  await drawer(page).getByRole('button', { name: 'Logout' }).click();
  await dialog.getByRole('button', { name: 'Continue' }).click();
  await expectRoute(page, '/login');
  await expect(dialog).toHaveCount(0);
  for (const key of ['isLoggedIn', 'pin', 'localAuth', 'profileDetails', 'incognito', 'geofence', 'isSoftareUpdateDismiss']) {
    // Read once, without retrying, so the keys must already be cleared when the login shows. The
    // second argument names the key in a failure.
    expect(await storedValue(page, key), key).toBeNull();
  }
  expect(await storedValue(page, 'isLoggingOut')).toBe('true');
  expect(await storedValue(page, 'onboardingComplete')).toBe('true');

  // The menu is gone with the dashboard; going back does not bring either back.
  await page.goBack();
  await expectRoute(page, '/login');

  await signInFromLogin(page);
  await openMenu(page);
  await expect(drawer(page).getByText('Asha Rao', { exact: true })).toBeVisible();
  await expect(drawer(page).getByText('CARE PLUS')).toBeVisible();
});
