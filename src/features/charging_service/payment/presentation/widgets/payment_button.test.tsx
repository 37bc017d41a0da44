/*
 * Checks the payment of a pending sale order from the bottom sheet through gateway order,
 * checkout, CRM record and result page. The real components and store run against sandbox
 * backends, so the tests assert on captured requests, the sandbox's orders and opened checkouts,
 * the payment outbox and a stubbed router. Store, sandbox and device storage are shared between
 * tests, which is why they are set up afresh before each one, and timers, spies and overlays are
 * restored after it. The retry tests queue their CRM refusals first and then pay through a common
 * helper that runs on fake timers.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { handlers as orderHandlers, sandboxOrders } from '@sandbox/backends/app_backend_orders';
import { CRM_ACCOUNTS } from '@sandbox/backends/crm_auth';
import { handlers as crmChargingHandlers } from '@sandbox/backends/crm_charging';
import { chargingNetwork, resetChargingNetwork } from '@sandbox/charging/network';
import { pendingPaymentRecord, saleOrderRecord } from '@sandbox/charging/records';
import { FIXTURES } from '@sandbox/fixtures';
import { install as installCheckout, sandboxCheckout } from '@sandbox/platform/payment_checkout';
import { sandboxTestServer } from '@sandbox/test_server';
import { sandboxTokens } from '@sandbox/tokens';
import { baseUrl } from '@sandbox/util';
import { ResponsiveUtils } from '@/config/theme/responsive_utils';
import {
  CONFIRMATION_PENDING_TEXT,
  PAYMENT_OUTBOX_KEY,
  PAYMENT_RECORD_RETRY_DELAYS_MS,
  PaymentOutbox,
  outboxPaymentsProvider,
} from '@/core/providers/payment_outbox';
import { userProfileProvider } from '@/core/providers/user_profile_provider';
import { UserProfileModel } from '@/core/models/user_profile_model';
import { RemoteConfigService } from '@/core/services/remote_config_service';
import { SharedPrefs } from '@/core/services/shared_prefs';
import { Provider, appStore } from '@/core/store/app_store';
import { router } from '@/router/router';
import { memoryBackend } from '@/platform/key_value_backend';
import { memoryKeyStore } from '@/platform/key_store';
import { captureLog } from '@/platform/log_capture';
import { remoteConfigPort } from '@/platform/remote_config';
import { OverlayHost } from '@/shared/overlay/overlay_host';
import { OverlayLayers } from '@/shared/overlay/overlay_layers';
import { overlayStore } from '@/shared/overlay/overlay_store';
import { showCustomBottomSheet } from '@/shared/utils/bottom_sheet';
import { appContext } from '@/shared/overlay/view_context';
import { PendingPaymentResModel } from '../../../common/application/models/pending_payment_res_model';
import { SalesOrderDetailsResModel } from '../../../common/application/models/sales_order_details_res_model';
import { paidSaleOrdersProvider, resetPaidSaleOrdersForTest } from './paid_sale_orders';
import { ORDER_FAILED_MESSAGE } from './payment_button';
import { PaymentPendingBottomsheet } from './payment_pending_bottomsheet';

/*
 * The payment road from the pending-payment sheet against the sandbox's app
 * backend (gateway orders), its checkout twin and the CRM's charging records.
 */
const env = sandboxTestServer(...orderHandlers, ...crmChargingHandlers);
/**
 * The pending list is asked for with this account's sfid and the signed-in profile is built from
 * it, so the payer and the debt belong together.
 */
const OWNER = CRM_ACCOUNTS[FIXTURES.owner.phone];
const PAYMENT_PATH = '/services/data/v54.0/sobjects/dmpl__Payment__c';

/**
 * Matches on the path alone and includes refused tries: two refusals and one success give three
 * bodies. Each request is cloned before reading, so a later call can read the same body again.
 */
const bodiesTo = async (path: string) =>
  Promise.all(
    env.requests.filter((r) => new URL(r.url).pathname === path).map(async (r) => (await r.clone().json()) as Record<string, unknown>),
  );

