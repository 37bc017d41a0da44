/*
 * Checks the plans, invoice, checkout and referral pages from an owner's side, each test starting
 * from the signed-in state that the beforeEach hook sets up. What is under test is done through
 * the visible controls, while sandboxCall takes the shortcuts: it opens pages directly, sets up a
 * server reply, and reads back the files, payments and leads that the sandbox recorded. Most
 * checks therefore come in pairs, first what the screen says and then what was really stored. A
 * recorded result is read only after the screen has reported the outcome, since the work behind it
 * is not finished at the click.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectRoute, sandboxCall, tapPin, topPage } from './helpers';

/*
 * The plans pages, an invoice saved to the phone, a plan bought through the
 * sandbox checkout, and a referral, against the sandbox CRM.
 */
const drawer = (page: Page) => page.getByRole('dialog', { name: 'Menu' });

/**
 * Returns only once the drawer's content shows, so callers can go straight on to look inside
 * drawer(page).
 */
async function openMenu(page: Page) {
  await topPage(page).getByRole('button', { name: 'Menu', exact: true }).click();
  await expect(drawer(page).getByText('View profile')).toBeVisible();
}

test.beforeEach(async ({ signIn }) => {
  await signIn();
});

test('on the menu’s plans card the picture ends above the expiry line, so its lettering never lies under it', async ({ page }) => {
  await openMenu(page);
  const cards = drawer(page).getByRole('region', { name: 'My subscriptions' }).getByTestId('plan-card');
  // Waits for both cards first, because cards.all() below takes whatever is there at that moment
  // and would let the loop pass over an empty list.
  await expect(cards).toHaveCount(2);
  for (const card of await cards.all()) {
    // Both edges are measured in one call inside the browser, so they belong to the same layout
    // and the same scroll position.
    const { pictures, date } = await card.evaluate((element) => {
      const dateLine = [...element.querySelectorAll('p')].find((p) => p.textContent?.startsWith('Expires on'))!;
      // querySelectorAll finds descendants only, so the card itself is added in case it carries
      // the picture as its own background.
      const drawn = [element, ...element.querySelectorAll('*')].filter((e) => getComputedStyle(e).backgroundImage !== 'none');
      return { pictures: drawn.map((e) => e.getBoundingClientRect().bottom), date: dateLine.getBoundingClientRect().top };
    });
    // Exactly one background picture is expected; with none or several, the comparison of the
    // first one below would say little.
    expect(pictures).toHaveLength(1);
    // Both values are distances from the top of the viewport: a picture ending at 120 with the
    // date starting at 120 passes, one ending at 121 fails.
    expect(pictures[0]).toBeLessThanOrEqual(date);
  }
});

test('the menu opens the plans; a plan’s invoice is saved as a PDF, and back, forward and reload break nothing', async ({ page }) => {
  await openMenu(page);
  await drawer(page).getByRole('button', { name: 'My subscriptions' }).click();
  await expectRoute(page, '/dashboard/subscription');
  // A locator is looked up afresh at each use, so this one still serves after the details page has
  // been closed. While the details page is open it points there instead.
  const plans = topPage(page);
  await expect(plans.getByRole('list', { name: 'Active Subscriptions' }).getByTestId('plan-card')).toHaveCount(2);
  await expect(plans.getByRole('list', { name: 'Upcoming Subscriptions' })).toContainText('Starts on 20th January, 2027');

  await plans.getByRole('button', { name: /^CARE PLUS/ }).click();
  await expectRoute(page, '/dashboard/subscription/current-subscription-details');
  const download = topPage(page).getByRole('button', { name: 'Download invoice' });
  // Two quick clicks must still save one file; the exact one-entry list below fails if the second
  // click starts another download.
  await download.dblclick();
  await expect(page.getByText('Invoice downloaded')).toBeVisible();
  const files = await sandboxCall<{ folder: string; name: string; bytes: number }[]>(page, 'savedFiles');
  expect(files).toEqual([{ folder: 'Download', name: 'a0SSB00000SALE1AAA.pdf', bytes: expect.any(Number) }]);

  await page.goBack();
  await expectRoute(page, '/dashboard/subscription');
  await page.goForward();
  // A popped page is never shown again.
  await expectRoute(page, '/dashboard/subscription');
  await plans.getByRole('button', { name: /^SUMMIT RIDE/ }).click();
  await expectRoute(page, '/dashboard/subscription/current-subscription-details');
  await expect(topPage(page).getByText('Expires on 19th January, 2028')).toBeVisible();
  // A reload relaunches behind the lock; the plans page then opens as before.
  await page.reload();
  await expectRoute(page, '/verify-auth');
  await tapPin(page);
  await expectRoute(page, '/dashboard');
  await sandboxCall(page, 'navigate', 'push', 'subscription');
  // Counts cards on the whole page, where the earlier 2 was for the Active Subscriptions list
  // alone.
  await expect(topPage(page).getByTestId('plan-card')).toHaveCount(3);
});

