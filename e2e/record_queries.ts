import { createDecipheriv } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { Page, Request } from '@playwright/test';

/** Reads a query the way the app backend does, with the sandbox build's shared key and initial value. */
export function decryptQuery(body: string): string {
  const env = Object.fromEntries(
    readFileSync('.env.sandbox', 'utf8')
      .split('\n')
      .map((line) => /^(VITE_QUERY_(?:KEY|IV))=(.*)$/.exec(line.trim()))
      .filter((m): m is RegExpExecArray => m !== null)
      .map((m) => [m[1], m[2]]),
  );
  const decipher = createDecipheriv(
    'aes-256-ctr',
    Buffer.from(env.VITE_QUERY_KEY ?? '', 'base64'),
    Buffer.from(env.VITE_QUERY_IV ?? '', 'base64'),
  );
  const { query } = JSON.parse(body) as { query: string };
  return Buffer.concat([decipher.update(Buffer.from(query, 'base64')), decipher.final()]).toString('utf8');
}

export interface SeenQuery {
  readonly path: string;
  readonly body: string;
  status?: number;
}

/** Every record-query request the page sends, with its body and, once answered, its status. */
export function watchRecordQueries(page: Page): SeenQuery[] {
  const seen: SeenQuery[] = [];
  const byRequest = new Map<Request, SeenQuery>();
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (!/^\/orvo\/api\/v[12]\/query$/.test(path)) return;
    const entry: SeenQuery = { path, body: request.postData() ?? '' };
    byRequest.set(request, entry);
    seen.push(entry);
  });
  page.on('response', (response) => {
    const entry = byRequest.get(response.request());
    if (entry) entry.status = response.status();
  });
  return seen;
}
