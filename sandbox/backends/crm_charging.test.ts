/*
 * Exercises the charging records of the CRM and the range estimate through mocked HTTP, with four
 * handler sets served together. The tests share one simulated charging network, rebuilt under a
 * fixed date before each test, so a session started through the charging system's endpoint can be
 * found again through the CRM queries. The usual path leads from a pending payment or a session id
 * to a sale order, and from that order to a payment body.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sandboxTokens } from '../tokens';
import { baseUrl } from '../util';
import { chargingNetwork, OWNER_VEHICLE, resetChargingNetwork } from '../charging/network';
import { cmsJson, crmPost, OWNER } from '../charging/test_requests';
import { CRM_ACCOUNTS } from './crm_auth';
import { FIXTURES } from '../fixtures';
import { handlers as network } from './charging_network';
import { handlers as crm } from './crm_charging';
import { handlers as plans } from './crm_plans';
import { handlers as range } from './app_backend_charging';
import { testRun } from '@test/harness';

testRun({ server: [...network, ...crm, ...plans, ...range] });

type Json = Record<string, unknown>;
const ACCOUNT = CRM_ACCOUNTS[FIXTURES.owner.phone].sfid;

beforeEach(() => {
  // Only Date is faked. Real timers keep running, so awaited requests can finish without the test
  // advancing a clock.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from zero, so this is 26 December 2026, 10:05 local time. It is set before the
  // reset so that anything the network derives from the clock starts at this moment.
  vi.setSystemTime(new Date(2026, 11, 26, 10, 5));
  resetChargingNetwork();
});
// Without this the fixed date would leak into whatever runs next.
afterEach(() => vi.useRealTimers());

/**
 * Fails the test on any status but 200 before parsing, so tests that expect a refusal call crmPost
 * directly.
 */
async function getData(query: Record<string, string>): Promise<Json> {
  const res = await crmPost(query);
  expect(res.status).toBe(200);
  return (await res.json()) as Json;
}

const records = (reply: Json) => reply.records as Json[];
/**
 * Queries afresh on each call, so it shows the effect of a payment made just before.
 */
const pending = async () => records(await getData({ AccountId: ACCOUNT, type: 'PendingPayment' }));

/**
 * Needs an order that carries its lines, as the SessionDetails reply does; without them the cast
 * hides the gap and reading records throws. The order id is taken from the first line and the
 * amount from the order's total.
 */
function paymentBody(saleOrder: Json, status: 'Successful' | 'Failed'): Json {
  const lines = (saleOrder.dmpl__SaleOrderLines__r as Json).records as Json[];
  return {
    dmpl__AccountId__c: saleOrder.dmpl__AccountId__c,
    dmpl__BranchId__c: saleOrder.dmpl__BranchId__c,
    dmpl__PartnerAccountId__c: saleOrder.dmpl__PartnerAccountId__c,
    dmpl__PaymentType__c: 'Payment Taken',
    dmpl__PaymentMode__c: 'Electronic Transfer',
    dmpl__Amount__c: saleOrder.dmpl__TotalOrderAmount__c,
    TransactionReference__c: '',
    dmpl__SaleOrderId__c: lines[0]?.dmpl__SaleOrderId__c,
    dmpl__Status__c: status,
    Source__c: 'My Orvo App',
  };
}

