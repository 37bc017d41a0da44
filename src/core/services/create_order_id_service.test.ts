/*
 * Checks how a payment order is requested from the sandbox broker: the exact body sent, whole
 * amounts in paise, and one new order per call. The other half covers failure, where `getOrderId`
 * resolves to an empty string instead of rejecting, so a caller has to test the result. Orders
 * that the sandbox recorded are read back to prove what was, or was not, created.
 */
import { describe, expect, it } from 'vitest';
import { captureLog } from '@/platform/log_capture';
import { http, HttpResponse } from 'msw';
import { handlers, sandboxOrders } from '@sandbox/backends/app_backend_orders';
import { sandboxTokens } from '@sandbox/tokens';
import { baseUrl } from '@sandbox/util';
import { APIService } from './api_service';
import { CreateOrderIdService, toPaise } from './create_order_id_service';
import { testRun } from '@test/harness';

const run = testRun({ server: handlers, fresh: [sandboxOrders], prefs: () => ({ herokuToken: sandboxTokens.issue('heroku') }) });
const orderUrl = `${baseUrl('heroku')}/orvo/api/v1/createOrder`;
const service = new CreateOrderIdService(APIService.instance());
/**
 * Fixes everything but the amount, which is handed over in paise: 250 rupees go in as 25000.
 */
const getOrderId = (amount: number) => service.getOrderId('001SB00000OWNR01AA', amount, 'Charging', '001SB00000DEALR1AA');

describe('CreateOrderIdService.getOrderId', () => {
  it('asks for the amount in paise with the four keys in order and returns the order id', async () => {
    const orderId = await getOrderId(toPaise(250));
    const body: unknown = await run.requests[0]?.json();
    expect(orderId).toMatch(/^order_/);
    // Both sides are compared as text because `toEqual` would ignore the order of the keys.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({ amount: 25000, category: 'Charging', partneraccountid: '001SB00000DEALR1AA', accountId: '001SB00000OWNR01AA' }),
    );
    expect(sandboxOrders.get(orderId)).toMatchObject({ amount: 25000, currency: 'INR', category: 'Charging' });
  });

  it('asks for a new order on every attempt', async () => {
    const first = await getOrderId(50000);
    const second = await getOrderId(50000);
    expect(first).not.toBe(second);
    expect(sandboxOrders.all()).toHaveLength(2);
  });

  // In floating point 19.99 * 100 is 1998.9999999999998. Cutting off the fraction would charge
  // 1998, so the amount has to be rounded to 1999.
  it('sends whole paise even when the caller multiplied a fraction of a rupee', async () => {
    expect(toPaise(19.99)).toBe(1999);
    const orderId = await getOrderId(19.99 * 100);
    expect(sandboxOrders.get(orderId)?.amount).toBe(1999);
  });

  // The last column is the failure the client logs, or null when the client itself accepted the
  // reply. Status 201 gives an empty string even with a usable id, and a numeric id is not
  // converted to text.
  it.each([
    ['status 201 with an order id', () => HttpResponse.json({ data: { order_id: 'order_201' } }, { status: 201 }), null],
    ['status 204', () => new HttpResponse(null, { status: 204 }), null],
    ['an order id that is a number', () => HttpResponse.json({ data: { order_id: 12345 } }), null],
    ['no "data"', () => HttpResponse.json({ order_id: 'order_flat' }), null],
    ['"data" without "order_id"', () => HttpResponse.json({ data: {} }), null],
    ['a reply that is not JSON', () => new HttpResponse('<html>', { status: 200, headers: { 'content-type': 'text/html' } }), null],
    ['a server error', () => HttpResponse.json({ message: 'down' }, { status: 500 }), 'ERR_BAD_RESPONSE 500'],
    ['a dropped connection', () => HttpResponse.error(), 'ERR_NETWORK'],
  ])('gives "" for %s', async (_name, reply, failure) => {
    // Capturing starts before the request so that its log line is caught, and `restore` ends it
    // after the check.
    const log = captureLog();
    run.server.use(http.post(orderUrl, reply));
    await expect(getOrderId(25000)).resolves.toBe('');
    // A failed request is logged as the client logs every failure; a reply it only cannot use is not.
    expect(log.errors()).toEqual(failure ? [`Exception in Api service: ${failure} POST /orvo/api/v1/createOrder`] : []);
    log.restore();
  });

  // Zero, negative and non-finite amounts also resolve to an empty string, and the sandbox holds
  // no order afterwards.
  it.each([0, -100, Number.NaN, Number.POSITIVE_INFINITY])('asks for no order for the amount %s', async (amount) => {
    await expect(getOrderId(amount)).resolves.toBe('');
    expect(sandboxOrders.all()).toHaveLength(0);
  });
});
