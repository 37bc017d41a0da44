/*
 * Runs the payment service against a sandbox order backend and a sandbox checkout, and checks what
 * reaches a page's two callbacks. A test first gets an order id from the backend, then opens the
 * checkout for that order. The outcome comes either from a button clicked on the sheet or from one
 * scripted with `setOutcome` before the opening. Outcomes arrive after `openCheckout` has
 * resolved, so the tests wait before they look at the recorded lists.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { handlers, sandboxOrders } from '@sandbox/backends/app_backend_orders';
import { install, sandboxCheckout } from '@sandbox/platform/payment_checkout';
import { sandboxTokens } from '@sandbox/tokens';
import { remoteConfigPort } from '@/platform/remote_config';
import { APIService } from './api_service';
import { CreateOrderIdService, toPaise } from './create_order_id_service';
import { RazorpayService, type PaymentFailureResponse, type PaymentSuccessResponse } from './razorpay_service';
import { RemoteConfigService } from './remote_config_service';
import { testRun } from '@test/harness';

/**
 * The logging test searches the console output for this exact text, so it must stay distinctive
 * and not empty.
 */
const CHECKOUT_KEY = 'key_sandbox_checkout_01';
testRun({
  server: handlers,
  fresh: [sandboxOrders, sandboxCheckout],
  prefs: () => ({ herokuToken: sandboxTokens.issue('heroku') }),
});
const orders = new CreateOrderIdService(APIService.instance());

/**
 * Starts remote configuration again with the given checkout key; null leaves the entry out
 * altogether instead of storing an empty text.
 */
async function useCheckoutKey(key: string | null): Promise<void> {
  remoteConfigPort.set({
    setConfigSettings: async () => undefined,
    fetchAndActivate: async () => true,
    activated: async (): Promise<Record<string, string>> => (key === null ? {} : { razor_pay_key_prod: key }),
  });
  // The port is replaced above before this point, because `initialize` takes its values from the
  // port that is set when it runs.
  RemoteConfigService.resetForTest();
  await RemoteConfigService.initialize();
}

/** A page that takes payments: it records each outcome it is handed, as the charging and plan pages do. */
function payingPage() {
  const recorded: PaymentSuccessResponse[] = [];
  const failures: PaymentFailureResponse[] = [];
  // The constructor takes the error callback before the success callback.
  const service = new RazorpayService(
    (response) => failures.push(response),
    (response) => recorded.push(response),
  );
  // Uses one rupee amount for both the order and the checkout, so the two agree: 250 becomes 25000
  // paise in each. It resolves once the checkout is open, not once it is paid.
  const pay = async (rupees: number, email: string | null = 'asha@orvo.test') => {
    const orderId = await orders.getOrderId('001SB00000OWNR01AA', toPaise(rupees), 'Charging', '001SB00000DEALR1AA');
    // Stops at the order step, so an empty id is not mistaken for a checkout fault.
    expect(orderId).not.toBe('');
    const opened = await service.openCheckout(toPaise(rupees), '9876543210', 'Charging', email, orderId);
    return { orderId, opened };
  };
  return { service, recorded, failures, pay };
}

