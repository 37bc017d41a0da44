/*
 * Keeps JSON documents per database in memory, mirrors them to session storage, and answers signed
 * requests that query, insert, list or replace them. A handler checks the request's signature
 * first and looks at the document or query only afterwards. Accepted writes get fresh system
 * properties, go into the map and are then saved. A long query result is handed out in pages, each
 * reply carrying the token that asks for the next. The handlers share the documents and page size
 * with `sandboxRewardsStore`, so changes made there count from the next request.
 */
import { http, HttpResponse } from 'msw';
import { settings } from '@/config/settings';
import { fromBase64, toBase64 } from '@/core/utils/base64';
import { registerControl } from '../control';
import { latency, readJson } from '../util';

/**
 * The rewards document store: one "Rewards" collection per database, each
 * request checked as the real store checks it (master-key signature over
 * verb, resource type, link and date; the date no more than 15 minutes off;
 * the API version; the partition of single-document requests), documents
 * kept across calls, queries answered a page at a time with continuation
 * tokens, and replaces honouring "If-Match". The documents last as long as
 * the browser tab, reloads included.
 */

export interface StoredRewardsDocument {
  /**
   * The key within a database; the partition plays no part in it.
   */
  readonly id: string;
  readonly [key: string]: unknown;
}

/**
 * Applied in both directions, so a date too far ahead is refused like an old one.
 */
const DATE_SKEW_MS = 15 * 60_000;
const DEFAULT_PAGE_SIZE = 100;

/** Where the documents outlive a reload of the tab, as a cloud store's would; absent in unit tests. */
const SAVED_KEY = 'orvo.sandbox.rewardsStore';
/**
 * Undefined where there is no session storage; the optional calls then turn loading and saving
 * into no-ops, and the documents live in memory only.
 */
const saved = typeof sessionStorage === 'undefined' ? undefined : sessionStorage;

/**
 * Each database is stored as a plain array and rebuilt into a map keyed by id. Array order becomes
 * map order, so documents keep their sequence over a reload. Text that does not parse gives an
 * empty store instead of stopping the module from loading.
 */
function load(): Map<string, Map<string, StoredRewardsDocument>> {
  try {
    const read = JSON.parse(saved?.getItem(SAVED_KEY) ?? '{}') as Record<string, StoredRewardsDocument[]>;
    return new Map(Object.entries(read).map(([db, docs]) => [db, new Map(docs.map((d) => [d.id, d]))]));
  } catch {
    return new Map();
  }
}

function save(): void {
  // Maps turn into empty objects in JSON, so they are unfolded into arrays first. The whole store
  // is written each time, and whoever changes a document must call this afterwards.
  saved?.setItem(SAVED_KEY, JSON.stringify(Object.fromEntries([...databases].map(([db, docs]) => [db, [...docs.values()]]))));
}

/**
 * Loaded once, after the storage constants above that `load` reads have been set. Since it is a
 * constant, `reset` empties it in place.
 */
const databases = load();
let pageSize = DEFAULT_PAGE_SIZE;
let sequence = 0;

/**
 * Creates the collection on first use, so an unknown database name is never an error and even a
 * read leaves an empty entry behind.
 */
function collection(database: string): Map<string, StoredRewardsDocument> {
  let docs = databases.get(database);
  if (!docs) databases.set(database, (docs = new Map()));
  return docs;
}

function storeError(status: number, code: string, message: string): Response {
  return HttpResponse.json({ code, message }, { status });
}

/**
 * Recomputes the signature the client should have sent: HMAC-SHA-256 over the text below, keyed
 * with the decoded master key. The link must be the resource the handler names, which is the
 * collection for POST and GET and the single document for PUT.
 */
async function expectedSignature(verb: string, link: string, date: string): Promise<string> {
  const key = await crypto.subtle.importKey(
    'raw',
    fromBase64(settings().documentStoreMasterKey),
    { name: 'HMAC', hash: 'SHA-256' },
    false,
    ['sign'],
  );
  // Verb and date are lowercased but the link keeps its case. The text ends in an empty line, and
  // each newline counts, since any difference changes the whole signature.
  const text = `${verb.toLowerCase()}\ndocs\n${link}\n${date.toLowerCase()}\n\n`;
  return toBase64(new Uint8Array(await crypto.subtle.sign('HMAC', key, new TextEncoder().encode(text))));
}

const HTTP_DATE = /^(Mon|Tue|Wed|Thu|Fri|Sat|Sun), \d{2} (Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec) \d{4} \d{2}:\d{2}:\d{2} GMT$/;

