/*
 * Posts to the mocked incognito endpoint and checks the answers and the value kept for the
 * account. One valid body is the base of every request, and the others change only a few of its
 * fields, so a refusal points at those.
 */
import { describe, expect, it } from 'vitest';
import { sandboxTokens } from '../tokens';
import { baseUrl } from '../util';
import { handlers, sandboxIncognito } from './app_backend_incognito';
import { testRun } from '@test/harness';

testRun({ server: handlers });

const url = `${baseUrl('heroku')}/orvo/api/v1/incognito_update`;
/**
 * The empty end_datetime is accepted because its format is checked only when switching off; the
 * key itself must still be present as text.
 */
const on = {
  end_datetime: '',
  incognito_disable: 'f',
  incognito_enable: 't',
  incognitoid: '',
  start_datetime: '2026-12-21 10:00:00.123',
  user_id: '001SB00000OWNER1AA',
};

/**
 * The default token applies only when the argument is left out; null sends the request with no
 * authorization header.
 */
function post(body: unknown, token: string | null = sandboxTokens.issue('heroku')): Promise<Response> {
  return fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
}

describe('sandbox incognito endpoint', () => {
  it('records the switch per account and answers status 200', async () => {
    const res = await post(on);
    expect(await res.json()).toMatchObject({ status: 200 });
    expect(sandboxIncognito.of(on.user_id)).toBe(true);
    await post({ ...on, incognito_enable: 'f', incognito_disable: 't', end_datetime: '2026-12-21 10:05:00.000456' });
    expect(sandboxIncognito.of(on.user_id)).toBe(false);
  });

  // The word "issue" is a marker swapped for a real token when the case runs, since the table is
  // built before that. The undefined user_id is dropped by JSON.stringify, so the field is truly
  // absent from the request.
  it.each<[string, unknown, string | null, number]>([
    ['no token', on, null, 401],
    ['a missing field', { ...on, user_id: undefined }, 'issue', 400],
    ['both flags on', { ...on, incognito_disable: 't' }, 'issue', 400],
    ['a start time with a zone', { ...on, start_datetime: '2026-12-21T10:00:00Z' }, 'issue', 400],
    ['switching off without an end time', { ...on, incognito_enable: 'f', incognito_disable: 't' }, 'issue', 400],
  ])('refuses %s', async (_name, body, token, status) => {
    const res = await post(body, token === 'issue' ? sandboxTokens.issue('heroku') : token);
    expect(res.status).toBe(status);
  });
});
