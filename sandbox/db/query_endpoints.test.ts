// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Encryption } from '@/core/services/encryption';
import { recordsTestEnv } from './records_test_env';
import { runRecordQuery } from './records_db';
import { SEED } from './seed';
import { sandboxTokens } from '../tokens';
import { baseUrl } from '../util';

// Registers the hooks for the whole file: the database starts once before the tests, and the seed
// rows go back before each one, so the contact one test inserts is gone when the next begins.
recordsTestEnv();

/**
 * Leaving out `token` issues a live one for that call, as a default value is worked out on each
 * call; passing null sends no authorization header at all.
 */
async function post(version: 'v1' | 'v2', body: unknown, token: string | null = sandboxTokens.issue('heroku')): Promise<Response> {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (token) headers.authorization = `Bearer ${token}`;
  return fetch(`${baseUrl('heroku')}/orvo/api/${version}/query`, { method: 'POST', headers, body: JSON.stringify(body) });
}

const encrypted = (sql: string) => Encryption.shared().encrypt(sql);
/**
 * Asks the database directly, past the endpoints, so the count holds even when a request is
 * refused. It comes back as text, like every value here.
 */
const contactCount = async () => (await runRecordQuery('SELECT count(*) AS n FROM salesforce.contact'))[0]?.n;

describe('record-query endpoints', () => {
  it('run a decrypted read and answer its rows keyed in lower case, values as text', async () => {
    const reply = await post('v1', {
      query: await encrypted(
        `SELECT Name AS Asset_Name, Price, plugandcharge__c FROM salesforce.Asset WHERE sfid = '${SEED.owner.assetSfid}'`,
      ),
      type: 'SELECT',
    });
    expect(reply.status).toBe(200);
    // The seed never sets plugandcharge__c, so it answers null rather than "f"; the numeric(12, 2)
    // price keeps both its decimals as text.
    expect(await reply.json()).toEqual({
      status: 200,
      result: [{ asset_name: 'ORVO1P-000101', price: '129999.00', plugandcharge__c: null }],
    });
  });

  it('answer a write with the rows it returns', async () => {
    const insert = "INSERT INTO salesforce.contact (firstname, phone, accountid) VALUES ('A', '1', 'x') RETURNING id";
    const reply = await post('v2', { query: await encrypted(insert), type: 'insert' });
    expect(await reply.json()).toEqual({ status: 200, result: [{ id: expect.stringMatching(/^\d+$/) }] });
  });

  it('refuse a request without a live token', async () => {
    const query = await encrypted('SELECT 1');
    expect((await post('v1', { query }, null)).status).toBe(401);
    const token = sandboxTokens.issue('heroku');
    // Expiring comes after the token was issued, so this case covers a token that was once live,
    // not just a missing one.
    sandboxTokens.expire('heroku');
    expect((await post('v1', { query }, token)).status).toBe(401);
  });

  it.each([
    ['a write on the read endpoint', 'v1', 'DELETE FROM salesforce.contact', 'SELECT'],
    ['a read on the write endpoint', 'v2', 'SELECT * FROM salesforce.contact', 'delete'],
    ['a write without its type', 'v2', 'DELETE FROM salesforce.contact', undefined],
    ['two statements in one query', 'v1', 'SELECT 1; DELETE FROM salesforce.contact', 'SELECT'],
  ] as const)('refuse %s and change nothing', async (_name, version, sql, type) => {
    const before = await contactCount();
    // An undefined `type` is dropped by JSON.stringify, so that case sends a body with no such
    // field.
    const reply = await post(version, { query: await encrypted(sql), type });
    expect(reply.status).toBeGreaterThanOrEqual(400);
    expect(await contactCount()).toBe(before);
  });

  it.each([
    ['plain SQL', { query: 'SELECT * FROM salesforce.account' }],
    ['no query', { type: 'SELECT' }],
  ])('refuse %s with 400', async (_name, body) => {
    expect((await post('v1', body)).status).toBe(400);
  });

  it('answer a failing statement with 500, its SQLSTATE and nothing of the query', async () => {
    const reply = await post('v1', { query: await encrypted("SELECT * FROM salesforce.asset WHERE dmpl__saledate__c = 'not a date'") });
    expect(reply.status).toBe(500);
    // A response body can be read only once, so its text is kept for both checks.
    const text = await reply.text();
    expect(JSON.parse(text)).toMatchObject({ status: 500, code: '22007' });
    expect(text).not.toContain('not a date');
  });
});