describe('charging records in the CRM', () => {
  it("lists the owner's unpaid sessions with an empty Message, and a successful payment settles one", async () => {
    const reply = await getData({ AccountId: ACCOUNT, type: 'PendingPayment' });
    expect(reply.Message).toBe('');
    const due = records(reply);
    expect(due).toHaveLength(2);
    expect(due[0]).toMatchObject({ dmpl__AccountId__c: ACCOUNT, dmpl__TotalOrderAmount__c: expect.any(Number) });

    // The pending record supplies only the id; the full order is fetched for the payment body.
    const order = records(await getData({ type: 'SessionDetails', SaleOrderId: due[0]?.Id as string }))[0] as Json;
    // A failed payment is still accepted as a record, with 201, but settles nothing: both sessions
    // remain due.
    const failed = await crmPost({}, paymentBody(order, 'Failed'));
    expect(failed.status).toBe(201);
    expect(await pending()).toHaveLength(2);
    const paid = await crmPost({}, paymentBody(order, 'Successful'));
    expect(await paid.json()).toMatchObject({ success: true });
    expect((await pending()).map((r) => r.Id)).toEqual([due[1]?.Id]);
    // Both attempts are kept in the order they were sent, so the failed one is not replaced by the
    // success.
    expect(chargingNetwork().payments.map((p) => p.status)).toEqual(['Failed', 'Successful']);
  });

  it('answers no pending payment for an account without sessions', async () => {
    const other = CRM_ACCOUNTS[FIXTURES.newOwner.phone].sfid;
    expect(records(await getData({ AccountId: other, type: 'PendingPayment' }))).toEqual([]);
  });

  it('finds a session’s sale order by its booking id when the booking carries none, and its lines add up', async () => {
    const history = await cmsJson<Json[]>('/BookChargingStation/CompleteBookingListByKPSTUser', {
      IsCorporateTab: false,
      IsUserTab: true,
      ActionID: 2,
      MasterRoleId: 4,
      StatusID: 1,
      currentPage: 1,
      pageSize: 50,
      CreatedBy: OWNER.employeeId,
      OrganizationId: 1,
    });
    // The history serves only to collect booking ids; whether a booking carries a sale order is
    // read from its details.
    const ids = history.map((b) => b.ChargingStationBookingID as number);
    const details = await Promise.all(
      ids.map((id) => cmsJson('/BookChargingStation/GetKPSTBookingDetailsById', { FilterKey: id, OrganizationId: 1 })),
    );
    const without = details.find((d) => d.SaleOrderId === '');
    const withOrder = details.find((d) => d.SaleOrderId !== '');
    // The network must hold a booking of each kind. Without this check a gap would send the text
    // 'undefined' as the session id below.
    expect(without && withOrder).toBeTruthy();

    const bySession = records(await getData({ type: 'SessionId', SessionId: String(without?.ChargingStationBookingId) }));
    expect(bySession[0]).toMatchObject({ UA_SessionId__c: String(without?.ChargingStationBookingId) });
    // The lookup takes two steps: the session record names the sale order, and that id fetches the
    // order with its lines.
    const order = records(await getData({ type: 'SessionDetails', SaleOrderId: bySession[0]?.dmpl__SaleOrderId__c as string }))[0] as Json;
    const line = ((order.dmpl__SaleOrderLines__r as Json).records as Json[])[0] as Json;
    expect(line.dmpl__SaleOrderId__c).toBe(order.Id);
    const charge = (line.UA_SessionTimeMins__c as number) * (line.UA_RateINRMin__c as number);
    // Tax is added before the single rounding. For instance, 15 minutes at 2 a minute with 5.4 tax
    // makes 35.4, so the total must be 35.
    expect(order.dmpl__TotalOrderAmount__c).toBe(Math.round(charge + (line.dmpl__TaxAmount__c as number)));
  });

  it('gives a session ended on the owner’s charger a sale order that is pending until paid', async () => {
    chargingNetwork().plugIn();
    const started = await cmsJson('/OCPP/OCPP/KPSTStartCharging', {
      EmployeeId: OWNER.employeeId,
      VIN: OWNER_VEHICLE.vin,
      BookingId: 0,
      Duration: '15',
    });
    // Moves the date on by 900,000 ms, the full 15 minutes asked for in Duration. No stop request
    // is sent; the session has to count as ended from the clock alone.
    vi.setSystemTime(Date.now() + 15 * 60_000);
    const bySession = records(await getData({ type: 'SessionId', SessionId: String(started.BookingId) }));
    const order = records(await getData({ type: 'SessionDetails', SaleOrderId: bySession[0]?.dmpl__SaleOrderId__c as string }))[0] as Json;
    const line = ((order.dmpl__SaleOrderLines__r as Json).records as Json[])[0] as Json;
    expect(line.UA_SessionTimeMins__c).toBe(15);
    // Uses toContain because the unpaid sessions present from the reset are pending as well.
    expect((await pending()).map((r) => r.Id)).toContain(order.Id);
  });

  it.each<[string, Record<string, string>]>([
    ['pending payments without an account', { type: 'PendingPayment' }],
    ['a sale order without its id', { type: 'SessionDetails' }],
    ['a session lookup without its id', { type: 'SessionId' }],
  ])('refuses %s', async (_name, query) => {
    expect((await crmPost(query)).status).toBe(400);
  });

  // An unknown id differs from a missing one: it gets a 200 with an empty list, which getData
  // insists on, where a missing id gets a 400.
  it('answers an unknown sale order and session with no records', async () => {
    expect(records(await getData({ type: 'SessionDetails', SaleOrderId: 'a1CSB9999999999AAA' }))).toEqual([]);
    expect(records(await getData({ type: 'SessionId', SessionId: '12345' }))).toEqual([]);
  });

  // Each case changes one field of a body that would otherwise succeed, so the 400 can be put down
  // to that field.
  it.each<[string, (body: Json) => Json, number]>([
    ['an unknown sale order', (b) => ({ ...b, dmpl__SaleOrderId__c: 'a1CSB9999999999AAA' }), 400],
    ['a fractional amount', (b) => ({ ...b, dmpl__Amount__c: 12.5 }), 400],
    ['another status', (b) => ({ ...b, dmpl__Status__c: 'Pending' }), 400],
  ])('refuses a payment record with %s', async (_name, change, status) => {
    const order = records(await getData({ type: 'SessionDetails', SaleOrderId: (await pending())[0]?.Id as string }))[0] as Json;
    expect((await crmPost({}, change(paymentBody(order, 'Successful')))).status).toBe(status);
  });

  it('needs a live CRM token for the charging records, and leaves the current plans to their own handler', async () => {
    expect((await crmPost({ AccountId: ACCOUNT, type: 'PendingPayment' }, undefined, 'none')).status).toBe(401);
    // The token is issued first and then expired, so the request carries a real token that is no
    // longer live, unlike the call above.
    const token = sandboxTokens.issue('salesforce');
    sandboxTokens.expire('salesforce');
    expect((await crmPost({ type: 'SessionDetails', SaleOrderId: 'x' }, undefined, token)).status).toBe(401);
    expect(records(await getData({ AccountId: ACCOUNT, type: 'CurrentActivePlan' })).length).toBeGreaterThan(0);
  });
});

