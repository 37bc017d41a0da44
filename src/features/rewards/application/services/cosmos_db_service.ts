import { settings } from '@/config/settings';

const COLLECTION = 'Rewards';

/** The one client of the rewards document store, pointed at one campaign's database. */
export class CosmosDbClient {
  private database: string | null = null;
  collectionUrl = '';
  resourceId = '';

  /** The database name, or null while no campaign named one. */
  get databaseName(): string | null {
    return this.database;
  }

  pointAt(containerName: string): void {
    if (this.database === containerName) return;
    this.database = containerName;
    this.collectionUrl = `${settings().documentStoreUrl.replace(/\/$/, '')}/dbs/${encodeURIComponent(containerName)}/colls/${COLLECTION}/docs`;
    this.resourceId = `dbs/${containerName}/colls/${COLLECTION}`;
  }
}

let client: CosmosDbClient | undefined;

export const CosmosDbService = {
  /** The client; it has no address until `init` named a database. */
  get client(): CosmosDbClient {
    client ??= new CosmosDbClient();
    return client;
  },
  /** Points the client at database `containerName`; the same name again changes nothing. */
  init(containerName: string): CosmosDbClient {
    const c = CosmosDbService.client;
    c.pointAt(containerName);
    return c;
  },
};