/** The 401 or 400 the store answers for a request it does not accept as signed, or null. */
async function refusedSignature(request: Request, link: string): Promise<Response | null> {
  // A missing header becomes empty text, which fails the date pattern in the next step. The
  // pattern comes first because `Date.parse` also accepts many other formats.
  const date = request.headers.get('x-ms-date') ?? '';
  if (!HTTP_DATE.test(date)) return storeError(401, 'Unauthorized', 'Required header x-ms-date is missing or not an HTTP date.');
  if (Math.abs(Date.parse(date) - Date.now()) > DATE_SKEW_MS) {
    return storeError(403, 'Forbidden', 'The request date is more than 15 minutes off the current time.');
  }
  if (request.headers.get('x-ms-version') !== '2018-12-31') return storeError(400, 'BadRequest', 'Unsupported x-ms-version.');
  let token: string;
  try {
    // Base64 can hold "+", "/" and "=", so the token travels percent-encoded. Decoding throws on a
    // broken sequence such as "%zz", which is answered separately from a wrong signature.
    token = decodeURIComponent(request.headers.get('authorization') ?? '');
  } catch {
    return storeError(401, 'Unauthorized', 'The authorization token is not URI encoded.');
  }
  const signature = /^type=master&ver=1\.0&sig=(.+)$/.exec(token)?.[1];
  // The signature is computed only when the token has the expected form; the method, link and date
  // must be the ones that were signed.
  const valid = signature !== undefined && signature === (await expectedSignature(request.method, link, date));
  if (!valid) {
    return storeError(
      401,
      'Unauthorized',
      "The input authorization token can't serve the request. The wrong key is being used or the expected payload is not built as per the protocol.",
    );
  }
  return null;
}

/** The one partition a single-document request names, or null when its header is not a one-element list of text. */
function partitionKey(request: Request): string | null {
  // `["V1"]` gives V1. A missing header is parsed as empty text, which throws and ends as null; a
  // list of two or a number inside the list gives null as well.
  try {
    const value: unknown = JSON.parse(request.headers.get('x-ms-documentdb-partitionkey') ?? '');
    return Array.isArray(value) && value.length === 1 && typeof value[0] === 'string' ? value[0] : null;
  } catch {
    return null;
  }
}

/**
 * The body is spread first, so an id or system field sent by the client is overwritten. Every call
 * makes a new `_etag`, which is how an earlier reader's "If-Match" stops matching after a replace.
 * The quotes are part of that value, and `_ts` is in seconds.
 */
function withSystemProperties(database: string, body: Record<string, unknown>, id: string): StoredRewardsDocument {
  sequence += 1;
  // The padding is removed because the id also becomes a path segment: "doc-1" gives ZG9jLTE.
  const rid = toBase64(new TextEncoder().encode(`doc-${sequence}`)).replaceAll('=', '');
  return {
    ...body,
    id,
    _rid: rid,
    _self: `dbs/${database}/colls/Rewards/docs/${rid}/`,
    _etag: `"${crypto.randomUUID()}"`,
    _attachments: 'attachments/',
    _ts: Math.floor(Date.now() / 1000),
  };
}

type Condition = (doc: StoredRewardsDocument) => boolean;

/** Reads the store's SQL as far as the app writes it: "SELECT * FROM c WHERE" conditions on fields joined by AND. */
function parseQuery(query: string): Condition | null {
  // Null means the text is not understood, while a query without WHERE is valid and accepts every
  // document.
  const m = /^SELECT \* FROM c(?: WHERE (.+))?$/i.exec(query.trim());
  if (!m) return null;
  if (m[1] === undefined) return () => true;
  const conditions: Condition[] = [];
  for (const part of m[1].split(/\s+AND\s+/i)) {
    // Bare digits become a number and quoted text stays text. The comparison is strict, so
    // `c.status = 1` does not find a document whose status is "1".
    const c = /^c\.(\w+)\s*(=|!=)\s*(?:(-?\d+)|'([^']*)')$/.exec(part.trim());
    if (!c) return null;
    const [, field, op, number, text] = c;
    const value = number !== undefined ? Number(number) : text;
    // With "!=", a document that lacks the field matches too, because undefined differs from any
    // value.
    conditions.push((doc) => (op === '=' ? doc[field as string] === value : doc[field as string] !== value));
  }
  return (doc) => conditions.every((test) => test(doc));
}

/**
 * The token carries the query along with the offset, so the store keeps no record of open queries.
 */