/** Lets every event the checkout scheduled arrive. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

beforeAll(() => install());
beforeEach(() => useCheckoutKey(CHECKOUT_KEY));

describe('RazorpayService.openCheckout', () => {
  it('opens with the ten fixed options in order, the amount in paise and the remote key', async () => {
    const page = payingPage();
    const { orderId, opened } = await page.pay(250, null);
    expect(opened).toBe(true);
    const options = sandboxCheckout.opened()[0];
    // Compared as text because the order of the keys counts here, which an object comparison would
    // ignore. The null email must come out as an empty text.
    expect(JSON.stringify(options)).toBe(
      JSON.stringify({
        key: CHECKOUT_KEY,
        amount: 25000,
        currency: 'INR',
        name: 'Choose Payment Method',
        description: 'Charging',
        prefill: { contact: '9876543210', email: '' },
        'theme.color': '#FF5310',
        'modal.animation': true,
        order_id: orderId,
        timeout: 1000,
      }),
    );
    page.service.dispose();
  });

  it('still sends an empty key when remote configuration has none', async () => {
    // Replaces the key set before each test; `openCheckout` reads the key at each opening and does
    // not refuse an empty one.
    await useCheckoutKey(null);
    const page = payingPage();
    await page.pay(100);
    expect(sandboxCheckout.opened()[0]?.key).toBe('');
    page.service.dispose();
  });
});

describe('RazorpayService outcomes', () => {
  it('hands a paid checkout to the success callback once, with the payment id', async () => {
    const page = payingPage();
    const { orderId } = await page.pay(250);
    // No outcome is scripted, so the sheet stays open until a button is clicked.
    const sheet = await screen.findByRole('dialog', { name: 'Choose Payment Method' });
    expect(sheet).toHaveTextContent('₹250.00');
    fireEvent.click(screen.getByRole('button', { name: 'Pay' }));
    await waitFor(() => expect(page.recorded).toHaveLength(1));
    expect(page.recorded[0]).toMatchObject({ paymentId: expect.stringMatching(/^pay_/), orderId });
    expect(page.failures).toEqual([]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('hands a failed checkout to the error callback with its message', async () => {
    const page = payingPage();
    await page.pay(250);
    fireEvent.click(await screen.findByRole('button', { name: 'Fail' }));
    await waitFor(() => expect(page.failures).toHaveLength(1));
    expect(page.failures[0]?.message).toBe('Payment failed');
    expect(page.recorded).toEqual([]);
  });

  it.each([
    ['success', 'recorded'],
    ['failure', 'failures'],
  ] as const)('hands on a %s the gateway sends three times only once', async (outcome, list) => {
    // Three events follow one opening. The first takes the awaited count from 1 to 0; a repeated
    // success is then stopped by its known payment id, and a repeated failure by the count of 0.
    sandboxCheckout.setOutcome(outcome, { repeat: 3 });
    const page = payingPage();
    await page.pay(499);
    // A fixed wait rather than `waitFor`, which would end at the first event and miss the repeats.
    await settle();
    expect(page[list]).toHaveLength(1);
    expect(page.recorded.length + page.failures.length).toBe(1);
  });

  it('takes one outcome for each checkout of a page, so a second payment is recorded too', async () => {
    sandboxCheckout.setOutcome('success', { repeat: 2 });
    const page = payingPage();
    await page.pay(100);
    // Lets the first payment's repeat arrive before the second checkout opens, while no outcome is
    // awaited.
    await settle();
    await page.pay(200);
    await settle();
    expect(page.recorded).toHaveLength(2);
    // Two different ids prove two payments, not one payment recorded twice.
    expect(new Set(page.recorded.map((r) => r.paymentId)).size).toBe(2);
  });

  it('reports a checkout that cannot open to its caller, never logging the key', async () => {
    // Makes the opening itself fail, so the service takes back its awaited outcome and resolves
    // false; neither callback may run.
    sandboxCheckout.setOutcome('unavailable');
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const page = payingPage();
    const { opened } = await page.pay(250);
    await settle();
    expect(opened).toBe(false);
    expect(errors).toHaveBeenCalledWith(expect.stringMatching(/^Error: /));
    expect(JSON.stringify(errors.mock.calls)).not.toContain(CHECKOUT_KEY);
    expect(page.recorded.length + page.failures.length).toBe(0);
    errors.mockRestore();
  });

  it('reports the gateway refusing an amount that is not the order amount as a failure', async () => {
    const page = payingPage();
    // Bypasses `pay`, which would use one amount for both steps: the order is for 25000 paise and
    // the checkout asks for 2500. The refusal comes through the error callback, not as an
    // exception from the opening.
    const orderId = await orders.getOrderId('001SB00000OWNR01AA', 25000, 'Charging', '001SB00000DEALR1AA');
    await page.service.openCheckout(2500, '9876543210', 'Charging', '', orderId);
    await settle();
    expect(page.failures[0]?.message).toBe('amount does not match the order');
  });

  it('hands nothing on after dispose', async () => {
    sandboxCheckout.setOutcome('success');
    const page = payingPage();
    await page.pay(250);
    // Disposed while the scripted success is still on its way, so the wait that follows proves
    // that a late event is dropped.
    page.service.dispose();
    await settle();
    expect(page.recorded).toEqual([]);
    // The order id can be made up, as a disposed service returns before it builds the options.
    await expect(page.service.openCheckout(25000, '9876543210', 'Charging', '', 'order_x')).resolves.toBe(false);
  });
});
