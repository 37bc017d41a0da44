import { http, HttpResponse } from 'msw';
import { Encryption } from '@/core/services/encryption';
import { runRecordQuery, warmRecordsDb } from '../db/records_db';
import { registerRecordControls } from '../db/records_controls';
import { badRequest, baseUrl, latency, readJson, unauthorized } from '../util';

/**
 * The app backend's record-query endpoints: the query arrives encrypted with
 * the shared key and initial value, is decrypted and run on the mirror
 * database (PGlite, a real PostgreSQL parser), and the rows come back keyed
 * by their lower-case column names.
 */
type Endpoint = 'read' | 'write';

const WRITE_TYPES: ReadonlySet<string> = new Set(['insert', 'update', 'delete']);

function firstKeyword(sql: string): string {
  return /^\s*(\w+)/.exec(sql)?.[1]?.toUpperCase() ?? '';
}

function allowed(endpoint: Endpoint, sql: string, type: unknown): boolean {
  const keyword = firstKeyword(sql);
  if (endpoint === 'read') return keyword === 'SELECT' && (type === undefined || type === 'SELECT');
  // Clearing a document's images is an UPDATE sent as "delete": the type names the intent, not the verb.
  return typeof type === 'string' && WRITE_TYPES.has(type) && ['INSERT', 'UPDATE', 'DELETE'].includes(keyword);
}

async function answer(endpoint: Endpoint, request: Request): Promise<Response> {
  await latency();
  const denied = unauthorized('heroku', request);
  if (denied) return denied;
  const body = await readJson(request);
  if (!body || typeof body !== 'object' || typeof (body as { query?: unknown }).query !== 'string') return badRequest('query is required');
  const { query, type } = body as { query: string; type?: unknown };
  let sql: string;
  try {
    sql = await Encryption.shared().decrypt(query);
  } catch {
    return badRequest('query could not be decrypted');
  }
  if (!allowed(endpoint, sql, type))
    return badRequest(endpoint === 'read' ? 'only SELECT queries are served here' : 'type must be insert, update or delete');
  try {
    return HttpResponse.json({ status: 200, result: await runRecordQuery(sql) });
  } catch (error) {
    const code = (error as { code?: unknown }).code;
    return HttpResponse.json({ status: 500, message: 'Query failed', code: typeof code === 'string' ? code : undefined }, { status: 500 });
  }
}

registerRecordControls();
warmRecordsDb();

export const handlers = [
  http.post(`${baseUrl('heroku')}/orvo/api/v1/query`, ({ request }) => answer('read', request)),
  http.post(`${baseUrl('heroku')}/orvo/api/v2/query`, ({ request }) => answer('write', request)),
];
