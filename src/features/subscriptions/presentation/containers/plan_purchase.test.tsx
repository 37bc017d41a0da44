/*
 * Drives a plan purchase from the "Get Pack" button to the payment result page, against sandbox
 * versions of the CRM, the app backend and the checkout. beforeEach puts a profile and an empty
 * plan list into appStore and replaces the router's pushReplacement with a spy, so a finished
 * payment shows up as a recorded call. Tests choose a checkout outcome or override a server reply
 * first, then call openSheet, and afterwards compare the screen, the requests sent, the sandbox
 * records and the payment outbox.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { handlers as orderHandlers, sandboxOrders } from '@sandbox/backends/app_backend_orders';
import { handlers as chargingHandlers } from '@sandbox/backends/crm_charging';
import { handlers as purchaseHandlers, sandboxPlanPurchase } from '@sandbox/backends/crm_plan_purchase';
import { handlers as planHandlers, sandboxPlans } from '@sandbox/backends/crm_plans';
import { SEED } from '@sandbox/db/seed';
import { install as installCheckout, sandboxCheckout } from '@sandbox/platform/payment_checkout';
import { sandboxTokens } from '@sandbox/tokens';
import { baseUrl } from '@sandbox/util';
import { UserProfileModel } from '@/core/models/user_profile_model';
import { currentSubscriptionsProvider } from '@/core/providers/current_subscriptions';
import { outboxPaymentsProvider } from '@/core/providers/payment_outbox';
import { userProfileProvider } from '@/core/providers/user_profile_provider';
import { RemoteConfigService } from '@/core/services/remote_config_service';
import { Provider, appStore } from '@/core/store/app_store';
import { remoteConfigPort } from '@/platform/remote_config';
import { router } from '@/router/router';
import { OverlayHost } from '@/shared/overlay/overlay_host';
import { OverlayLayers } from '@/shared/overlay/overlay_layers';
import { overlayStore } from '@/shared/overlay/overlay_store';
import { testRun } from '@test/harness';
import type { PlanDetailsScreenArgumentsModel } from '../../application/models/plan_details_screen_arguments_model';
import { REQUEST_FAILED_MESSAGE } from './current_subscription_details_container';
import { PlanDetailsContainer } from './plan_details_container';

const run = testRun({
  server: [...planHandlers, ...purchaseHandlers, ...chargingHandlers, ...orderHandlers],
  fresh: [sandboxPlans, sandboxPlanPurchase, sandboxOrders, sandboxCheckout],
  prefs: () => ({ sfToken: sandboxTokens.issue('salesforce'), herokuToken: sandboxTokens.issue('heroku') }),
  log: true,
  screen: true,
});
const owner = SEED.owner.accountSfid;
const crm = baseUrl('salesforce');
const PAYMENT_PATH = '/services/data/v54.0/sobjects/dmpl__Payment__c';
const PURCHASE_PATH = '/services/apexrest/PurchaseSubscriptionAPI';

/**
 * Takes the inner planDetailsScreenData out of the sandbox's offer, just as the plan details
 * screen does with its route argument.
 */
const offer = (itemCode: string, upgrade = false) =>
  (sandboxPlanPurchase.offer(itemCode, upgrade) as { planDetailsScreenData: PlanDetailsScreenArgumentsModel }).planDetailsScreenData;

/**
 * Collects the JSON bodies sent to exactly this path. Each request is cloned before it is read,
 * because a body can be consumed only once.
 */
const bodiesTo = (path: string) =>
  Promise.all(
    run.requests.filter((r) => new URL(r.url).pathname === path).map((r) => r.clone().json() as Promise<Record<string, unknown>>),
  );

let replace: ReturnType<typeof vi.spyOn>;

beforeAll(() => installCheckout());

