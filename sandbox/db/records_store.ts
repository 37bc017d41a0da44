import type { PGliteInterface } from '@electric-sql/pglite';
import { RECORDS_SCHEMA } from './schema';
import { RECORDS_SEED } from './seed';

/** A short digest of a text (FNV-1a, 32 bits), enough to tell two seeds apart. */
function digest(text: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) hash = Math.imul(hash ^ text.charCodeAt(i), 0x01000193);
  return (hash >>> 0).toString(16).padStart(8, '0');
}

/** The seed's version: any change of the schema or the seed rows gives a new one, and so a fresh store. */
export const SEED_VERSION = digest(`${RECORDS_SCHEMA}\n${RECORDS_SEED}`);

const STORE_PREFIX = 'orvo-sandbox-records-';

/** The browser store of the mirror for this seed. */
export const RECORDS_STORE = `idb://${STORE_PREFIX}${SEED_VERSION}`;

/**
 * Creates the schema and the seed rows unless they are there already. One
 * simple-protocol run is one transaction, so a store is seeded whole or not
 * at all.
 */
export async function seedOnce(db: PGliteInterface): Promise<void> {
  // Read as text, whatever parsers the database was opened with.
  const found = await db.query<{ account: string | null }>("SELECT to_regclass('salesforce.account')::text AS account");
  if (found.rows[0]?.account) return;
  await db.exec(`${RECORDS_SCHEMA}\n${RECORDS_SEED}`);
}

/** Drops the browser stores of earlier seeds, which nothing opens again. */
export async function dropStaleStores(): Promise<void> {
  if (typeof indexedDB === 'undefined' || typeof indexedDB.databases !== 'function') return;
  const current = `/pglite/${STORE_PREFIX}${SEED_VERSION}`;
  for (const { name } of await indexedDB.databases()) {
    if (name && name.startsWith(`/pglite/${STORE_PREFIX}`) && name !== current) indexedDB.deleteDatabase(name);
  }
}