function continuationFor(query: string, offset: number): string {
  return toBase64(new TextEncoder().encode(JSON.stringify({ query, offset })));
}

function offsetOf(token: string, query: string): number | null {
  try {
    const read = JSON.parse(new TextDecoder().decode(fromBase64(token))) as { query?: unknown; offset?: unknown };
    // A token is good only for the exact query text it was made for; with another query its offset
    // would point into a different result.
    return read.query === query && Number.isInteger(read.offset) ? (read.offset as number) : null;
  } catch {
    return null;
  }
}

/**
 * Without headers the reply has no continuation token, which tells the client that the list is
 * complete.
 */
function feed(database: string, documents: readonly StoredRewardsDocument[], headers?: Record<string, string>): Response {
  return HttpResponse.json(
    { _rid: toBase64(new TextEncoder().encode(database)), Documents: documents, _count: documents.length },
    { headers },
  );
}

async function query(request: Request, database: string): Promise<Response> {
  if (request.headers.get('x-ms-documentdb-query-enablecrosspartition') !== 'true') {
    return storeError(400, 'BadRequest', 'Cross partition query is required but disabled.');
  }
  const body = await readJson(request);
  const text = (body as { query?: unknown } | undefined)?.query;
  if (typeof text !== 'string') return storeError(400, 'BadRequest', 'The query body must hold a "query" text.');
  const matches = parseQuery(text);
  if (!matches) return storeError(400, 'BadRequest', 'Syntax error in the query.');
  const token = request.headers.get('x-ms-continuation');
  // No token means the first page; a token that cannot be used gives null and is refused, not
  // treated as a fresh start.
  const offset = token === null ? 0 : offsetOf(token, text);
  if (offset === null) return storeError(400, 'BadRequest', 'Invalid continuation token.');
  const found = [...collection(database).values()].filter(matches);
  const page = found.slice(offset, offset + pageSize);
  // With 250 matches and a page size of 100, the offsets are 0, 100 and 200, and the third reply
  // has no token. With exactly 200 the second page is already the last, so no empty page follows.
  const next = offset + pageSize < found.length ? { 'x-ms-continuation': continuationFor(text, offset + pageSize) } : undefined;
  return feed(database, page, next);
}

async function insert(request: Request, database: string): Promise<Response> {
  if (!(request.headers.get('content-type') ?? '').includes('application/json')) {
    return storeError(400, 'BadRequest', 'A document is sent as application/json.');
  }
  // Read here but judged only after the body's own checks, so a malformed document is reported
  // before a partition mismatch.
  const key = partitionKey(request);
  const body = await readJson(request);
  if (typeof body !== 'object' || body === null || Array.isArray(body))
    return storeError(400, 'BadRequest', 'The document is not a JSON object.');
  const doc = body as Record<string, unknown>;
  if (typeof doc.id !== 'string' || doc.id === '') return storeError(400, 'BadRequest', 'The document has no "id".');
  // The null test is needed on its own: a document whose `vin` is null would otherwise equal a
  // missing header.
  if (key === null || key !== doc.vin) {
    return storeError(400, 'BadRequest', "PartitionKey extracted from document doesn't match the one specified in the header.");
  }
  const docs = collection(database);
  // Ids are unique across the whole database, so the same id is refused even under another `vin`.
  if (docs.has(doc.id)) return storeError(409, 'Conflict', 'Entity with the specified id already exists in the system.');
  const stored = withSystemProperties(database, doc, doc.id);
  docs.set(doc.id, stored);
  save();
  return HttpResponse.json(stored, { status: 201 });
}

const docsPath = (base: string) => `${base}/dbs/:database/colls/Rewards/docs`;

