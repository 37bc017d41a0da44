/*
 * Answers the CRM's current-plan and invoice-download requests from one in-memory map of account
 * id to plan records. Both handlers and `sandboxPlans` work on that same map, so a change made
 * through the object or the registered control shows in the next reply. An invoice is served only
 * for a sale order that some plan in the map names, which ties the two endpoints together.
 * Authorization is checked before the arguments, so a caller without it gets that refusal rather
 * than an argument error.
 */
import { http, HttpResponse } from 'msw';
import { registerControl } from '../control';
import { SEED } from '../db/seed';
import { baseUrl, latency, unauthorized } from '../util';

/**
 * The CRM's current plans of an account and the invoices of their sale
 * orders. The fixture owner holds two active plans and one still to start;
 * the neighbouring account holds one, so a reply can be shown to carry only
 * the asked account's plans.
 */
type PlanRecord = Record<string, unknown>;

function attributes(type: string, id: string) {
  return { type, url: `/services/data/v58.0/sobjects/${type}/${id}` };
}

/**
 * Account and item ids each appear twice in the result, as a lookup field and inside the expanded
 * `__r` object; both come from the same argument, so they cannot disagree. Branch and partner
 * account are the same for every plan.
 */
function plan(p: {
  id: string;
  accountId: string;
  accountName: string;
  itemId: string;
  itemName: string;
  itemCode: string;
  family: string;
  months: number;
  rank: number;
  amount: number;
  start: string;
  end: string;
  saleOrderId: string;
  description: string;
  /**
   * Left out, this counts as true; only an explicit false makes a plan inactive. The dates are not
   * consulted, so a plan that starts later has to say so itself.
   */
  active?: boolean;
}): PlanRecord {
  return {
    attributes: attributes('dmpl__Subscription__c', p.id),
    Id: p.id,
    dmpl__AccountId__c: p.accountId,
    dmpl__BranchId__c: 'a0BSB00000BRNCH1AA',
    dmpl__ItemId__c: p.itemId,
    dmpl__Amount__c: p.amount,
    dmpl__StartDate__c: p.start,
    dmpl__EndDate__c: p.end,
    dmpl__SaleOrderId__c: p.saleOrderId,
    isActive__c: p.active ?? true,
    dmpl__PartnerAccountId__c: '001SB00000DEALR1AA',
    dmpl__AccountId__r: { attributes: attributes('Account', p.accountId), Id: p.accountId, Name: p.accountName },
    dmpl__BranchId__r: {
      attributes: attributes('dmpl__Branch__c', 'a0BSB00000BRNCH1AA'),
      Id: 'a0BSB00000BRNCH1AA',
      BranchCode__c: 'BLR-MG-01',
    },
    dmpl__ItemId__r: {
      attributes: attributes('dmpl__Item__c', p.itemId),
      Id: p.itemId,
      Name: p.itemName,
      dmpl__ItemCode__c: p.itemCode,
      dmpl__ItemFamily__c: p.family,
      Rank__c: p.rank,
      dmpl__SubscriptionDurationInMonths__c: p.months,
      dmpl__Description__c: p.description,
    },
  };
}

/**
 * Holds what the owner's and the neighbour's plan have in common. Id, account, dates and sale
 * order are missing on purpose of the type: each use must add them after the spread.
 */
const carePlus = {
  itemId: 'a0ISB00000CARE1AAA',
  itemName: 'Care Plus',
  itemCode: 'CARE-PLUS-12',
  family: 'Care',
  months: 12,
  rank: 1,
  amount: 2999,
  description: 'Two free services and priority booking',
} as const;

/**
 * Builds new records on every call, so a reset does not bring back arrays or objects changed
 * since. End dates are the day before the term's anniversary: 12 months from 2026-01-20 end on
 * 2027-01-19, 24 months on 2028-01-19.
 */
function seedPlans(): Map<string, PlanRecord[]> {
  const owner = SEED.owner.accountSfid;
  const neighbour = SEED.neighbour.accountSfid;
  return new Map([
    [
      owner,
      [
        plan({
          ...carePlus,
          id: 'a2SSB00000PLAN1AAA',
          accountId: owner,
          accountName: 'Asha Rao',
          start: '2026-01-20',
          end: '2027-01-19',
          saleOrderId: 'a0SSB00000SALE1AAA',
        }),
        plan({
          id: 'a2SSB00000PLAN2AAA',
          accountId: owner,
          accountName: 'Asha Rao',
          itemId: 'a0ISB00000RSA01AAA',
          itemName: 'Roadside Assist',
          itemCode: 'RSA-24',
          family: 'Assist',
          months: 24,
          rank: 2,
          amount: 1499,
          start: '2026-01-20',
          end: '2028-01-19',
          saleOrderId: 'a0SSB00000SALE2AAA',
          description: 'Round-the-clock towing within city limits',
        }),
        plan({
          id: 'a2SSB00000PLAN4AAA',
          accountId: owner,
          accountName: 'Asha Rao',
          itemId: 'a0ISB00000SUMT1AAA',
          itemName: 'Summit Ride',
          itemCode: 'SUMMIT-12',
          family: 'Summit',
          months: 12,
          rank: 3,
          amount: 4999,
          start: '2027-01-20',
          end: '2028-01-19',
          saleOrderId: 'a0SSB00000SALE4AAA',
          description: 'Priority service, free pick-up and drop, and a yearly health check',
          active: false,
        }),
      ],
    ],
    [
      neighbour,
      [
        plan({
          ...carePlus,
          id: 'a2SSB00000PLAN3AAA',
          accountId: neighbour,
          accountName: 'Neighbour Account',
          start: '2025-06-01',
          end: '2026-05-31',
          saleOrderId: 'a0SSB00000SALE3AAA',
        }),
      ],
    ],
  ]);
}

