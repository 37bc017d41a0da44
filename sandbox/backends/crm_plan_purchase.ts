/*
 * Keeps plan orders and their payments in memory and carries a purchase from offer to current
 * plan. The purchase POST validates the request and stores an unpaid order with its tax and total
 * worked out; the query GET looks that order up by id. Payment arrives through the exported object
 * rather than a route here: the payment handler of the charging records asks owns first and then
 * calls recordPayment. The first successful payment marks the order paid and passes a plan record
 * to sandboxPlans. The registered controls expose the offers, orders and payments.
 */
import { http, HttpResponse } from 'msw';
import { registerControl } from '../control';
import { baseUrl, latency, readJson, unauthorized } from '../util';
import { planRecord, sandboxPlans } from './crm_plans';

/**
 * The CRM's side of buying a plan: the purchase service makes a sale order
 * for an item of the catalogue, the query reads it back with its line, and
 * a "Successful" payment record adds the plan to the account's current
 * plans (its invoice downloads like any other).
 */
const crm = baseUrl('salesforce');
const BRANCH = { id: 'a0BSB00000BRNCH1AA', code: 'BLR-MG-01', name: 'Orvo MG Road' } as const;
const PARTNER_ACCOUNT = '001SB00000DEALR1AA';

interface CatalogueItem {
  readonly itemId: string;
  readonly name: string;
  readonly family: string;
  readonly description: string;
  readonly months: number;
  /** Rupees with paise, as the CRM holds them. */
  readonly unitPrice: number;
  /**
   * Rupees taken off the unit price before tax is worked out.
   */
  readonly discount: number;
  readonly taxGroup: string;
  /**
   * A fraction, not a percentage: 0.18 adds 18 rupees of tax to 100.
   */
  readonly taxRate: number;
}

const CATALOGUE: Readonly<Record<string, CatalogueItem>> = {
  'CONNECT-12': {
    itemId: 'a0ISB00000CONN1AAA',
    name: 'Connect Plus',
    family: 'Rozedoredara',
    description: 'Live tracking, geofence alerts and remote diagnostics for a year',
    months: 12,
    unitPrice: 422.88,
    discount: 0,
    taxGroup: 'GST 18',
    taxRate: 0.18,
  },
  'SUMMIT-12': {
    itemId: 'a0ISB00000SUMT1AAA',
    name: 'Summit Ride',
    family: 'Summit',
    description: 'Priority service, free pick-up and drop, and a yearly health check',
    months: 12,
    unitPrice: 4999,
    discount: 500,
    taxGroup: 'GST 18',
    taxRate: 0.18,
  },
  'CHARGE-100': {
    itemId: 'a0ISB00000CHRG1AAA',
    name: 'Charge 100',
    family: 'Charge',
    description: '100 kWh at any Orvo charger within a year',
    months: 12,
    unitPrice: 1499.5,
    discount: 0,
    taxGroup: 'GST 18',
    taxRate: 0.18,
  },
};

/**
 * The amounts are fixed when the order is made; only paid changes later, and it goes from false to
 * true once.
 */
interface SaleOrder {
  readonly id: string;
  readonly name: string;
  readonly lineId: string;
  readonly accountId: string;
  readonly itemCode: string;
  readonly item: CatalogueItem;
  readonly upgrade: boolean;
  readonly tax: number;
  readonly total: number;
  paid: boolean;
}

const orders = new Map<string, SaleOrder>();
/**
 * Holds each payment body received, failed and repeated ones included; its length also numbers the
 * payment ids.
 */
const payments: Record<string, unknown>[] = [];
let sequence = 0;

/**
 * Rounds to two decimals, so 76.1184 becomes 76.12 and sums do not carry floating-point tails into
 * the answers.
 */
const paise = (rupees: number) => Math.round(rupees * 100) / 100;
const attributes = (type: string, id: string) => ({ type, url: `/services/data/v53.0/sobjects/${type}/${id}` });

function crmError(errorCode: string, message: string, status = 400): Response {
  return HttpResponse.json([{ errorCode, message }], { status });
}

/**
 * Tax is charged on the price after discount and rounded before it is added. CONNECT-12 gives
 * 422.88 net, 76.12 tax and a total of 499. SUMMIT-12 gives 4999 - 500 = 4499 net, 809.82 tax and
 * a total of 5308.82.
 */
function makeOrder(accountId: string, itemCode: string, item: CatalogueItem, upgrade: boolean): SaleOrder {
  sequence += 1;
  const n = String(sequence).padStart(5, '0');
  const net = item.unitPrice - item.discount;
  const tax = paise(net * item.taxRate);
  const order: SaleOrder = {
    id: `a0SSB0000P${n}AAA`,
    name: `SO-P${n}`,
    lineId: `a0TSB0000P${n}AAA`,
    accountId,
    itemCode,
    item,
    upgrade,
    tax,
    total: paise(net + tax),
    paid: false,
  };
  orders.set(order.id, order);
  return order;
}

