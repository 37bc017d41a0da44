// @vitest-environment node
import { createHmac } from 'node:crypto';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { settings } from '@/config/settings';
import { captureLog } from '@/platform/log_capture';
import { createStore } from '@/core/store/app_store';
import { Rewards } from '../providers/rewards_provider';
import { CosmosDbService } from './cosmos_db_service';
import { DOCUMENTS_EXIST, insertDocument } from './rewards_documents';
import { testRun } from '@test/harness';

const run = testRun({ server: [], log: true });
/**
 * Requests the fake endpoint received, in order. The array is shared by the whole module, so it is
 * emptied before each test; otherwise `seen[0]` could be an earlier test's request.
 */
const seen: { headers: Headers; body: unknown }[] = [];

beforeEach(() => {
  seen.length = 0;
  CosmosDbService.init('OrvoSandboxRewards');
});

/**
 * A function, so the address is read when a test calls it, after `beforeEach` has chosen the
 * database, and not while the module loads.
 */
const collection = () => CosmosDbService.client.collectionUrl;

/**
 * Installs the reply for the current test. `reply` is a factory because a response body can be
 * read only once, so each request needs a new one. The request is recorded first, which keeps it
 * available to assertions even when the reply is an error.
 */
function answer(reply: () => Response) {
  run.server.use(
    http.post(collection(), async ({ request }) => {
      seen.push({ headers: request.headers, body: await request.json() });
      return reply();
    }),
  );
}

describe('insertDocument', () => {
  it('signs the insert with the master key and sends the new, unscratched document', async () => {
    answer(() => HttpResponse.json({ id: 'VIN1' }, { status: 201 }));
    await insertDocument('MD9ORVO1000000102', '9000000001');
    const [{ headers, body }] = seen as [(typeof seen)[0]];
    const date = headers.get('x-ms-date') ?? '';
    // The expected signature is worked out separately with Node's own HMAC, over the date the
    // request really carried, so the clock need not be frozen.
    const expected = createHmac('sha256', Buffer.from(settings().documentStoreMasterKey, 'base64'))
      .update(`post\ndocs\ndbs/OrvoSandboxRewards/colls/Rewards\n${date.toLowerCase()}\n\n`)
      .digest('base64');
    expect(decodeURIComponent(headers.get('authorization') ?? '')).toBe(`type=master&ver=1.0&sig=${expected}`);
    expect(date).toMatch(/^[A-Z][a-z]{2}, \d{2} [A-Z][a-z]{2} \d{4} \d{2}:\d{2}:\d{2} GMT$/);
    expect(headers.get('x-ms-version')).toBe('2018-12-31');
    expect(headers.get('x-ms-documentdb-partitionkey')).toBe('["MD9ORVO1000000102"]');
    expect(body).toMatchObject({
      id: 'MD9ORVO1000000102',
      vin: 'MD9ORVO1000000102',
      phone: '+919000000001',
      status: 0,
      platform: 'android',
    });
  });

  it('keeps a number that already has the country code', async () => {
    answer(() => HttpResponse.json({}, { status: 201 }));
    await insertDocument('VIN2', '+919000000001');
    expect(seen[0]?.body).toMatchObject({ phone: '+919000000001' });
  });

  it('a vehicle that has its document already fails with "Documents exist"', async () => {
    const log = captureLog();
    // Both the 409 status and the "Conflict" code are needed to reach the "Documents exist"
    // branch.
    answer(() => HttpResponse.json({ code: 'Conflict', message: 'Entity with the specified id already exists' }, { status: 409 }));
    await expect(insertDocument('VIN3', '9000000001')).rejects.toThrow(DOCUMENTS_EXIST);
    expect(log.errors()).toEqual([expect.stringMatching(/^Documents exist /)]);
    log.restore();
  });

  it('Rewards.addNewUser logs a refused insert and completes', async () => {
    const log = captureLog();
    // A 403 is passed on by `insertDocument` without an error entry, so the single entry expected
    // below comes from `Rewards.addNewUser`, which still resolves.
    answer(() => HttpResponse.json({ code: 'Forbidden' }, { status: 403 }));
    await expect(createStore().set(Rewards.addNewUser)).resolves.toBeUndefined();
    expect(log.errors()).toEqual([expect.stringMatching(/^Rewards: adding the new owner failed: .*403/)]);
    log.restore();
  });
});