describe('range estimate', () => {
  // The default applies only when the argument is left out; an explicit null sends the request
  // without an authorization header.
  const ask = (form: string, token: string | null = sandboxTokens.issue('heroku')) =>
    fetch(`${baseUrl('heroku')}/orvo/api/v1/Battryrangelist`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', ...(token ? { authorization: `Bearer ${token}` } : {}) },
      body: form,
    });

  it('gives the three ride modes’ ranges as texts, in proportion to the charge', async () => {
    const full = (await (await ask('soc=100&model=Orvo+One+Pro')).json()) as { data: Record<string, string> };
    const half = (await (await ask('soc=50&model=Orvo+One+Pro')).json()) as { data: Record<string, string> };
    // Sorted so that the order of the keys in the reply doesn't matter.
    expect(Object.keys(full.data).sort()).toEqual(['range_km_eco', 'range_km_ride', 'range_km_sports']);
    // Halving is compared after rounding: a full range of 121 would require 61 at half charge,
    // since 60.5 rounds up.
    expect(Number(half.data.range_km_eco)).toBe(Math.round(Number(full.data.range_km_eco) / 2));
  });

  it.each<[string, string, string | null, number]>([
    ['no token', 'soc=50&model=Orvo+One', null, 401],
    ['no model', 'soc=50', 'issue', 400],
    ['a charge above 100', 'soc=120&model=Orvo+One', 'issue', 400],
  ])('refuses %s', async (_name, form, token, status) => {
    // 'issue' in the table is a marker. The table is built while tests are collected, so the token
    // is issued here, when the case runs.
    expect((await ask(form, token === 'issue' ? sandboxTokens.issue('heroku') : token)).status).toBe(status);
  });
});
