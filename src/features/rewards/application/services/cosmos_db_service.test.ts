// @vitest-environment node
import { createHmac } from 'node:crypto';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '@/config/settings';
import { handlers as storeHandlers, rewardsDocument, sandboxRewardsStore } from '@sandbox/backends/rewards_store';
import { CosmosDbService, StoreFailureText } from './cosmos_db_service';
import { testRun } from '@test/harness';

const DB = 'OrvoSandboxRewards';
const run = testRun({ server: storeHandlers, fresh: [sandboxRewardsStore], log: true });
const store = () => CosmosDbService.instance();
/**
 * A function rather than a constant, so the settings are read when a test runs and not while the
 * module loads.
 */
const base = () => `${settings().documentStoreUrl}/dbs/${DB}/colls/Rewards/docs`;

// The instance outlives a test, and some tests leave it without a usable database, so each one
// starts by setting the name again.
beforeEach(() => {
  store().init(DB);
});
// Tests that freeze the date do not restore it themselves; without this the frozen day would carry
// over into the next test.
afterEach(() => {
  vi.useRealTimers();
});

/** The signature as the store computes it, by Node's own HMAC over the documented text. */
function nodeSignature(verb: string, link: string, date: string): string {
  // The key is base64 text and has to be decoded to bytes before it is used. The signed text holds
  // verb, resource type, link and date, one per line, followed by an empty line. Verb and date are
  // lower-cased, but the link keeps its case.
  const sig = createHmac('sha256', Buffer.from(settings().documentStoreMasterKey, 'base64'))
    .update(`${verb.toLowerCase()}\ndocs\n${link}\n${date.toLowerCase()}\n\n`)
    .digest('base64');
  // Base64 can contain plus, slash and equals signs, so the whole token is percent-encoded before
  // it goes into the header.
  return encodeURIComponent(`type=master&ver=1.0&sig=${sig}`);
}

const doc = rewardsDocument;

