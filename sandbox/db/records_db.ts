import type { PGlite } from '@electric-sql/pglite';
import { RECORDS_SCHEMA } from './schema';
import { RECORDS_SEED } from './seed';

export type RecordRow = Record<string, string | null>;

// Every type the mirror uses, read in PostgreSQL's own text form: the backend
// answers every value as text ("t"/"f" for booleans, ISO dates), as the app's
// records expect.
const TEXT_FORM_TYPES = [16, 20, 21, 23, 26, 114, 700, 701, 1082, 1083, 1114, 1184, 1700, 3802];
const textForm = Object.fromEntries(TEXT_FORM_TYPES.map((oid) => [oid, (value: string) => value]));

let instance: Promise<PGlite> | undefined;

/** A fresh database holding the mirror's schema and the seed rows. PGlite is loaded on first use only. */
export async function createRecordsDb(): Promise<PGlite> {
  const { PGlite } = await import('@electric-sql/pglite');
  const db = await PGlite.create({ parsers: textForm });
  await db.exec(RECORDS_SCHEMA);
  await db.exec(RECORDS_SEED);
  return db;
}

/** The sandbox's one database, created on the first query so it never delays the first paint. */
export function recordsDb(): Promise<PGlite> {
  instance ??= createRecordsDb();
  return instance;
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
export async function queryRows(db: PGlite, sql: string): Promise<RecordRow[]> {
  const result = await db.query<Record<string, unknown>>(sql);
  return result.rows.map((row) => {
    const out: RecordRow = {};
    for (const [key, value] of Object.entries(row)) out[key.toLowerCase()] = value === null || value === undefined ? null : String(value);
    return out;
  });
}