/** The owner's first unpaid session as the dashboard hands it over: the pending list and its sale order. */
function firstPending() {
  // One clock reading serves the list and the records, so all of them describe the same moment.
  const now = Date.now();
  const due = chargingNetwork().pending(OWNER.sfid, now);
  const booking = due[0];
  // Stops with a clear message when the sandbox data has no debt, instead of failing later on an
  // undefined booking.
  if (booking === undefined) throw new Error('the sandbox has no pending payment');
  return {
    pending: PendingPaymentResModel.fromJson({ records: due.map((b) => pendingPaymentRecord(b, now)) }),
    saleOrder: SalesOrderDetailsResModel.fromJson({ records: [saleOrderRecord(booking, now)] }),
    saleOrderId: booking.saleOrderId ?? '',
    amount: pendingPaymentRecord(booking, now).dmpl__TotalOrderAmount__c,
  };
}

/**
 * Uses the same appStore that the tests set and read directly, so both sides see one state.
 */
const mount = (ui: React.ReactNode) => render(<Provider store={appStore}>{ui}</Provider>);

/**
 * Mounts the overlay host before opening the sheet, and returns the booking's figures for the
 * assertions. The sheet's promise is not awaited, because the tests go on to work with the open
 * sheet.
 */
function openSheet() {
  const due = firstPending();
  mount(<OverlayHost layers={OverlayLayers} />);
  act(() => {
    void showCustomBottomSheet(appContext, <PaymentPendingBottomsheet pendingPayments={due.pending} saleOrder={due.saleOrder} />, {
      showDragHandle: false,
      enableDrag: false,
      isDismissible: false,
    });
  });
  return due;
}

let replace: ReturnType<typeof vi.spyOn>;
let device: ReturnType<typeof memoryBackend>;

beforeAll(() => {
  // A fixed screen size gives the responsive helpers their measures before anything renders.
  ResponsiveUtils.init({ width: 393, height: 852 });
  installCheckout();
});

beforeEach(async () => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  // Navigation is replaced by a recorded call, so a result page is checked by its route and
  // argument and is never rendered.
  replace = vi.spyOn(router, 'pushReplacement').mockImplementation(() => undefined);
  resetChargingNetwork();
  resetPaidSaleOrdersForTest(appStore.set);
  sandboxOrders.reset();
  sandboxCheckout.reset();
  sandboxTokens.reset();
  // Kept in an outer variable so that the retry tests can look at the raw stored value beneath
  // SharedPrefs.
  device = memoryBackend();
  // The order counts: storage is configured, then initialised, and only then written to. The
  // tokens are issued after sandboxTokens.reset, so the reset cannot drop them.
  SharedPrefs.configure({ backend: device, keyStore: memoryKeyStore() });
  await SharedPrefs.init();
  await SharedPrefs.setString('herokuToken', sandboxTokens.issue('heroku'));
  await SharedPrefs.setString('sfToken', sandboxTokens.issue('salesforce'));
  remoteConfigPort.set({
    setConfigSettings: async () => undefined,
    fetchAndActivate: async () => true,
    activated: async () => ({ razor_pay_key_prod: 'key_sandbox_checkout_01', is_payment_allowed: 'true' }),
  });
  // The service is reset and initialised after the port is set, so each test starts with the
  // values given above.
  RemoteConfigService.resetForTest();
  await RemoteConfigService.initialize();
  // The checkout's prefill is later compared with this phone and email, and the CRM record with
  // this sfid.
  appStore.set(userProfileProvider, { ...UserProfileModel.empty(), sfid: OWNER.sfid, phone: FIXTURES.owner.phone, email: OWNER.email });
});

afterEach(() => {
  // The retry helper leaves fake timers on; restoring them here also covers a test that fails
  // midway.
  vi.useRealTimers();
  vi.restoreAllMocks();
  act(() => overlayStore.resetForTest());
});

describe('the pending-payment sheet', () => {
  it('asks for the first record\'s bare amount between one blank each, and "Cancel" closes it', async () => {
    const due = openSheet();
    const sheet = await screen.findByRole('dialog', { name: 'Payment Pending' });
    // The amount stands as the plain number, without a currency sign: for 250 the text reads
    // "payment of 250 to start".
    expect(sheet).toHaveTextContent(`Please finalise your pending payment of ${due.amount} to start a new session.`);
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(overlayStore.top()).toBeNull());
  });

  it('a record missing its amount offers no payment and says so', async () => {
    const due = firstPending();
    // The record keeps an id and an account but has no amount, while the sale order passed beside
    // it is the normal one.
    const pending = PendingPaymentResModel.fromJson({ records: [{ Id: due.saleOrderId, dmpl__AccountId__c: OWNER.sfid }] });
    mount(<PaymentPendingBottomsheet pendingPayments={pending} saleOrder={due.saleOrder} />);
    expect(screen.getByText(ORDER_FAILED_MESSAGE)).toBeInTheDocument();
    // queryByRole gives null for an absent button, where getByRole would throw.
    expect(screen.queryByRole('button', { name: 'Pay now' })).toBeNull();
  });
});

