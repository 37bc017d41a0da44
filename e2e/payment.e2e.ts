import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { dashboardCard } from './dashboard_helpers';
import { expectRoute, sandboxCall, tapPin, topPage } from './helpers';

/*
 * Paying a pending charging session from the dashboard's card in the sandbox
 * build: the payment kept on the device until the CRM accepts its record,
 * across a reload and a relaunch, and a double tap.
 */
const PAYMENT_PATH = '/services/data/v54.0/sobjects/dmpl__Payment__c';
const ORDER_PATH = '/orvo/api/v1/createOrder';

/** The bodies the page sent to a path, in order. */
function sentTo(page: Page, path: string) {
  const bodies: Record<string, unknown>[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname === path) bodies.push(r.postDataJSON() as Record<string, unknown>);
  });
  return bodies;
}

const pendingCard = (page: Page) => page.getByRole('region', { name: 'Payment Pending' });

/** The payment records the CRM answered, with the status it answered. */
function answersTo(page: Page, path: string) {
  const answers: { status: number; reference: unknown }[] = [];
  page.on('response', (r) => {
    const request = r.request();
    if (request.method() !== 'POST' || new URL(r.url()).pathname !== path) return;
    answers.push({ status: r.status(), reference: (request.postDataJSON() as Record<string, unknown>).TransactionReference__c });
  });
  return answers;
}

const CONFIRMATION_PENDING = 'Payment received, confirmation pending';
const refuseRecords = (page: Page) =>
  sandboxCall(page, 'reply', 'POST', PAYMENT_PATH, { status: 503, json: [{ errorCode: 'SERVER_ERROR' }] }, { times: 1000 });

/** Pays the card's sale order with the CRM refusing its record; the result page opens at once. Gives the amount and payment id. */
async function payWhileRefused(page: Page) {
  const card = pendingCard(page);
  const amount = (await card.locator('strong').textContent())?.trim() ?? '';
  expect(amount).toMatch(/^₹\d+$/);
  await refuseRecords(page);
  await sandboxCall(page, 'setCheckoutOutcome', 'success');
  await card.getByRole('button', { name: 'Complete Payment' }).click();
  await expectRoute(page, '/dashboard/payment-success');
  await expect(topPage(page).getByRole('status')).toHaveText(CONFIRMATION_PENDING);
  const transaction = (await page.getByTestId('transaction-id').textContent())?.replace('Transaction ID:', '').trim() ?? '';
  expect(transaction).toMatch(/^pay_sbx/);
  return { amount, transaction };
}

/** After a reload: past the app lock to the dashboard. */
async function relaunch(page: Page) {
  await page.reload();
  await expectRoute(page, '/verify-auth');
  await tapPin(page);
  await expectRoute(page, '/dashboard');
}

test("a reload in the middle of the record's tries keeps the payment: sent after the relaunch, paid once, never offered again", async ({
  page,
  signIn,
}) => {
  const answers = answersTo(page, PAYMENT_PATH);
  const orders = sentTo(page, ORDER_PATH);
  await signIn();
  const { amount, transaction } = await payWhileRefused(page);
  await expect.poll(() => answers.length).toBeGreaterThanOrEqual(1);

  await relaunch(page);
  // The CRM answers again (the canned refusals went with the page): the kept record goes out, once.
  await expect.poll(() => answers.filter((a) => a.status === 201).length).toBe(1);
  expect(answers.every((a) => a.reference === transaction)).toBe(true);
  await expect(pendingCard(page)).toBeVisible();
  await expect(pendingCard(page).locator('strong')).not.toHaveText(amount);
  expect(orders).toHaveLength(1);
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.paymentOutbox'))).toBeNull();
});

test('a relaunch with the CRM refusing, then accepting: shown as pending, one record, never a second pay button', async ({
  page,
  signIn,
}) => {
  const answers = answersTo(page, PAYMENT_PATH);
  await signIn();
  const { amount, transaction } = await payWhileRefused(page);
  // Still refused at the return to the dashboard: the card shows the payment as received.
  await page.getByRole('button', { name: 'Skip' }).click();
  await topPage(page).getByRole('button', { name: 'Go to dashboard' }).click();
  await expectRoute(page, '/dashboard');
  const card = pendingCard(page);
  await expect(card.locator('strong')).toHaveText(amount);
  await expect(card.getByRole('status')).toHaveText(CONFIRMATION_PENDING);
  await expect(card.getByRole('button', { name: 'Complete Payment' })).toHaveCount(0);
  // Kept on the device as cipher text.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.paymentOutbox'))).toMatch(/^enc:v1:/);
  await expect.poll(() => answers.length).toBeGreaterThanOrEqual(3);
  expect(answers.every((a) => a.status === 503)).toBe(true);

  await sandboxCall(page, 'resetReplies');
  await relaunch(page);
  await expect.poll(() => answers.filter((a) => a.status === 201).length).toBe(1);
  expect(answers.every((a) => a.reference === transaction)).toBe(true);
  await expect(pendingCard(page).locator('strong')).not.toHaveText(amount);
  await expect(page.getByText(CONFIRMATION_PENDING)).toHaveCount(0);
});

test('a double tap on "Complete Payment" asks for one order, and a failure shows no pending notice', async ({ page, signIn }) => {
  const orders = sentTo(page, ORDER_PATH);
  const records = sentTo(page, PAYMENT_PATH);
  await signIn();
  await sandboxCall(
    page,
    'reply',
    'POST',
    ORDER_PATH,
    { status: 200, json: { status: true, data: { order_id: 'order_never' } }, delayMs: 1500 },
    { times: 1 },
  );
  const pay = pendingCard(page).getByRole('button', { name: 'Complete Payment' });
  await pay.dblclick();
  await page.waitForTimeout(300);
  await pay.click({ force: true }).catch(() => undefined);
  // The canned order is unknown to the checkout, which refuses it: the failure page, after one order.
  await expectRoute(page, '/dashboard/payment-failure');
  expect(orders).toHaveLength(1);
  await expect.poll(() => records.map((r) => [r.dmpl__Status__c, r.TransactionReference__c])).toEqual([['Failed', '']]);
  await expect(page.getByText(/confirmation is pending/)).toHaveCount(0);
});

test('the checkout opened from the pending-payment sheet takes its first tap', async ({ page, signIn }) => {
  await signIn();
  await dashboardCard(page, 'Battery').click();
  const sheet = page.getByRole('dialog').filter({ hasText: 'Pay now' });
  await sheet.getByRole('button', { name: 'Pay now' }).click();
  const checkout = page.getByRole('dialog', { name: 'Choose Payment Method' });
  await expect(checkout).toBeVisible();
  // One tap, no retry: it must reach the checkout, not the sheet beneath it.
  await checkout.getByRole('button', { name: 'Pay' }).click({ timeout: 3000 });
  await expectRoute(page, '/dashboard/payment-success');
});