/**
 * Reassigned by `reset`, so code must read this variable each time instead of keeping a reference
 * to the map.
 */
let plans = seedPlans();

/** A one-page PDF naming the sale order, so a saved invoice opens in a viewer. */
export function invoicePdf(saleOrderId: string): string {
  // Parentheses delimit a PDF text string and the backslash escapes in it, so they are dropped:
  // "A(1)" is printed as "A1" and cannot end the string early.
  const text = `Orvo invoice for sale order ${saleOrderId.replace(/[()\\]/g, '')}`;
  const stream = `BT /F1 14 Tf 72 760 Td (${text}) Tj ET`;
  // Position decides the object number: index 0 becomes object 1. References such as "4 0 R" rely
  // on it, so reordering or inserting an entry means renumbering them.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((obj, i) => {
    // Taken before the object is appended, so it points at the first character of its "n 0 obj"
    // line. The first offset is 9, the length of the header with its newline.
    offsets.push(body.length);
    body += `${i + 1} 0 obj\n${obj}\nendobj\n`;
  });
  const xref = body.length;
  // Entry 0 heads the list of free objects, which is why five objects give a count of 6. Every
  // entry must be exactly 20 bytes, so the space before the newline matters.
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) body += `${String(offset).padStart(10, '0')} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  // `btoa` throws on characters above U+00FF. The offsets count characters and match bytes only
  // while each character is a single byte.
  return btoa(body);
}

/**
 * Collected anew for each request, over all accounts, so a plan added a moment ago already has an
 * invoice. Record fields are typed unknown, hence the text check.
 */
function saleOrderIds(): Set<string> {
  const ids = new Set<string>();
  for (const list of plans.values()) for (const p of list) if (typeof p.dmpl__SaleOrderId__c === 'string') ids.add(p.dmpl__SaleOrderId__c);
  return ids;
}

function notFound(message: string): Response {
  return HttpResponse.json([{ errorCode: 'NOT_FOUND', message }], { status: 404 });
}

export const sandboxPlans = {
  /** Replaces an account's current plans (an empty list leaves it with none). */
  set(accountId: string, records: readonly PlanRecord[]): void {
    // Copies the list, so later pushes to the caller's array have no effect here; the record
    // objects themselves stay shared.
    plans.set(accountId, [...records]);
  },
  get(accountId: string): readonly PlanRecord[] {
    // Hands out the stored array itself, read-only by type alone. An account without an entry
    // gives an empty list.
    return plans.get(accountId) ?? [];
  },
  /** Adds a plan bought in this run to the account's current plans. */
  add(accountId: string, record: PlanRecord): void {
    // Stores a new array instead of pushing, so a list obtained earlier from `get` does not grow.
    // It also works for an account that has no entry yet.
    plans.set(accountId, [...(plans.get(accountId) ?? []), record]);
  },
  reset(): void {
    plans = seedPlans();
  },
};

export { plan as planRecord };

registerControl('setCurrentPlans', ((accountId: string, records: PlanRecord[]) => sandboxPlans.set(accountId, records)) as never);

export const handlers = [
  http.post(`${baseUrl('salesforce')}/services/apexrest/GetData/`, async ({ request }) => {
    // The record kind is tested before the delay and the authorization check: returning undefined
    // leaves the request to other handlers, which should not inherit either.
    const url = new URL(request.url);
    // GetData serves other record kinds too; only the current plans are answered here.
    if (url.searchParams.get('type') !== 'CurrentActivePlan') return undefined;
    await latency();
    const denied = unauthorized('salesforce', request);
    if (denied) return denied;
    const accountId = url.searchParams.get('AccountId');
    if (!accountId) return HttpResponse.json([{ errorCode: 'MISSING_ARGUMENT', message: 'AccountId is required' }], { status: 400 });
    // An unknown account is not an error; it gets status 200 with no records.
    const records = plans.get(accountId) ?? [];
    return HttpResponse.json({ totalSize: records.length, done: true, records });
  }),

  http.post(`${baseUrl('salesforce')}/services/apexrest/DownloadInvoice`, async ({ request }) => {
    await latency();
    const denied = unauthorized('salesforce', request);
    if (denied) return denied;
    // Tests for containment, so a header with a charset parameter is accepted too.
    if (!request.headers.get('content-type')?.includes('application/x-www-form-urlencoded')) {
      return HttpResponse.json([{ errorCode: 'UNSUPPORTED_MEDIA_TYPE', message: 'Form body expected' }], { status: 415 });
    }
    // The form content type is required, yet the id is taken from the query string; the body is
    // not read.
    const id = new URL(request.url).searchParams.get('Id');
    if (!id || !saleOrderIds().has(id)) return notFound('No invoice for this sale order');
    // Sent as text because the body is the PDF in base64, which the receiver has to decode before
    // saving.
    return new HttpResponse(invoicePdf(id), { status: 200, headers: { 'content-type': 'text/plain' } });
  }),
];