/** The order as the query returns it: every key the app reads, nulls where the CRM has none. */
function orderJson(order: SaleOrder) {
  // The total keeps its paise while the outstanding amount is rounded to whole rupees: a SUMMIT-12
  // order shows 5308.82 and 5309 until it is paid, then 0 outstanding. An order has a single line
  // of quantity 1, so the discount and tax on the order equal those on the line.
  return {
    attributes: attributes('dmpl__SaleOrder__c', order.id),
    Id: order.id,
    dmpl__AccountId__c: order.accountId,
    dmpl__AccountName__c: 'Asha Rao',
    dmpl__PartnerAccountId__c: PARTNER_ACCOUNT,
    dmpl__BranchId__c: BRANCH.id,
    dmpl__BranchId__r: { attributes: attributes('dmpl__Branch__c', BRANCH.id), Name: BRANCH.name },
    Name: order.name,
    CAppSaleOrderStatus__c: order.paid ? 'Paid' : 'Draft',
    OutstandingAmountRoundOff__c: order.paid ? 0 : Math.round(order.total),
    dmpl__TotalOrderAmount__c: order.total,
    dmpl__TotalDiscountAmount__c: order.item.discount,
    dmpl__TotalTaxAmount__c: order.tax,
    dmpl__SaleOrderLines__r: {
      totalSize: 1,
      done: true,
      records: [
        {
          attributes: attributes('dmpl__SaleOrderLine__c', order.lineId),
          Id: order.lineId,
          dmpl__Quantity__c: 1,
          dmpl__ItemId__c: order.item.itemId,
          dmpl__ItemId__r: { attributes: attributes('dmpl__Item__c', order.item.itemId), Name: order.item.name },
          dmpl__SaleOrderId__c: order.id,
          dmpl__UnitPrice__c: order.item.unitPrice,
          dmpl__DiscountAmount__c: order.item.discount,
          dmpl__TaxAmount__c: order.tax,
          dmpl__TaxGroupId__r: { attributes: attributes('dmpl__TaxGroup__c', 'a0GSB00000GST18AAA'), Name: order.item.taxGroup },
        },
      ],
    },
  };
}

/**
 * Compared as an exact prefix, so the field order, spacing and closing blank all matter. What
 * follows it is taken to be the quoted id.
 */
const QUERY_HEAD =
  'SELECT Id, dmpl__AccountId__c, dmpl__AccountName__c, dmpl__PartnerAccountId__c, dmpl__BranchId__c, ' +
  'dmpl__BranchId__r.Name, Name, CAppSaleOrderStatus__c, OutstandingAmountRoundOff__c, dmpl__TotalOrderAmount__c, ' +
  'dmpl__TotalDiscountAmount__c, dmpl__TotalTaxAmount__c, (SELECT Id, dmpl__Quantity__c, dmpl__ItemId__c, ' +
  'dmpl__ItemId__r.Name, dmpl__SaleOrderId__c, dmpl__UnitPrice__c, dmpl__DiscountAmount__c, dmpl__TaxAmount__c, ' +
  'dmpl__TaxGroupId__r.Name FROM dmpl__SaleOrderLines__r) FROM dmpl__SaleOrder__c WHERE Id = ';

/** The quoted literal of a SOQL text, read as the CRM reads it (backslash escapes), or null. */
function readLiteral(rest: string): string | null {
  // The quotes must enclose the whole rest of the query: an unescaped quote inside, or text after
  // the closing one, gives null. Each backslash is dropped and the character after it kept, so
  // 'O\'K' reads as O'K.
  const match = /^'((?:[^'\\]|\\.)*)'$/.exec(rest);
  return match ? (match[1] ?? '').replace(/\\(.)/g, '$1') : null;
}

/**
 * Called once per order, at its first successful payment. The plan id reuses the five digits at
 * positions 10 to 14 of the order id, so order a0SSB0000P00001AAA yields plan a2SSB0000P00001AAA.
 */
function addBoughtPlan(order: SaleOrder): void {
  const start = new Date();
  const end = new Date(start);
  end.setMonth(end.getMonth() + order.item.months);
  // The last day is included in the term, so a twelve-month plan started on the 15th ends on the
  // 14th. On the 1st this steps back to the last day of the month before.
  end.setDate(end.getDate() - 1);
  const day = (d: Date) => d.toISOString().slice(0, 10);
  sandboxPlans.add(
    order.accountId,
    planRecord({
      id: `a2SSB0000P${order.id.slice(10, 15)}AAA`,
      accountId: order.accountId,
      accountName: 'Asha Rao',
      itemId: order.item.itemId,
      itemName: order.item.name,
      itemCode: order.itemCode,
      family: order.item.family,
      months: order.item.months,
      rank: 1,
      amount: order.total,
      start: day(start),
      end: day(end),
      saleOrderId: order.id,
      description: order.item.description,
    }),
  );
}