describe('signed requests', () => {
  it('signs each of the five requests as the store checks it, and sends each operation its own headers', async () => {
    // Only Date is frozen, which fixes the date header and the stored day. Timers stay real, so
    // the requests and their replies can still complete.
    vi.useFakeTimers({ now: new Date(2026, 6, 2, 14, 30), toFake: ['Date'] });
    // The order matters: the insert creates the document, the read supplies the tag that the
    // update must send, and the update scratches the card today. That is why the count is then 1,
    // while the cash-back check stays false for status 1.
    await store().insertDocument('MD9ORVO1000000102', '9000000001');
    const read = await store().getDocument('MD9ORVO1000000102');
    await store().updateDocument(read, 1);
    expect(await store().getScratchedDocsCountByTargetDay('02/07/2026')).toBe(1);
    expect(await store().checkIsUserWithCashBackExistForTargetDate('02/07/2026')).toBe(false);

    // The signed link is not always the path of the request. Inserts, reads and queries go to the
    // docs address but sign the collection's link; only the replace signs the link of the document
    // itself.
    const link = `dbs/${DB}/colls/Rewards`;
    const expected = [
      ['POST', base(), link, { 'x-ms-documentdb-partitionkey': '["MD9ORVO1000000102"]', 'content-type': 'application/json' }],
      ['GET', base(), link, { 'x-ms-documentdb-partitionkey': '["MD9ORVO1000000102"]' }],
      [
        'PUT',
        `${base()}/MD9ORVO1000000102`,
        `${link}/docs/MD9ORVO1000000102`,
        { 'x-ms-documentdb-partitionkey': '["MD9ORVO1000000102"]', 'if-match': read.etag },
      ],
      ['POST', base(), link, { 'x-ms-documentdb-query-enablecrosspartition': 'true', 'content-type': 'application/query+json' }],
      ['POST', base(), link, { 'x-ms-documentdb-query-enablecrosspartition': 'true', 'content-type': 'application/query+json' }],
    ] as const;
    // One request per operation, in call order, which lets the loop pair each request with its row
    // by index.
    expect(run.requests).toHaveLength(expected.length);
    run.requests.forEach((request, i) => {
      const [method, url, signedLink, own] = expected[i] as (typeof expected)[number];
      const date = request.headers.get('x-ms-date') ?? '';
      expect(date).toBe(new Date(2026, 6, 2, 14, 30).toUTCString());
      expect([request.method, request.url]).toEqual([method, url]);
      // The expected token is computed independently from the date the request itself carries, so
      // header and signature must agree on the same text.
      expect(request.headers.get('authorization')).toBe(nodeSignature(method, signedLink, date));
      expect(request.headers.get('x-ms-version')).toBe('2018-12-31');
      for (const [name, value] of Object.entries(own)) expect(request.headers.get(name)).toBe(value);
    });
  });

  it('the store refuses a request signed over another text with 401', async () => {
    // The same date goes into the signed text and the header, so in the loop below only the form
    // of the text can cause the refusal.
    const date = new Date().toUTCString();
    const signed = (text: string) =>
      encodeURIComponent(
        `type=master&ver=1.0&sig=${createHmac('sha256', Buffer.from(settings().documentStoreMasterKey, 'base64')).update(text).digest('base64')}`,
      );
    const link = `dbs/${DB}/colls/Rewards`;
    const wrongTexts = [
      `GET\ndocs\n${link}\n${date.toLowerCase()}\n\n`, // verb not lower-cased
      `get\ndocs\n${link}\n${date}\n\n`, // date not lower-cased
      `get\ndocs\n${link.toLowerCase()}\n${date.toLowerCase()}\n\n`, // link's case lost
      `get\ndocs\n${link}\n${date.toLowerCase()}\n`, // one trailing line feed
    ];
    for (const text of wrongTexts) {
      const reply = await fetch(base(), {
        headers: { authorization: signed(text), 'x-ms-date': date, 'x-ms-version': '2018-12-31', 'x-ms-documentdb-partitionkey': '["V1"]' },
      });
      expect(reply.status).toBe(401);
    }
    // The counterpart to the refusals: the same headers with the correct text get 200, which shows
    // that the 401 replies came from the signed text alone.
    const right = await fetch(base(), {
      headers: {
        authorization: signed(`get\ndocs\n${link}\n${date.toLowerCase()}\n\n`),
        'x-ms-date': date,
        'x-ms-version': '2018-12-31',
        'x-ms-documentdb-partitionkey': '["V1"]',
      },
    });
    expect(right.status).toBe(200);
  });

  // The insert and the read put the phone number into both a request and a reply, so a log line
  // holding either body would be caught.
  it('logs neither the key, the token, the signed text nor what the replies hold', async () => {
    await store().insertDocument('VIN7', '9000000001');
    await store().getDocument('VIN7');
    const token = run.requests[0]?.headers.get('authorization') ?? 'none';
    const lines = run.log.lines.join('\n');
    // The token is looked for in its encoded and decoded forms, as either would reveal the
    // signature. The stored number +919000000001 contains the digits searched for, so one entry
    // covers both spellings. The last entry is the middle of the signed text.
    for (const secret of [settings().documentStoreMasterKey, token, decodeURIComponent(token), '9000000001', '\ndocs\n']) {
      expect(lines).not.toContain(secret);
    }
  });
});