beforeEach(async () => {
  // The stub keeps the app from navigating, and its recorded calls hold the route and the result,
  // which is where tests get the payment id.
  replace = vi.spyOn(router, 'pushReplacement').mockImplementation(() => undefined);
  remoteConfigPort.set({
    setConfigSettings: async () => undefined,
    fetchAndActivate: async () => true,
    activated: async () => ({ razor_pay_key_prod: 'key_sandbox_checkout_01' }),
  });
  RemoteConfigService.resetForTest();
  // Comes after the port is set and the service reset, so the values are this test's and not those
  // of an earlier start.
  await RemoteConfigService.initialize();
  appStore.set(userProfileProvider, { ...UserProfileModel.empty(), sfid: owner, phone: '9876543210', email: null });
  // With no plans to begin with, a plan found here at the end of a test must have been loaded
  // along the way.
  appStore.set(currentSubscriptionsProvider, []);
});

afterEach(() => {
  vi.restoreAllMocks();
  // Resetting the overlay store can re-render a host that is still mounted, hence the act around
  // it.
  act(() => overlayStore.resetForTest());
});

async function openSheet(argument: PlanDetailsScreenArgumentsModel) {
  // OverlayHost draws the sheet and the error cards, so it is rendered beside the container. Both
  // use the same appStore that the tests write to and read from.
  render(
    <Provider store={appStore}>
      <PlanDetailsContainer argument={argument} />
      <OverlayHost layers={OverlayLayers} />
    </Provider>,
  );
  await userEvent.click(screen.getByRole('button', { name: 'Get Pack' }));
}

