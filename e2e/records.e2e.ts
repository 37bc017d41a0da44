import { expect, test, type Page, type Request } from '@playwright/test';

const OWNER = { phone: '9876543210', code: '123456' };

interface SeenQuery {
  readonly path: string;
  readonly body: string;
  status?: number;
}

/** Every record-query request the page sends, with its body and, once answered, its status. */
function watchRecordQueries(page: Page): SeenQuery[] {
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

/** Opens the app and waits for its first page: the sandbox's backends answer from then on. */
async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await page.locator('[data-route]').first().waitFor();
}

async function sandboxCall<T>(page: Page, name: string, ...args: unknown[]): Promise<T> {
  await page.waitForFunction((n) => typeof (window as unknown as { __orvoSandbox?: Record<string, unknown> }).__orvoSandbox?.[n] === 'function', name);
  return page.evaluate(
    ([n, a]) => (window as unknown as { __orvoSandbox: Record<string, (...x: unknown[]) => unknown> }).__orvoSandbox[n as string]!(...(a as unknown[])),
    [name, args] as const,
  ) as Promise<T>;
}

function expectEncrypted(queries: readonly SeenQuery[]): void {
  for (const query of queries) {
    const body = JSON.parse(query.body) as { query?: unknown; type?: unknown };
    expect(Object.keys(body).sort()).toEqual(['query', 'type']);
    expect(body.query).toMatch(/^[A-Za-z0-9+/]+=*$/);
    expect(String(body.query)).not.toMatch(/select|salesforce|where|9876543210/i);
  }
}

test.describe('owner records over the encrypted record-query channel', () => {
  test('a sign-in loads the profile and the vehicle through encrypted queries only', async ({ page }) => {
    const queries = watchRecordQueries(page);
    await openApp(page);
    const outcome = await sandboxCall<{ step: string; name?: string; chassis?: string }>(page, 'signInThroughServices', OWNER.phone, OWNER.code);
    expect(outcome).toEqual({ step: 'done', name: 'Asha Rao', chassis: 'MD9ORVO1P00000101' });

    expect(queries.length).toBeGreaterThanOrEqual(2);
    expect(queries.every((q) => q.path === '/orvo/api/v1/query' && q.status === 200)).toBe(true);
    expect(queries.map((q) => (JSON.parse(q.body) as { type?: string }).type)).toEqual(queries.map(() => 'SELECT'));
    expectEncrypted(queries);

    // The profile is kept for the next launch; the vehicle record never is.
    const stored = await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('CapacitorStorage.')));
    expect(stored).toContain('CapacitorStorage.profileDetails');
    const profile = await page.evaluate(() => JSON.parse(JSON.parse(localStorage.getItem('CapacitorStorage.profileDetails') ?? '""')) as { name: string });
    expect(profile.name).toBe('Asha Rao');
    expect(stored.some((k) => /vehicle/i.test(k))).toBe(false);
  });

  test('an expired token on a record query is refreshed and the query repeated once', async ({ page }) => {
    const queries = watchRecordQueries(page);
    await openApp(page);
    await sandboxCall(page, 'signInThroughServices', OWNER.phone, OWNER.code);
    queries.length = 0;

    await sandboxCall(page, 'expireTokens', 'heroku');
    const tokenRequests: string[] = [];
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (path === '/orvo/api/v1/token' || path === '/orvo/api/v1/getClientsID') tokenRequests.push(path);
    });
    expect(await sandboxCall<string>(page, 'reloadVehicleDetails')).toBe('MD9ORVO1P00000101');

    expect(queries.map((q) => q.status)).toEqual([401, 200]);
    expect(queries[0]?.body).toBe(queries[1]?.body);
    expect(tokenRequests).toContain('/orvo/api/v1/token');
    expectEncrypted(queries);
  });
});