describe('documents', () => {
  it('adds the vehicle unscratched with the country code; a second insert leaves it as it was', async () => {
    // The 250 milliseconds are there to show that they are dropped: the stored stamp ends in
    // 09:05:00Z.
    vi.useFakeTimers({ now: new Date(Date.UTC(2026, 6, 1, 9, 5, 0, 250)), toFake: ['Date'] });
    await store().insertDocument('VIN1', '9000000001');
    // A number that already has its country code must not get a second one.
    await store().insertDocument('VIN2', '+919000000002');
    // The second insert brings another phone number, so an overwrite would show in the stored rows
    // below.
    await expect(store().insertDocument('VIN1', '9111111111')).rejects.toThrow(StoreFailureText.documentsExist);
    const stored = sandboxRewardsStore.documents(DB);
    expect(stored.map((d) => [d.id, d.vin, d.phone, d.status, d.platform, d.timeStamp, d.scratchTimeStamp])).toEqual([
      ['VIN1', 'VIN1', '+919000000001', 0, 'android', '2026-07-01T09:05:00Z', null],
      ['VIN2', 'VIN2', '+919000000002', 0, 'android', '2026-07-01T09:05:00Z', null],
    ]);
    expect(run.log.errors()).toEqual([expect.stringMatching(/^Documents exist .*409/)]);
  });

  it('a replace keeps the first time stamp, dates the document today and stores the new status once', async () => {
    sandboxRewardsStore.seed(DB, [doc('VIN1', 0, '15/06/2026')]);
    vi.useFakeTimers({ now: new Date(2026, 6, 2, 10, 0), toFake: ['Date'] });
    const read = await store().getDocument('VIN1');
    await store().updateDocument(read, 2);
    // Two clocks are involved: currentDate is the local day, while scratchTimeStamp is the same
    // moment in UTC without milliseconds. Building the expected value from a local Date keeps the
    // test independent of the machine's time zone.
    expect(sandboxRewardsStore.documents(DB)[0]).toMatchObject({
      status: 2,
      currentDate: '02/07/2026',
      timeStamp: '2026-06-20T09:05:00Z',
      scratchTimeStamp: new Date(2026, 6, 2, 10, 0).toISOString().replace('.000', ''),
    });
    // The same read again: its tag is stale, so the store refuses it and the cash-back stays single.
    await expect(store().updateDocument(read, 1)).rejects.toThrow(StoreFailureText.updating);
    // A card already scratched is never written again, not even with a fresh tag.
    const scratched = await store().getDocument('VIN1');
    // The number of requests is noted after the read, so the unchanged count below shows that the
    // client itself refuses a scratched card before sending a replace.
    const sent = run.requests.length;
    await expect(store().updateDocument(scratched, 1)).rejects.toThrow(StoreFailureText.updating);
    expect(run.requests).toHaveLength(sent);
    expect(sandboxRewardsStore.documents(DB)[0]).toMatchObject({ status: 2 });
  });

  it('counts every scratched card of the day across pages, and finds the day a cash-back was won', async () => {
    sandboxRewardsStore.setPageSize(2);
    // Six cards carry 02/07/2026 and B is still unscratched, which leaves five. D counts too,
    // since an expired card has also been scratched. G is a cash-back of another day and must not
    // affect the count.
    sandboxRewardsStore.seed(DB, [
      doc('A', 1, '02/07/2026'),
      doc('B', 0, '02/07/2026'),
      doc('C', 2, '02/07/2026'),
      doc('D', 3, '02/07/2026'),
      doc('E', 1, '02/07/2026'),
      doc('F', 1, '02/07/2026'),
      doc('G', 2, '01/07/2026'),
    ]);
    expect(await store().getScratchedDocsCountByTargetDay('02/07/2026')).toBe(5);
    // Five matches at two a page arrive as 2, 2 and 1. The first request has no continuation and
    // the next two send the one they were given.
    expect(run.requests.map((r) => r.headers.has('x-ms-continuation'))).toEqual([false, true, true]);
    expect(await store().checkIsUserWithCashBackExistForTargetDate('02/07/2026')).toBe(true);
    expect(await store().checkIsUserWithCashBackExistForTargetDate('03/07/2026')).toBe(false);
  });
});

