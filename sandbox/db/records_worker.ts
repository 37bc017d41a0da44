import { PGlite } from '@electric-sql/pglite';
import { worker } from '@electric-sql/pglite/worker';
import { dropStaleStores, seedOnce } from './records_store';

// The sandbox's mirror database, off the page's thread. The page's client
// names the store; the first open of a store seeds it.
void worker({
  async init(options) {
    // A query answers without waiting for its write to reach IndexedDB.
    const db = await PGlite.create({ dataDir: options.dataDir, relaxedDurability: true });
    await seedOnce(db);
    void dropStaleStores().catch(() => undefined);
    return db;
  },
});
