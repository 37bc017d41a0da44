import { http, HttpResponse } from 'msw';
import { chargingNetwork } from '../charging/network';
import { saveNetwork } from '../charging/saved_network';
import { pendingPaymentRecord, saleOrderRecord, sessionSaleOrderRecord } from '../charging/records';
import { baseUrl, latency, readJson, unauthorized } from '../util';
import { sandboxPlanPurchase } from './crm_plan_purchase';

/**
 * The CRM's charging records: an account's pending payments, a sale order
 * with its lines, the sale order of a charging session, and the payment
 * record the app writes after a checkout (a plan's sale order hands its
 * record to the plans' purchase module). The ids arrive in the query.
 */
const crm = baseUrl('salesforce');

function crmError(errorCode: string, message: string, status = 400): Response {
  return HttpResponse.json([{ errorCode, message }], { status });
}

function list(records: readonly unknown[]) {
  return { totalSize: records.length, done: true, records };
}

const answers: Record<string, (query: URLSearchParams, now: number) => Response> = {
  PendingPayment(query, now) {
    const accountId = query.get('AccountId');
    if (!accountId) return crmError('MISSING_ARGUMENT', 'AccountId is required');
    // "Message" is empty when the account's records follow.
    const records = chargingNetwork()
      .pending(accountId, now)
      .map((b) => pendingPaymentRecord(b, now));
    return HttpResponse.json({ Message: '', ...list(records) });
  },
  SessionDetails(query, now) {
    const saleOrderId = query.get('SaleOrderId');
    if (!saleOrderId) return crmError('MISSING_ARGUMENT', 'SaleOrderId is required');
    const booking = chargingNetwork().bySaleOrder(saleOrderId, now);
    return HttpResponse.json(list(booking ? [saleOrderRecord(booking, now)] : []));
  },
  SessionId(query, now) {
    const sessionId = query.get('SessionId');
    if (!sessionId || !/^\d+$/.test(sessionId)) return crmError('MISSING_ARGUMENT', 'SessionId is required');
    const booking = chargingNetwork().booking(Number(sessionId), now);
    return HttpResponse.json(list(booking?.saleOrderId ? [sessionSaleOrderRecord(booking)] : []));
  },
};

const PAYMENT_TEXTS = [
  'dmpl__AccountId__c',
  'dmpl__BranchId__c',
  'dmpl__PartnerAccountId__c',
  'TransactionReference__c',
  'dmpl__SaleOrderId__c',
];

export const handlers = [
  http.post(`${crm}/services/apexrest/GetData/`, async ({ request }) => {
    const query = new URL(request.url).searchParams;
    const answer = answers[query.get('type') ?? ''];
    // GetData serves other record kinds too; those are answered elsewhere.
    if (!answer) return undefined;
    await latency();
    return unauthorized('salesforce', request) ?? answer(query, Date.now());
  }),

  http.post(`${crm}/services/data/v54.0/sobjects/dmpl__Payment__c`, async ({ request }) => {
    await latency();
    const denied = unauthorized('salesforce', request);
    if (denied) return denied;
    if (!(request.headers.get('content-type') ?? '').startsWith('application/json')) {
      return crmError('UNSUPPORTED_MEDIA_TYPE', 'Content type must be application/json', 415);
    }
    const body = (await readJson(request)) as Record<string, unknown> | undefined;
    if (!body || typeof body !== 'object' || Array.isArray(body)) return crmError('JSON_PARSER_ERROR', 'Body must be a JSON object');
    const missing = PAYMENT_TEXTS.find((key) => typeof body[key] !== 'string');
    if (missing) return crmError('REQUIRED_FIELD_MISSING', `${missing} must be a text`);
    const amount = body.dmpl__Amount__c;
    const saleOrderId = body.dmpl__SaleOrderId__c as string;
    const plan = sandboxPlanPurchase.owns(saleOrderId);
    // A plan's amount keeps its paise; a charging session's is whole rupees.
    if (typeof amount !== 'number' || !(plan ? Number.isFinite(amount) && amount > 0 : Number.isInteger(amount))) {
      return crmError('INVALID_TYPE', `dmpl__Amount__c must be ${plan ? 'a positive amount' : 'a whole number'}`);
    }
    const status = body.dmpl__Status__c;
    if (status !== 'Successful' && status !== 'Failed') return crmError('INVALID_OR_NULL_FOR_RESTRICTED_PICKLIST', 'dmpl__Status__c');
    if (body.dmpl__PaymentType__c !== 'Payment Taken' || body.dmpl__PaymentMode__c !== 'Electronic Transfer') {
      return crmError('INVALID_OR_NULL_FOR_RESTRICTED_PICKLIST', 'dmpl__PaymentType__c or dmpl__PaymentMode__c');
    }
    if (plan) return HttpResponse.json({ ...sandboxPlanPurchase.recordPayment(body), success: true, errors: [] }, { status: 201 });
    const network = chargingNetwork();
    if (!network.bySaleOrder(saleOrderId)) return crmError('INVALID_CROSS_REFERENCE_KEY', 'No sale order with this id');
    const saved = network.recordPayment({ saleOrderId, amount, status, body });
    // The record is on disk before the app hears it was accepted, so a reload right after cannot lose it.
    await saveNetwork();
    return HttpResponse.json({ id: saved.id, success: true, errors: [] }, { status: 201 });
  }),
];