describe('failures', () => {
  // Each call is wrapped in a function because the table is built while tests are being collected,
  // before init has run. The update row passes a document in the shape a read returns, with status
  // 0 so that it is not turned down as already scratched.
  const calls = [
    ['insertDocument', () => store().insertDocument('VIN1', '9000000001'), StoreFailureText.inserting],
    ['getDocument', () => store().getDocument('VIN1'), StoreFailureText.fetching],
    [
      'updateDocument',
      () => store().updateDocument({ ...doc('VIN1', 0, '01/07/2026'), rid: 'r', self: 's', etag: '"e"', attachments: 'a', ts: 1 }, 1),
      StoreFailureText.updating,
    ],
    ['getScratchedDocsCountByTargetDay', () => store().getScratchedDocsCountByTargetDay('01/07/2026'), StoreFailureText.scratchedCount],
    [
      'checkIsUserWithCashBackExistForTargetDate',
      () => store().checkIsUserWithCashBackExistForTargetDate('01/07/2026'),
      StoreFailureText.cashBack,
    ],
  ] as const;

  // Init accepts the bad name without raising; the failure shows up in each later call, under the
  // text of that operation.
  it.each(calls)('%s fails with its own text, sending nothing, while the database name is unusable', async (_name, call, text) => {
    store().init('Orvo Rewards/../x');
    await expect(call()).rejects.toThrow(text);
    expect(run.requests).toHaveLength(0);
  });

  // These values would end up in a path, a header or a query. A slash could lead to another
  // resource, and the quote and bracket would close the partition key's JSON list early. Dates
  // must have the form 01/07/2026, so the same day written as 2026-07-01 is refused as well.
  it.each([
    ['a chassis number with a path in it', () => store().getDocument('VIN1/../../x'), StoreFailureText.fetching],
    ['a chassis number with a quote', () => store().insertDocument('VIN1"]', '9000000001'), StoreFailureText.inserting],
    ['no chassis number (the vehicle not loaded)', () => store().getDocument(''), StoreFailureText.fetching],
    ['a date in another form', () => store().getScratchedDocsCountByTargetDay('2026-07-01'), StoreFailureText.scratchedCount],
    ['a date carrying SQL', () => store().checkIsUserWithCashBackExistForTargetDate("01/07/2026' OR 1=1 --"), StoreFailureText.cashBack],
  ])('refuses %s before any request', async (_label, call, text) => {
    await expect(call()).rejects.toThrow(text);
    expect(run.requests).toHaveLength(0);
  });

  // The first three replies have status 200, so success is judged by the body: it must be JSON,
  // match the document's shape and hold a document. An empty list is a failure, not a vehicle
  // without a reward.
  it.each([
    ['an HTML page', () => new HttpResponse('<html><body>Gateway</body></html>', { headers: { 'content-type': 'text/html' } })],
    ['a document of the wrong shape', () => HttpResponse.json({ _rid: 'r', _count: 1, Documents: [{ id: 'VIN1', status: '2' }] })],
    ['no document', () => HttpResponse.json({ _rid: 'r', _count: 0, Documents: [] })],
    ['a 401', () => HttpResponse.json({ code: 'Unauthorized' }, { status: 401 })],
  ])('a read answered with %s fails with "Error when fetching document"', async (_label, reply) => {
    run.server.use(http.get(base(), reply));
    await expect(store().getDocument('VIN1')).rejects.toThrow(StoreFailureText.fetching);
  });

  it('an insert refused other than as a conflict passes the HTTP failure on', async () => {
    run.server.use(http.post(base(), () => HttpResponse.json({ code: 'Unauthorized' }, { status: 401 })));
    // Only a conflict is turned into the text about existing documents. Other HTTP failures keep
    // the Axios error, so a caller can still read the status.
    await expect(store().insertDocument('VIN1', '9000000001')).rejects.toMatchObject({ isAxiosError: true, response: { status: 401 } });
  });

  // The first reply hands out the token, the second request sends it and gets the same one back.
  // Following it again would never end, so the count stops after two requests and fails rather
  // than return a partial number.
  it('a count whose store hands back the same continuation again fails instead of looping', async () => {
    run.server.use(
      http.post(base(), () =>
        HttpResponse.json({ _rid: 'r', _count: 1, Documents: [] }, { headers: { 'x-ms-continuation': 'same-token' } }),
      ),
    );
    await expect(store().getScratchedDocsCountByTargetDay('01/07/2026')).rejects.toThrow(StoreFailureText.scratchedCount);
    expect(run.requests).toHaveLength(2);
  });
});
