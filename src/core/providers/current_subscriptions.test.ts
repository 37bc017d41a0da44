/*
 * Checks loading the owner's plans and downloading an invoice, using sandbox handlers and the
 * run's own store. Each test signs in by writing an account id to the profile, which the load
 * reads when it starts. A good reply replaces the list, whereas a failed one is only logged, so
 * the tests look at both the list and the log. Recorded requests show what was sent.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { handlers, invoicePdf, sandboxPlans } from '@sandbox/backends/crm_plans';
import { SEED } from '@sandbox/db/seed';
import { sandboxTokens } from '@sandbox/tokens';
import { baseUrl } from '@sandbox/util';
import { UserProfileModel } from '@/core/models/user_profile_model';
import { SharedPrefs } from '@/core/services/shared_prefs';
import { CurrentAuthState } from './current_auth_state';
import { CurrentSubscriptions, currentSubscriptionsProvider } from './current_subscriptions';
import { userProfileProvider } from './user_profile_provider';
import { testRun } from '@test/harness';

const run = testRun({
  server: handlers,
  fresh: [sandboxPlans],
  // A function, so the token is issued when it is called and not while this options object is
  // being built.
  prefs: () => ({ sfToken: sandboxTokens.issue('salesforce') }),
  log: true,
  ownStore: true,
});
const { requests } = run;
const plansUrl = `${baseUrl('salesforce')}/services/apexrest/GetData/`;
const owner = SEED.owner.accountSfid;

const load = () => run.store.set(CurrentSubscriptions.getCurrentSubscriptionProvider);
const plans = () => run.store.get(currentSubscriptionsProvider);
const planNames = () => plans().map((p) => p.dmplItemIdR?.name);
const signInAs = (sfid: string) => run.store.set(userProfileProvider, { ...UserProfileModel.empty(), sfid, phone: '9876543210' });

beforeEach(() => {
  signInAs(owner);
});

describe('CurrentSubscriptions.getCurrentSubscriptionProvider', () => {
  it('starts empty and loads the signed-in account’s plans in reply order', async () => {
    expect(plans()).toEqual([]);
    await load();
    expect(planNames()).toEqual(['Care Plus', 'Roadside Assist', 'Summit Ride']);
    expect(plans()[0]).toMatchObject({ dmplAccountIdC: owner, dmplAmountC: 2999, dmplSaleOrderIdC: 'a0SSB00000SALE1AAA', isActiveC: true });
    // Months count from 0, so this is 20 January 2026 at local midnight.
    expect(plans()[0]?.dmplStartDateC).toEqual(new Date(2026, 0, 20));
    const sent = requests[0];
    expect(sent?.method).toBe('POST');
    expect(sent?.headers.get('content-type')).toContain('application/json');
    // The account id and the query type travel in the address; the body is just an empty object.
    expect(await sent?.text()).toBe('{}');
  });

  it('empties the list when the account has no current plan any more', async () => {
    await load();
    sandboxPlans.set(owner, []);
    await load();
    expect(plans()).toEqual([]);
    // A failed load would have kept the old list, so the empty list and the clean log together
    // show that the empty reply was accepted as a good one.
    expect(run.log.errors()).toEqual([]);
  });

  // The cases cover failures in transport, in the shape of the reply and in a single record. One
  // unreadable record fails the whole load, because all records are decoded before the list is
  // set.
  it.each([
    ['a server error', () => HttpResponse.json([{ errorCode: 'APEX_ERROR' }], { status: 500 })],
    ['a reply without "records"', () => HttpResponse.json({ totalSize: 0, done: true })],
    ['"records" that is not a list', () => HttpResponse.json({ records: { Id: 'x' } })],
    ['a record with a date that is not ISO 8601', () => HttpResponse.json({ records: [{ Id: 'x', dmpl__StartDate__c: '20/01/2026' }] })],
    ['a dropped connection', () => HttpResponse.error()],
  ])('keeps the list and only logs on %s', async (_name, reply) => {
    // A first good load gives the failing one a list to keep.
    await load();
    run.server.use(http.post(plansUrl, reply));
    await expect(load()).resolves.toBeUndefined();
    expect(planNames()).toEqual(['Care Plus', 'Roadside Assist', 'Summit Ride']);
    expect(run.log.errors().at(-1)).toMatch(/^Error fetching get current subscription details: /);
  });

  it('puts the account id into the address encoded, so it cannot add query parameters', async () => {
    // Pasted in unencoded, this id would add a second `type` and a second `AccountId` to the
    // query.
    const odd = '001X&type=Other&AccountId=001SB00000NBR001AA';
    // Just one plan is stored under the odd id, so getting 'Care Plus' alone shows that the whole
    // id was looked up, not the owner's.
    sandboxPlans.set(odd, sandboxPlans.get(owner).slice(0, 1));
    signInAs(odd);
    await load();
    const url = new URL(requests[0]?.url ?? '');
    expect(url.searchParams.getAll('type')).toEqual(['CurrentActivePlan']);
    expect(url.searchParams.getAll('AccountId')).toEqual([odd]);
    expect(planNames()).toEqual(['Care Plus']);
  });

  it('shows no plan of the former owner after logout, even from a load still in flight', async () => {
    await load();
    // The promise executor runs at once, so `answer` already holds the real resolver when it is
    // called below.
    let answer: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (answer = resolve));
    run.server.use(
      http.post(plansUrl, async () => {
        // The reply waits here until the test has logged out, which makes the order of events
        // certain.
        await held;
        return HttpResponse.json({ records: sandboxPlans.get(owner) });
      }),
    );
    const inFlight = load();
    // Logout's reset raises the session counter by one and empties the list. The held load
    // remembers the earlier count, so once answered it finds a mismatch and returns without
    // setting its plans.
    await run.store.set(CurrentAuthState.logout);
    expect(plans()).toEqual([]);
    answer();
    await inFlight;
    expect(plans()).toEqual([]);
    // Removes the held handler, which would otherwise answer the neighbour's load with the former
    // owner's records.
    run.server.resetHandlers();
    signInAs(SEED.neighbour.accountSfid);
    await load();
    expect(plans().map((p) => p.dmplAccountIdC)).toEqual([SEED.neighbour.accountSfid]);
  });
});

describe('CurrentSubscriptions.downloadInvoice', () => {
  const download = (saleOrderId: string) => run.store.set(CurrentSubscriptions.downloadInvoice, saleOrderId);

  it('returns the invoice PDF as Base64 text, sent as a form with the stored CRM token', async () => {
    const invoice = await download('a0SSB00000SALE1AAA');
    expect(invoice).toBe(invoicePdf('a0SSB00000SALE1AAA'));
    // Decodes the Base64 text to check for the marker that PDF files begin with.
    expect(atob(invoice ?? '').startsWith('%PDF-')).toBe(true);
    const sent = requests[0];
    expect(new URL(sent?.url ?? '').pathname).toBe('/services/apexrest/DownloadInvoice');
    expect(sent?.headers.get('authorization')).toBe(`Bearer ${SharedPrefs.readString('sfToken')}`);
  });

  it.each([
    ['an unknown sale order', 'a0SSB00000NOPE1AAA'],
    ['an id that tries to name another order', 'x&Id=a0SSB00000SALE1AAA'],
  ])('returns null for %s', async (_name, id) => {
    await expect(download(id)).resolves.toBeNull();
    // A single `Id` equal to the whole text shows that the '&Id=' part was encoded and did not
    // become a parameter of its own.
    expect(new URL(requests[0]?.url ?? '').searchParams.getAll('Id')).toEqual([id]);
  });

  it('returns null for an expired token without trying a refresh', async () => {
    sandboxTokens.expire('salesforce');
    await expect(download('a0SSB00000SALE1AAA')).resolves.toBeNull();
    // Exactly one request means that neither a token renewal nor a second attempt followed the
    // refusal.
    expect(requests).toHaveLength(1);
  });
});