describe('the price sheet', () => {
  it('asks for one sale order per opening and shows its breakup beside the scooter', async () => {
    await openSheet(offer('SUMMIT-12', true));
    // The total appears once the sale order has been read; until then the sheet shows a loader in
    // its place.
    await screen.findByText('Total Payable');
    const sheet = screen.getByRole('dialog', { name: /^Break up for ORVO Summit\s*\(Summit Ride\)$/ });
    // Matches on part of the class name, since CSS modules may extend it. textContent joins label
    // and amount without a space, which gives "Line item 1₹ 4999".
    const rows = [...sheet.querySelectorAll('[class*="row"]')].map((r) => r.textContent);
    // 4999 less 500, and 18 % of that: the paise stay.
    expect(rows).toEqual(['Line item 1₹ 4999', 'Discount amount-₹ 500', 'GST 18%₹ 809.82', 'Total Payable₹ 5308.82']);
    // A list of exactly one body proves the single request. Upgrade travels as the text "True",
    // not as a boolean.
    expect(await bodiesTo(PURCHASE_PATH)).toEqual([
      { AccountId: owner, Quantity: 1, ItemCode: 'SUMMIT-12', BranchCode: 'BLR-MG-01', Upgrade: 'True' },
    ]);
    const query = run.requests.find((r) => new URL(r.url).pathname === '/services/data/v53.0/query');
    expect(new URL(query?.url ?? '').searchParams.get('q')).toMatch(/FROM dmpl__SaleOrder__c WHERE Id = 'a0SSB0000P00001AAA'$/);
  });

  it('shows the unexpected text and no "Proceed" for an order without records', async () => {
    // A handler added here wins over the sandbox's own for the same address. The reply is well
    // formed but holds no order, so it counts as an answer and not as a failure.
    run.server.use(http.get(`${crm}/services/data/v53.0/query`, () => HttpResponse.json({ totalSize: 0, done: true, records: [] })));
    await openSheet(offer('CONNECT-12'));
    expect(await screen.findByText('Oops, something unexpected happened')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Proceed' })).toBeNull();
  });

  // The boolean tells whether the sale order query is still expected. The first three cases fail
  // at the purchase step, so no query may follow; the last two get a sale order and fail on the
  // query's reply. The id with quotes must stop early because the id is placed between quotes in
  // the query text.
  it.each([
    [
      'a refused purchase',
      false,
      http.post(`${crm}${PURCHASE_PATH}`, () => HttpResponse.json([{ errorCode: 'APEX_ERROR' }], { status: 500 })),
    ],
    ['a purchase without a sale order', false, http.post(`${crm}${PURCHASE_PATH}`, () => HttpResponse.json({ Status: 'Success' }))],
    [
      'a sale-order id that is not letters and digits',
      false,
      http.post(`${crm}${PURCHASE_PATH}`, () => HttpResponse.json({ SaleOrderId: "a0S' OR Id != '" })),
    ],
    ['an order of the wrong shape', true, http.get(`${crm}/services/data/v53.0/query`, () => HttpResponse.json({ records: [{ Id: 1 }] }))],
    ['an HTML page', true, http.get(`${crm}/services/data/v53.0/query`, () => new HttpResponse('<html></html>', { status: 200 }))],
  ])('shows the error card and closes after %s', async (_name, queried, handler) => {
    run.server.use(handler);
    await openSheet(offer('CONNECT-12'));
    expect(await screen.findByText(REQUEST_FAILED_MESSAGE)).toBeInTheDocument();
    // Closing may finish after the message has appeared, so the dialog's absence is waited for.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(run.paths().some((p) => p.endsWith('/query'))).toBe(queried);
  });
});

describe('paying for a plan', () => {
  it('takes 49900 paise for 499 rupees, records the payment id and opens the success page with the plan loaded', async () => {
    sandboxCheckout.setOutcome('success');
    await openSheet(offer('CONNECT-12'));
    // Two quick taps have to end in one purchase: the list of orders checked below has a single
    // entry.
    await userEvent.dblClick(await screen.findByRole('button', { name: 'Proceed' }));
    await waitFor(() => expect(replace).toHaveBeenCalled());
    // The order is counted in paise, 499 × 100 = 49900, while the CRM record further down keeps
    // 499 rupees.
    expect(sandboxOrders.all().map((o) => [o.amount, o.category])).toEqual([[49900, 'Rozedoredara']]);
    expect(sandboxCheckout.opened()[0]).toMatchObject({
      amount: 49900,
      description: 'Subscription',
      prefill: { contact: '9876543210', email: '' },
    });
    const [record] = await bodiesTo(PAYMENT_PATH);
    // The sandbox checkout makes up the id, so it is read from the navigation and then compared
    // with the one in the CRM record.
    const paymentId = (replace.mock.calls[0]?.[1] as { transactionID: string }).transactionID;
    expect(paymentId).toMatch(/^pay_sbx/);
    // Comparing entries instead of the object also fixes the order of the fields and rejects an
    // extra one.
    expect(Object.entries(record ?? {})).toEqual([
      ['dmpl__AccountId__c', owner],
      ['dmpl__BranchId__c', 'a0BSB00000BRNCH1AA'],
      ['dmpl__PartnerAccountId__c', '001SB00000DEALR1AA'],
      ['dmpl__PaymentType__c', 'Payment Taken'],
      ['dmpl__PaymentMode__c', 'Electronic Transfer'],
      ['dmpl__Amount__c', 499],
      ['TransactionReference__c', paymentId],
      ['dmpl__SaleOrderId__c', 'a0SSB0000P00001AAA'],
      ['dmpl__Status__c', 'Successful'],
      ['Source__c', 'My Orvo App'],
    ]);
    expect(replace).toHaveBeenCalledWith('payment-success', { amount: '499', transactionID: paymentId });
    expect(screen.queryByRole('dialog')).toBeNull();
    // The plan list may fill in after the navigation, so it is polled.
    await waitFor(() => expect(appStore.get(currentSubscriptionsProvider).map((p) => p.dmplSaleOrderIdC)).toContain('a0SSB0000P00001AAA'));
    expect(appStore.get(outboxPaymentsProvider)).toEqual([]);
  });

  it('still writes the record, with its tries, when the device cannot keep the payment', async () => {
    sandboxCheckout.setOutcome('success');
    // No number to keep it under: the outbox refuses it.
    appStore.set(userProfileProvider, { ...appStore.get(userProfileProvider), phone: '' });
    await openSheet(offer('CONNECT-12'));
    await userEvent.click(await screen.findByRole('button', { name: 'Proceed' }));
    await waitFor(() => expect(replace).toHaveBeenCalledWith('payment-success', expect.objectContaining({ amount: '499' })));
    // Exactly one successful payment has to reach the CRM although the outbox could not hold a
    // copy.
    await waitFor(() => expect(sandboxPlanPurchase.payments().map((p) => p.dmpl__Status__c)).toEqual(['Successful']));
    expect(run.log.errors()).toContainEqual(expect.stringMatching(/^Plan payment record not kept: /));
  });

  it('records a failed checkout as "Failed" under the gateway order and opens the failure page', async () => {
    sandboxCheckout.setOutcome('failure', { message: 'Payment cancelled by user' });
    await openSheet(offer('CHARGE-100'));
    await userEvent.click(await screen.findByRole('button', { name: 'Proceed' }));
    await waitFor(() => expect(replace).toHaveBeenCalled());
    // A failed checkout is recorded too, with the order's id as its reference where a successful
    // one carries the payment id.
    const [record] = await bodiesTo(PAYMENT_PATH);
    expect(record).toMatchObject({
      dmpl__Status__c: 'Failed',
      dmpl__Amount__c: 1769.41,
      TransactionReference__c: sandboxOrders.all()[0]?.orderId,
    });
    // 1769.41 rupees × 100 has to arrive as the whole number 176941, without a floating-point
    // remainder.
    expect(sandboxOrders.all()[0]?.amount).toBe(176941);
    // On failure the transactionID field carries the checkout's message instead of an id.
    expect(replace).toHaveBeenCalledWith('payment-failure', { amount: '1769.41', transactionID: 'Payment cancelled by user' });
    expect(sandboxPlanPurchase.saleOrders()[0]?.paid).toBe(false);
  });

  it('keeps the sheet open with the error card when the app backend gives no order', async () => {
    run.server.use(http.post(`${baseUrl('heroku')}/orvo/api/v1/createOrder`, () => HttpResponse.json({ data: {} }, { status: 500 })));
    await openSheet(offer('CONNECT-12'));
    await userEvent.click(await screen.findByRole('button', { name: 'Proceed' }));
    expect(await screen.findByText(REQUEST_FAILED_MESSAGE)).toBeInTheDocument();
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    // Without an order there is nothing to pay, so the checkout must not have opened.
    expect(sandboxCheckout.opened()).toHaveLength(0);
  });

  it('opens the success page at once and keeps a record the CRM refuses three times in the outbox', async () => {
    sandboxCheckout.setOutcome('success');
    // Every write of the payment record is answered with 503, so none of the tries can succeed.
    run.server.use(http.post(`${crm}${PAYMENT_PATH}`, () => HttpResponse.json([{ errorCode: 'UNABLE_TO_LOCK_ROW' }], { status: 503 })));
    await openSheet(offer('CONNECT-12'));
    await userEvent.click(await screen.findByRole('button', { name: 'Proceed' }));
    await waitFor(() => expect(replace).toHaveBeenCalledWith('payment-success', expect.objectContaining({ amount: '499' })));
    const paymentId = (replace.mock.calls[0]?.[1] as { transactionID: string }).transactionID;
    // The entry must already be there when the success page is requested, without waiting for the
    // tries to end.
    expect(appStore.get(outboxPaymentsProvider)).toEqual([
      expect.objectContaining({ kind: 'plan', saleOrderId: 'a0SSB0000P00001AAA', amount: 499, paymentId }),
    ]);
    // The tries outlast waitFor's usual second, so it gets 8000 ms, and the test's own limit is
    // raised to 12,000 ms to leave room for that.
    await waitFor(() => expect(run.log.errors().at(-1)).toMatch(/^Payment record kept for later after 3 tries/), { timeout: 8000 });
    expect(run.paths().filter((p) => p.endsWith(PAYMENT_PATH))).toHaveLength(3);
    // Giving up leaves the one entry in place, not one for each try.
    expect(appStore.get(outboxPaymentsProvider)).toHaveLength(1);
  }, 12_000);
});