describe('paying from the sheet', () => {
  it('a paid checkout: an order in paise, the checkout, the CRM record with the payment id, the success page', async () => {
    const due = openSheet();
    await userEvent.click(await screen.findByRole('button', { name: 'Pay now' }));
    const checkout = await screen.findByRole('dialog', { name: 'Choose Payment Method' });
    const [order] = sandboxOrders.all();
    // The gateway order is in paise, so 250 rupees are sent as 25000. Its accountId carries the
    // sale order's id, and its partnerAccountId the owner's CRM account id.
    expect(order).toMatchObject({
      amount: due.amount * 100,
      category: 'Pending Payment',
      accountId: due.saleOrderId,
      partnerAccountId: OWNER.sfid,
    });
    // The order id ties this checkout to the order created just before it, and both must carry the
    // same amount in paise.
    expect(sandboxCheckout.opened()[0]).toMatchObject({
      amount: due.amount * 100,
      description: 'Pending Payment',
      prefill: { contact: FIXTURES.owner.phone, email: OWNER.email },
      order_id: order?.orderId,
    });
    expect(checkout).toBeInTheDocument();
    // The checkout is the gateway's own sheet over the app, outside its dialog.
    fireEvent.click(screen.getByRole('button', { name: 'Pay' }));

    await waitFor(() => expect(replace).toHaveBeenCalledTimes(1));
    const [route, argument] = replace.mock.calls[0] as [string, { amount: string; transactionID: string }];
    expect(route).toBe('payment-success');
    expect(argument.amount).toBe(String(due.amount));
    expect(argument.transactionID).toMatch(/^pay_sbx/);
    // The entry leaves the outbox once the CRM has taken the record, so waiting for an empty
    // outbox makes sure the request was captured before the bodies are read.
    await waitFor(() => expect(appStore.get(outboxPaymentsProvider)).toEqual([]));
    const records = await bodiesTo(PAYMENT_PATH);
    expect(records).toHaveLength(1);
    // The CRM record holds rupees, unlike the order and the checkout, and uses the same payment id
    // that the success page was given.
    expect(records[0]).toMatchObject({
      dmpl__AccountId__c: OWNER.sfid,
      dmpl__Amount__c: due.amount,
      TransactionReference__c: argument.transactionID,
      dmpl__SaleOrderId__c: due.saleOrderId,
      dmpl__Status__c: 'Successful',
      Source__c: 'My Orvo App',
    });
    // The CRM settled it, and the sheet made way for the result page.
    expect(
      chargingNetwork()
        .pending(OWNER.sfid)
        .map((b) => b.saleOrderId),
    ).not.toContain(due.saleOrderId);
    // The router is stubbed, so no page change can have closed the sheet: the payment flow did it.
    expect(overlayStore.top()).toBeNull();
  });

  it('a failed checkout records "Failed" without a reference and opens the failure page with the message', async () => {
    // With an outcome set beforehand the checkout ends by itself, so this test never presses
    // "Pay".
    sandboxCheckout.setOutcome('failure', { message: 'Payment cancelled by user' });
    const due = openSheet();
    await userEvent.click(await screen.findByRole('button', { name: 'Pay now' }));
    await waitFor(() => expect(replace).toHaveBeenCalledTimes(1));
    // On failure the transactionID argument carries the checkout's message, as there is no payment
    // id to show.
    expect(replace).toHaveBeenCalledWith('payment-failure', { amount: String(due.amount), transactionID: 'Payment cancelled by user' });
    await waitFor(async () => expect(await bodiesTo(PAYMENT_PATH)).toHaveLength(1));
    const records = await bodiesTo(PAYMENT_PATH);
    expect(records.map((r) => [r.dmpl__Status__c, r.TransactionReference__c])).toEqual([['Failed', '']]);
    expect(
      chargingNetwork()
        .pending(OWNER.sfid)
        .map((b) => b.saleOrderId),
    ).toContain(due.saleOrderId);
    // Only a paid sale order enters this set. After a failure it stays out, so the debt can be
    // offered for payment again.
    expect(appStore.get(paidSaleOrdersProvider).has(due.saleOrderId)).toBe(false);
  });

  it('a double tap asks for one order and opens one checkout', async () => {
    sandboxCheckout.setOutcome('success');
    openSheet();
    const pay = await screen.findByRole('button', { name: 'Pay now' });
    // Three presses in all, the last one after the double click, must still lead to a single
    // order, checkout and record.
    await userEvent.dblClick(pay);
    await userEvent.click(pay);
    await waitFor(() => expect(replace).toHaveBeenCalledTimes(1));
    expect(sandboxOrders.all()).toHaveLength(1);
    expect(sandboxCheckout.opened()).toHaveLength(1);
    await waitFor(() => expect(appStore.get(outboxPaymentsProvider)).toEqual([]));
    expect(await bodiesTo(PAYMENT_PATH)).toHaveLength(1);
  });

  it('a sheet closed while the checkout is open still has the payment recorded and its result shown', async () => {
    const due = openSheet();
    await userEvent.click(await screen.findByRole('button', { name: 'Pay now' }));
    await screen.findByRole('dialog', { name: 'Choose Payment Method' });
    // Removes the sheet, and the button with it, while the checkout is still waiting. The checkout
    // lives outside the overlay store, so "Pay" can still be pressed afterwards.
    act(() => overlayStore.resetForTest());
    expect(screen.queryByRole('button', { name: 'Pay now' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Pay' }));
    await waitFor(() => expect(replace).toHaveBeenCalledTimes(1));
    expect(replace.mock.calls[0]?.[0]).toBe('payment-success');
    await waitFor(() => expect(appStore.get(outboxPaymentsProvider)).toEqual([]));
    expect((await bodiesTo(PAYMENT_PATH)).map((r) => [r.dmpl__SaleOrderId__c, r.dmpl__Status__c])).toEqual([
      [due.saleOrderId, 'Successful'],
    ]);
  });

  it('no order id: the error card, no checkout, and the button can be pressed again', async () => {
    // Only the first order request fails; the handler is then used up, and the second press
    // reaches the sandbox's normal one.
    env.server.use(
      http.post(`${baseUrl('heroku')}/orvo/api/v1/createOrder`, () => HttpResponse.json({ status: false }, { status: 500 }), {
        once: true,
      }),
    );
    const log = captureLog();
    openSheet();
    await userEvent.click(await screen.findByRole('button', { name: 'Pay now' }));
    expect(await screen.findByText(ORDER_FAILED_MESSAGE)).toBeInTheDocument();
    expect(sandboxCheckout.opened()).toHaveLength(0);
    // The button is marked busy while an order is being asked for, so the second press waits until
    // that mark is gone.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Pay now' })).not.toHaveAttribute('aria-busy', 'true'));
    await userEvent.click(screen.getByRole('button', { name: 'Pay now' }));
    await screen.findByRole('dialog', { name: 'Choose Payment Method' });
    // The pattern names the log lines this failure may cause; any other captured line fails the
    // test.
    expect(log.unexpected(/Exception in Api service/)).toEqual([]);
    log.restore();
  });
});

describe('the CRM payment record', () => {
  // Queues one-time 503 answers, each used up by one request. After refuse(2) the third try
  // reaches the sandbox CRM and is accepted.
  const refuse = (times: number) =>
    env.server.use(
      ...Array.from({ length: times }, () =>
        http.post(`${baseUrl('salesforce')}${PAYMENT_PATH}`, () => HttpResponse.json([{ errorCode: 'SERVER_ERROR' }], { status: 503 }), {
          once: true,
        }),
      ),
    );

  /** Pays from the sheet; the result page opens at once, and the record's tries are then waited out. */
  async function payAndWaitOutRetries() {
    // Only the timeout functions are faked, so Date stays real. shouldAdvanceTime lets the fake
    // clock run along with real time, which keeps waits based on timeouts from hanging.
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout'] });
    sandboxCheckout.setOutcome('success');
    const due = openSheet();
    // Without a delay user-event sets no timeout between its steps, so the click does not depend
    // on the faked timers.
    await userEvent.click(await screen.findByRole('button', { name: 'Pay now' }), { delay: null });
    await waitFor(() => expect(replace).toHaveBeenCalledTimes(1));
    const [route, argument] = replace.mock.calls[0] as [string, { transactionID: string }];
    expect(route).toBe('payment-success');
    // On the device, as cipher text, before any record has gone out.
    expect(device.data.get(PAYMENT_OUTBOX_KEY)).toMatch(/^enc:v1:/);
    // The entry is still waiting when the success page opens, which shows that the page does not
    // wait for the CRM. The amount is kept in rupees.
    expect(appStore.get(outboxPaymentsProvider).map((e) => [e.kind, e.saleOrderId, e.paymentId, e.amount])).toEqual([
      ['charging', due.saleOrderId, argument.transactionID, due.amount],
    ]);
    // Advancing by the sum of all retry delays plus half a second lets every scheduled try come
    // due.
    const total = PAYMENT_RECORD_RETRY_DELAYS_MS.reduce((a, b) => a + b, 0);
    await act(() => vi.advanceTimersByTimeAsync(total + 500));
    // Checks for one request at least, because the number of tries depends on the refusals; the
    // callers check the exact count.
    await waitFor(async () => expect((await bodiesTo(PAYMENT_PATH)).length).toBeGreaterThanOrEqual(1));
    return { ...due, paymentId: argument.transactionID };
  }

  it('is tried again after a refusal and leaves the outbox once the CRM has it', async () => {
    // Must come before the payment, since the first try goes out soon after the checkout ends.
    refuse(2);
    const log = captureLog();
    await payAndWaitOutRetries();
    await waitFor(() => expect(appStore.get(outboxPaymentsProvider)).toEqual([]));
    const records = await bodiesTo(PAYMENT_PATH);
    expect(records).toHaveLength(3);
    // A set of size 1 means that all three tries carried the same payment id, so a retry repeats
    // one payment and does not report a new one.
    expect(new Set(records.map((r) => r.TransactionReference__c)).size).toBe(1);
    // The storage key itself is gone, not just emptied.
    expect(device.data.has(PAYMENT_OUTBOX_KEY)).toBe(false);
    expect(log.unexpected(/^Exception in Api service/, /^Error: /)).toEqual([]);
    log.restore();
  });

  it('still refused after three tries: kept, shown as pending, sent at the next send, never for another owner', async () => {
    // Uses up every try of the first round, so the record can only go out through a later send.
    refuse(3);
    const log = captureLog();
    const due = await payAndWaitOutRetries();
    await waitFor(async () => expect(await bodiesTo(PAYMENT_PATH)).toHaveLength(3));
    await waitFor(() => expect(log.errors().some((line) => line.startsWith('Payment record kept for later'))).toBe(true));
    // The log may say that a record was kept, but must name neither the sale order nor the
    // payment.
    expect(log.errors().join('\n')).not.toContain(due.saleOrderId);
    expect(log.errors().join('\n')).not.toContain('pay_sbx');
    expect(appStore.get(outboxPaymentsProvider)).toHaveLength(1);

    // The CRM still lists the session: the sheet shows it paid, with no second payment.
    const fresh = firstPending();
    // The refused record settled nothing, so the sandbox still lists the same sale order as due.
    expect(fresh.saleOrderId).toBe(due.saleOrderId);
    // Clears any earlier overlay first, so the queries below see only the new sheet.
    act(() => overlayStore.resetForTest());
    act(() => {
      void showCustomBottomSheet(appContext, <PaymentPendingBottomsheet pendingPayments={fresh.pending} saleOrder={fresh.saleOrder} />);
    });
    expect(await screen.findByText(CONFIRMATION_PENDING_TEXT)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Pay now' })).toBeNull();

    // Another owner signed in on this device: the record is not theirs to send.
    appStore.set(userProfileProvider, { ...UserProfileModel.empty(), phone: '9000000001' });
    // The count stays at 3: with another profile signed in, send leaves the entry where it is.
    await PaymentOutbox.send();
    expect(await bodiesTo(PAYMENT_PATH)).toHaveLength(3);

    appStore.set(userProfileProvider, { ...UserProfileModel.empty(), sfid: OWNER.sfid, phone: FIXTURES.owner.phone, email: OWNER.email });
    // With the owner back, the fourth request meets no queued refusal; the CRM accepts it, the
    // outbox empties and the debt leaves the pending list.
    await PaymentOutbox.send();
    expect(await bodiesTo(PAYMENT_PATH)).toHaveLength(4);
    expect(appStore.get(outboxPaymentsProvider)).toEqual([]);
    expect(
      chargingNetwork()
        .pending(OWNER.sfid)
        .map((b) => b.saleOrderId),
    ).not.toContain(due.saleOrderId);
    log.restore();
  });
});
