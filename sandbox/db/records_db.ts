import type { PGlite, PGliteInterface } from '@electric-sql/pglite';
import { RECORDS_SCHEMA } from './schema';
import { RECORDS_SEED } from './seed';
import { RECORDS_STORE, seedOnce } from './records_store';

export type RecordRow = Record<string, string | null>;

// Every type the mirror uses, read in PostgreSQL's own text form: the backend
// answers every value as text ("t"/"f" for booleans, ISO dates), as the app's
// records expect.
const TEXT_FORM_TYPES = [16, 20, 21, 23, 26, 114, 700, 701, 1082, 1083, 1114, 1184, 1700, 3802];
const textForm = Object.fromEntries(TEXT_FORM_TYPES.map((oid) => [oid, (value: string) => value]));

let instance: Promise<PGliteInterface> | undefined;

/** A fresh in-memory database holding the mirror's schema and the seed rows. PGlite is loaded on first use only. */
export async function createRecordsDb(): Promise<PGlite> {
  const { PGlite } = await import('@electric-sql/pglite');
  const db = await PGlite.create({ parsers: textForm });
  await seedOnce(db);
  return db;
}

/**
 * The browser's database: PGlite in a worker of its own, kept in IndexedDB
 * under the seed's version, so loading and seeding it never takes the page's
 * thread and a browser seeds each version once.
 */
async function openWorkerDb(): Promise<PGliteInterface> {
  const { PGliteWorker } = await import('@electric-sql/pglite/worker');
  const worker = new Worker(new URL('./records_worker.ts', import.meta.url), { type: 'module', name: 'sandbox-records' });
  // Only clonable options cross to the worker: the parsers go with each query instead.
  try {
    return await PGliteWorker.create(worker, { dataDir: RECORDS_STORE, id: RECORDS_STORE });
  } catch (error) {
    worker.terminate();
    throw error;
  }
}

/**
 * The sandbox's one database, opened on the first query (or by `warmRecordsDb`).
 * A browser runs it in a worker; Node, as in unit tests, runs it in-process.
 */
export function recordsDb(): Promise<PGliteInterface> {
  instance ??= typeof Worker === 'function' && typeof indexedDB !== 'undefined' ? openWorkerDb() : createRecordsDb();
  return instance;
}

/**
 * Opens the database once the page has loaded and gone idle, so the owner's
 * first record query finds it ready instead of waiting on its start.
 */
export function warmRecordsDb(): void {
  if (typeof window === 'undefined' || typeof Worker !== 'function') return;
  const open = () => {
    const idle = window.requestIdleCallback ?? ((run: () => void) => window.setTimeout(run, 200));
    // A failed start is tried again by the next query.
    idle(() => void recordsDb().catch(() => (instance = undefined)));
  };
  if (document.readyState === 'complete') open();
  else window.addEventListener('load', open, { once: true });
}

/** Puts the seed rows back, dropping every change since; for tests. */
export async function resetRecordsDb(): Promise<void> {
  if (!instance) return;
  await (await instance).exec(`DROP SCHEMA salesforce CASCADE; ${RECORDS_SCHEMA} ${RECORDS_SEED}`);
}

/**
 * Runs one statement as the app backend does. The extended protocol takes a
 * single statement only, so a query text can never carry a second one.
 */
export async function runRecordQuery(sql: string): Promise<RecordRow[]> {
  return queryRows(await recordsDb(), sql);
}

/** One statement on the given database, rows keyed by lower-case column names, values as text. */
export async function queryRows(db: PGliteInterface, sql: string): Promise<RecordRow[]> {
  // The parsers go with each query: a worker's client holds none of its own.
  const result = await db.query<Record<string, unknown>>(sql, undefined, { parsers: textForm });
  return result.rows.map((row) => {
    const out: RecordRow = {};
    for (const [key, value] of Object.entries(row)) out[key.toLowerCase()] = value === null || value === undefined ? null : String(value);
    return out;
  });
}
