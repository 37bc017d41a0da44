/*
 * Creates orders over a mocked POST and keeps them in a map by order id, which sandboxOrders opens
 * to code outside this module. A request that fails a check takes no number and stores nothing, so
 * ids follow one another without gaps.
 */
import { http, HttpResponse } from 'msw';
import { badRequest, baseUrl, latency, readJson, unauthorized } from '../util';

/**
 * The app backend's gateway orders: one order per request, amount in paise.
 * The sandbox checkout reads them back to check that it is asked to take the
 * amount the order was made for.
 */
export interface SandboxOrder {
  readonly orderId: string;
  readonly amount: number;
  readonly currency: 'INR';
  readonly category: string;
  readonly accountId: string;
  readonly partnerAccountId: string;
}

const orders = new Map<string, SandboxOrder>();
/**
 * Counts on from the module's load. A reset clears the orders but not this number, so an id is not
 * given out twice.
 */
let sequence = 0;

export const sandboxOrders = {
  get(orderId: string): SandboxOrder | undefined {
    return orders.get(orderId);
  },
  // Gives a new array in order of creation; adding to it or sorting it leaves the map alone.
  all(): SandboxOrder[] {
    return [...orders.values()];
  },
  reset(): void {
    orders.clear();
  },
};

function isText(value: unknown): value is string {
  return typeof value === 'string';
}

export const handlers = [
  http.post(`${baseUrl('heroku')}/orvo/api/v1/createOrder`, async ({ request }) => {
    await latency();
    const denied = unauthorized('heroku', request);
    if (denied) return denied;
    if (!request.headers.get('content-type')?.includes('application/json')) return badRequest('Content type must be application/json');
    const body = (await readJson(request)) as Record<string, unknown> | undefined;
    if (!body || typeof body !== 'object') return badRequest('Body must be a JSON object');
    const { amount, category, partneraccountid, accountId } = body;
    // Turns away a text such as "500", a fraction such as 100.5 and numbers too large to be held
    // exactly. The smallest order is 100 paise, one rupee.
    if (typeof amount !== 'number' || !Number.isSafeInteger(amount) || amount < 100) {
      return badRequest('amount must be a whole number of paise, at least 100');
    }
    // The three must be texts, but only accountId must also be non-empty.
    if (!isText(category) || !isText(partneraccountid) || !isText(accountId) || accountId === '') {
      return badRequest('category, partneraccountid and accountId are required');
    }
    sequence += 1;
    // The first order is order_sbx000001. Padding never shortens, so a number past 999999 just
    // makes a longer id.
    const orderId = `order_sbx${String(sequence).padStart(6, '0')}`;
    orders.set(orderId, { orderId, amount, currency: 'INR', category, accountId, partnerAccountId: partneraccountid });
    return HttpResponse.json({ status: true, message: 'Order created', data: { order_id: orderId, amount, currency: 'INR' } });
  }),
];