test('an invoice the CRM sends as HTML shows the error card and writes no file', async ({ page }) => {
  // The status is 200, so the app can only tell from the content that this is no PDF. The reply
  // has to be in place before the button is pressed.
  await sandboxCall(page, 'reply', 'POST', '/services/apexrest/DownloadInvoice', { status: 200, text: '<html>down</html>' });
  await sandboxCall(page, 'navigate', 'go', 'subscription');
  await topPage(page)
    .getByRole('button', { name: /^ROADSIDE ASSIST/ })
    .click();
  await topPage(page).getByRole('button', { name: 'Download invoice' }).click();
  await expect(page.getByText('Your request couldn’t be processed. Please try again.')).toBeVisible();
  expect(await sandboxCall(page, 'savedFiles')).toEqual([]);
});

test('a plan bought through the checkout is paid in paise, recorded through the outbox, and listed among the plans', async ({ page }) => {
  // The offer comes from the sandbox and is handed to the page as its argument, so the price
  // checked below is the sandbox's own for that plan.
  const offer = await sandboxCall(page, 'planOffer', 'CONNECT-12');
  await sandboxCall(page, 'navigate', 'go', 'plan-details', offer);
  await expectRoute(page, '/dashboard/subscription/plan-details');
  await topPage(page).getByRole('button', { name: 'Get Pack' }).click();
  const sheet = page.getByRole('dialog', { name: /Break up for ORVO Rozedoredara/ });
  await expect(sheet.getByText('Total Payable')).toBeVisible();
  await expect(sheet).toContainText('₹ 499');
  await sheet.getByRole('button', { name: 'Proceed' }).click();
  const checkout = page.getByRole('dialog', { name: 'Choose Payment Method' });
  // 499 rupees are 49,900 paise, so the amount handed to the checkout must come out here as
  // 499.00, matching the ₹ 499 on the sheet before it.
  await expect(checkout.getByTestId('sandbox-checkout-amount')).toHaveText('₹499.00');
  await checkout.getByRole('button', { name: 'Pay' }).click();
  await expectRoute(page, '/dashboard/payment-success');
  await expect(topPage(page).getByText('₹ 499')).toBeVisible();
  // The record waits in the outbox until the CRM has it; the page follows it there.
  await expect(topPage(page).getByText('Payment confirmed')).toBeVisible();
  const payments = await sandboxCall<Record<string, unknown>[]>(page, 'planPayments');
  // Comparing the whole list also rules out a second record of the same payment. The amount is
  // recorded in rupees, not paise.
  expect(payments.map((p) => [p.dmpl__Status__c, p.dmpl__Amount__c])).toEqual([['Successful', 499]]);
  await page.getByRole('button', { name: 'Skip' }).click();
  // Going back after paying has to lead to the plans, not to the offer that was just bought.
  await page.goBack();
  await expectRoute(page, '/dashboard/subscription');
  await expect(topPage(page).getByRole('button', { name: /^CONNECT PLUS/ })).toBeVisible();
});

test('a referral makes a lead and closes the page; the same friend again is already referred', async ({ page }) => {
  // Looks up the top page at each call, because the second round fills a form that was opened
  // anew.
  const fill = async () => {
    const form = topPage(page);
    await form.getByRole('textbox', { name: 'FIRST NAME *' }).fill('Meera');
    await form.getByRole('textbox', { name: 'LAST NAME *' }).fill('Nair');
    await form.getByRole('textbox', { name: 'MOBILE NUMBER *' }).fill('9845012345');
    await form.getByRole('textbox', { name: 'EMAIL ID *' }).fill('meera.nair@example.com');
    await form.getByRole('button', { name: 'Proceed' }).click();
  };
  await openMenu(page);
  await drawer(page)
    .getByRole('button', { name: /Refer a friend/ })
    .click();
  await expectRoute(page, '/dashboard/referral-screen');
  await fill();
  await expect(page.getByText('Referral processed successfully')).toBeVisible();
  await expectRoute(page, '/dashboard');
  const leads = await sandboxCall<{ mobilePhone: number }[]>(page, 'referralLeads');
  // Only the second number is entered by this test; the first was in the sandbox already. The
  // phone is recorded as a number, not as text.
  expect(leads.map((l) => l.mobilePhone)).toEqual([9811122233, 9845012345]);

  await sandboxCall(page, 'navigate', 'push', 'referral-screen');
  await fill();
  const popup = page.getByRole('dialog', { name: 'Already Referred' });
  await expect(popup).toBeVisible();
  await popup.getByRole('button', { name: 'Close' }).click();
  // Closing the popup must leave the owner on the form with the entries still there, unlike the
  // first referral, which closed the page.
  await expect(topPage(page).getByRole('textbox', { name: 'FIRST NAME *' })).toHaveValue('Meera');
});
