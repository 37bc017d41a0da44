import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectRoute, sandboxCall, topPage } from './helpers';

/*
 * Paying a pending charging session from the dashboard's card in the sandbox
 * build: the CRM's payment record, its retries and the notice when it stays
 * refused, and a double tap.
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

test('a payment the CRM keeps refusing still shows as paid, with the pending notice, and is not offered again', async ({
  page,
  signIn,
}) => {
  const records = sentTo(page, PAYMENT_PATH);
  await signIn();
  const card = pendingCard(page);
  const amount = (await card.locator('strong').textContent())?.trim();
  expect(amount).toMatch(/^₹\d+$/);
  await sandboxCall(page, 'reply', 'POST', PAYMENT_PATH, { status: 503, json: [{ errorCode: 'SERVER_ERROR' }] }, { times: 3 });
  await sandboxCall(page, 'setCheckoutOutcome', 'success');

  await card.getByRole('button', { name: 'Complete Payment' }).click();
  await expectRoute(page, '/dashboard/payment-success');
  await expect(page.getByText('Payment received. Its confirmation is pending and will be updated shortly.')).toBeVisible();
  expect(records).toHaveLength(3);
  const transaction = (await page.getByTestId('transaction-id').textContent())?.replace('Transaction ID:', '').trim();
  expect(records.every((r) => r.TransactionReference__c === transaction && r.dmpl__Status__c === 'Successful')).toBe(true);

  await page.getByRole('button', { name: 'Skip' }).click();
  await topPage(page).getByRole('button', { name: 'Go to dashboard' }).click();
  await expectRoute(page, '/dashboard');
  // The CRM still lists that session; the card offers the next one.
  await expect(pendingCard(page)).toBeVisible();
  await expect(pendingCard(page).locator('strong')).not.toHaveText(amount ?? '');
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
  expect(records.map((r) => [r.dmpl__Status__c, r.TransactionReference__c])).toEqual([['Failed', '']]);
  await expect(page.getByText(/confirmation is pending/)).toHaveCount(0);
});
