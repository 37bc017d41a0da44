// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { PGlite } from '@electric-sql/pglite';
import { RECORDS_STORE, SEED_VERSION, seedOnce } from './records_store';
import { queryRows } from './records_db';

describe('the stored mirror', () => {
  it('seeds an empty database, and leaves a seeded one as it is', async () => {
    const db = await PGlite.create();
    await seedOnce(db);
    // Marks a seeded row, so the second seedOnce call would show if it put the original name back.
    await db.exec("UPDATE salesforce.account SET name = 'Changed' WHERE phone = '9876543210'");
    await seedOnce(db);
    const rows = await queryRows(db, 'SELECT name FROM salesforce.account ORDER BY id');
    // Ids follow the order of the seed's inserts, so the changed owner comes first and the two
    // other accounts keep their names.
    expect(rows.map((r) => r.name)).toEqual(['Changed', 'Vikram Shah', 'Kabir Rao']);
    await db.close();
  });

  it('is kept in IndexedDB under the version of its seed', () => {
    // The digest is padded to eight hex digits, whatever its value.
    expect(SEED_VERSION).toMatch(/^[0-9a-f]{8}$/);
    expect(RECORDS_STORE).toBe(`idb://orvo-sandbox-records-${SEED_VERSION}`);
  });
});