export const sandboxPlanPurchase = {
  /** True for a sale order this module made: its payment record is written here. */
  owns(saleOrderId: string): boolean {
    // Stays true after payment, since orders leave the map only on reset; a repeated payment
    // therefore still comes to this module.
    return orders.has(saleOrderId);
  },
  /** Records a plan's payment; a "Successful" one makes the plan current. */
  recordPayment(body: Record<string, unknown>): { id: string } {
    const order = orders.get(body.dmpl__SaleOrderId__c as string);
    // Stored before the status is looked at, so failed attempts are listed too. The copy keeps
    // later changes to the body's own fields out of the list.
    payments.push({ ...body });
    // The paid check stops a second successful payment from adding the same plan again; that
    // payment still gets its own id.
    if (order && body.dmpl__Status__c === 'Successful' && !order.paid) {
      order.paid = true;
      addBoughtPlan(order);
    }
    return { id: `a0PSB0000P${String(payments.length).padStart(5, '0')}AAA` };
  },
  /** What a planned purchase takes as its route argument, for a catalogue item. */
  offer(itemCode: string, upgrade = false) {
    // An unknown item code gives null, not an error.
    const item = CATALOGUE[itemCode];
    if (item === undefined) return null;
    return {
      planDetailsScreenData: {
        plan: { planName: item.name, planDescription: item.description, itemFamily: item.family, itemCode, branchCode: BRANCH.code },
        upgrade,
        note: 'The plan starts today and renews only when you buy it again.',
      },
    };
  },
  saleOrders: () => [...orders.values()].map((o) => ({ id: o.id, itemCode: o.itemCode, upgrade: o.upgrade, total: o.total, paid: o.paid })),
  payments: () => payments.map((p) => ({ ...p })),
  // The sequence may restart because the orders are cleared with it, so a reused id cannot meet an
  // old order. Plans already passed to sandboxPlans are not touched here.
  reset(): void {
    orders.clear();
    payments.length = 0;
    sequence = 0;
  },
};

registerControl('planOffer', ((itemCode: string, upgrade?: boolean) => sandboxPlanPurchase.offer(itemCode, upgrade)) as never);
registerControl('planSaleOrders', (() => sandboxPlanPurchase.saleOrders()) as never);
registerControl('planPayments', (() => sandboxPlanPurchase.payments()) as never);

export const handlers = [
  http.post(`${crm}/services/apexrest/PurchaseSubscriptionAPI`, async ({ request }) => {
    await latency();
    const denied = unauthorized('salesforce', request);
    if (denied) return denied;
    if (!(request.headers.get('content-type') ?? '').startsWith('application/json')) {
      return crmError('UNSUPPORTED_MEDIA_TYPE', 'Content type must be application/json', 415);
    }
    const body = (await readJson(request)) as Record<string, unknown> | undefined;
    if (!body || typeof body !== 'object' || Array.isArray(body)) return crmError('JSON_PARSER_ERROR', 'Body must be a JSON object');
    const { AccountId, Quantity, ItemCode, BranchCode, Upgrade } = body;
    if (typeof AccountId !== 'string' || AccountId === '') return crmError('REQUIRED_FIELD_MISSING', 'AccountId is required');
    if (Quantity !== 1) return crmError('INVALID_FIELD', 'Quantity must be 1');
    // The flag travels as text; a JSON true or false is refused.
    if (Upgrade !== 'True' && Upgrade !== 'False') return crmError('INVALID_FIELD', 'Upgrade must be "True" or "False"');
    if (BranchCode !== BRANCH.code) return crmError('INVALID_FIELD', 'Unknown branch');
    const item = typeof ItemCode === 'string' ? CATALOGUE[ItemCode] : undefined;
    if (item === undefined) return crmError('INVALID_FIELD', 'Unknown item');
    // Each accepted request makes a new unpaid order, even for the same account and item. No plan
    // is added until a payment is recorded.
    const order = makeOrder(AccountId, ItemCode as string, item, Upgrade === 'True');
    return HttpResponse.json({ SaleOrderId: order.id, Status: 'Success' });
  }),

  http.get(`${crm}/services/data/v53.0/query`, async ({ request }) => {
    const q = new URL(request.url).searchParams.get('q') ?? '';
    // The same address serves other queries; only the sale-order query is answered here.
    if (!q.startsWith(QUERY_HEAD)) return undefined;
    // The delay comes after the prefix check, so queries left to other handlers are not held up
    // here.
    await latency();
    const denied = unauthorized('salesforce', request);
    if (denied) return denied;
    const id = readLiteral(q.slice(QUERY_HEAD.length));
    if (id === null) return crmError('MALFORMED_QUERY', 'The query could not be parsed');
    const order = orders.get(id);
    // An id that matches no order is an empty result with status 200, not an error; only an
    // unreadable literal is refused.
    return HttpResponse.json(order ? { totalSize: 1, done: true, records: [orderJson(order)] } : { totalSize: 0, done: true, records: [] });
  }),
];
