import { beforeAll, beforeEach } from 'vitest';
import { testRun } from '@test/harness';
import { memoryBackend } from '@/platform/key_value_backend';
import { handlers as brokerHandlers } from '../backends/app_backend_auth';
import { handlers as profileHandlers } from '../backends/app_backend_profile';
import { handlers as queryHandlers } from '../backends/app_backend_query';
import { sandboxTokens } from '../tokens';
import { recordsDb, resetRecordsDb } from './records_db';
import { SEED } from './seed';

/**
 * How long the in-memory engine may take to start: it compiles its
 * WebAssembly and seeds the mirror, some 4 s on an idle machine and many
 * times that beside other suites. The start gets this time of its own,
 * before the tests, so no test carries it.
 */
export const ENGINE_START_TIMEOUT_MS = 60_000;

/**
 * The app backend's record endpoints on the seeded mirror database, for a
 * Vitest file in the Node environment, on the tests' one start-up. Every
 * request body is kept so a test can check what went over the wire, and
 * every log line what was written.
 */
export function recordsTestEnv() {
  const run = testRun({ server: [...brokerHandlers, ...queryHandlers, ...profileHandlers], fresh: [sandboxTokens], log: true });
  const { server } = run;
  const seen: { path: string; body: string }[] = [];
  server.events.on('request:start', ({ request }) => {
    const path = new URL(request.url).pathname;
    void request
      .clone()
      .text()
      .then((body) => seen.push({ path, body }));
  });
  beforeAll(async () => {
    await recordsDb();
  }, ENGINE_START_TIMEOUT_MS);
  beforeEach(async () => {
    await resetRecordsDb();
    seen.length = 0;
  });

  const sent = (path: string) => seen.filter((r) => r.path === path);
  return {
    server,
    seen,
    log: run.log.lines,
    sent,
    sentJson: (path: string) => sent(path).map((r) => JSON.parse(r.body) as Record<string, unknown>),
    async openPrefs(values: Record<string, string> = {}): Promise<void> {
      await run.openPrefs({}, { backend: memoryBackend(values) });
    },
    /** A checked sign-in of the number: its login details and a live app-backend token. */
    async signIn(phone: string = SEED.owner.phone): Promise<void> {
      await run.openPrefs({
        loginDetailState: JSON.stringify({ phoneNumber: phone, sfid: 'x' }),
        herokuToken: sandboxTokens.issue('heroku'),
      });
    },
  };
}