function handlersFor(base: string) {
  return [
    http.post(docsPath(base), async ({ request, params }) => {
      await latency();
      const database = String(params.database);
      // The signed link has no leading slash and stops before "/docs", unlike the request path.
      const refused = await refusedSignature(request, `dbs/${database}/colls/Rewards`);
      if (refused) return refused;
      // Queries and inserts are both POSTs to one path, and the content type alone tells them
      // apart.
      if ((request.headers.get('content-type') ?? '').startsWith('application/query+json')) return query(request, database);
      return insert(request, database);
    }),
    http.get(docsPath(base), async ({ request, params }) => {
      await latency();
      const database = String(params.database);
      const refused = await refusedSignature(request, `dbs/${database}/colls/Rewards`);
      if (refused) return refused;
      // Lists every document whose `vin` equals the key, in one reply; the page size applies to
      // queries only.
      const key = partitionKey(request);
      if (key === null) return storeError(400, 'BadRequest', 'A partition key is required to read the feed of one partition.');
      return feed(
        database,
        [...collection(database).values()].filter((doc) => doc.vin === key),
      );
    }),
    http.put(`${docsPath(base)}/:id`, async ({ request, params }) => {
      await latency();
      const database = String(params.database);
      const id = String(params.id);
      // For a single document the signed link includes its id, so a signature made for one
      // document does not fit another.
      const refused = await refusedSignature(request, `dbs/${database}/colls/Rewards/docs/${id}`);
      if (refused) return refused;
      if (!(request.headers.get('content-type') ?? '').includes('application/json')) {
        return storeError(400, 'BadRequest', 'A document is sent as application/json.');
      }
      const docs = collection(database);
      const stored = docs.get(id);
      // The header has to name the id from the path; `rewardsDocument` builds documents whose id
      // and `vin` are the same.
      if (partitionKey(request) !== id) return storeError(400, 'BadRequest', 'The partition key does not match the document.');
      if (!stored) return storeError(404, 'NotFound', 'Entity with the specified id does not exist in the system.');
      const match = request.headers.get('if-match');
      // Without "If-Match" the replace is unconditional. With it, the value must equal the stored
      // `_etag`, quotes included, so a write based on an outdated copy gets 412.
      if (match !== null && match !== stored._etag) {
        return storeError(412, 'PreconditionFailed', 'Operation cannot be performed because one of the specified precondition is not met.');
      }
      const body = await readJson(request);
      if (typeof body !== 'object' || body === null || (body as { id?: unknown }).id !== id) {
        return storeError(400, 'BadRequest', 'The replacing document must carry the same "id".');
      }
      // This is a full replacement, not a merge: fields missing from the body are gone afterwards.
      // Setting an existing key keeps its place in the map, so the order of the documents stays
      // the same.
      const replaced = withSystemProperties(database, body as Record<string, unknown>, id);
      docs.set(id, replaced);
      save();
      return HttpResponse.json(replaced);
    }),
  ];
}

/** A document as the app writes it, for a test or the console to put in. */
export function rewardsDocument(vin: string, status: number, currentDate: string, phone = '+919000000001') {
  return { id: vin, vin, currentDate, phone, platform: 'android', status, timeStamp: '2026-06-20T09:05:00Z', scratchTimeStamp: null };
}

export const sandboxRewardsStore = {
  /** The documents of a database, in the order they were first written. */
  documents(database: string): StoredRewardsDocument[] {
    // The array is new, but the documents in it are the stored objects.
    return [...collection(database).values()];
  },
  /** Puts documents into a database as they are, system properties added when missing. */
  seed(database: string, documents: readonly Record<string, unknown>[]): void {
    const docs = collection(database);
    for (const doc of documents) {
      const id = String(doc.id);
      // Here the given fields win over generated ones, the reverse of a client's write, so a test
      // can fix `_etag` or `_ts`. The id comes last to keep the field equal to the text used as
      // key. A document with the same id is overwritten.
      docs.set(id, { ...withSystemProperties(database, doc, id), ...doc, id });
    }
    save();
  },
  /** How many documents one query reply holds at most. */
  setPageSize(size: number): void {
    // At least 1, since a page of zero would hand out tokens that never advance: 0.5 becomes 1,
    // and 2.9 becomes 2.
    pageSize = Math.max(1, Math.floor(size));
  },
  reset(): void {
    // The saved copy is removed as well, or the next reload would bring the documents back. The
    // sequence runs on, so record ids are not reused while the page lives.
    databases.clear();
    saved?.removeItem(SAVED_KEY);
    pageSize = DEFAULT_PAGE_SIZE;
  },
};

registerControl('rewardsDocuments', ((database = 'OrvoSandboxRewards') => sandboxRewardsStore.documents(database)) as never);
registerControl('seedRewardsDocuments', ((documents: Record<string, unknown>[], database = 'OrvoSandboxRewards') =>
  sandboxRewardsStore.seed(database, documents)) as never);
registerControl('setRewardsPageSize', ((size: number) => sandboxRewardsStore.setPageSize(size)) as never);

/**
 * The address is read once, when the module loads; a later change of the setting does not move the
 * handlers. One trailing slash is dropped so that the paths join cleanly.
 */
export const handlers = handlersFor(settings().documentStoreUrl.replace(/\/$/, ''));
