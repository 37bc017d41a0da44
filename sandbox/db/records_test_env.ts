import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { handlers as brokerHandlers } from '../backends/app_backend_auth';
import { handlers as profileHandlers } from '../backends/app_backend_profile';
import { handlers as queryHandlers } from '../backends/app_backend_query';
import { sandboxTokens } from '../tokens';
import { memoryBackend } from '@/platform/key_value_backend';
import { memoryKeyStore } from '@/platform/key_store';
import { SharedPrefs } from '@/core/services/shared_prefs';
import { setLoggerOutput } from '@/core/utils/logger';
import { resetRecordsDb } from './records_db';
import { SEED } from './seed';

/**
 * The app backend's record endpoints on the seeded mirror database, for a
 * Vitest file in the Node environment. Every request body is kept so a test
 * can check what went over the wire, and every log line what was written.
 */
export function recordsTestEnv() {
  const server = setupServer(...brokerHandlers, ...queryHandlers, ...profileHandlers);
  const seen: { path: string; body: string }[] = [];
  const log: string[] = [];
  server.events.on('request:start', ({ request }) => {
    const path = new URL(request.url).pathname;
    void request
      .clone()
      .text()
      .then((body) => seen.push({ path, body }));
  });
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterAll(() => server.close());
  beforeEach(async () => {
    await resetRecordsDb();
    sandboxTokens.reset();
    seen.length = 0;
    log.length = 0;
    setLoggerOutput({ write: (_level, message) => log.push(message) });
  });
  afterEach(() => {
    server.resetHandlers();
    setLoggerOutput(null);
  });

  const sent = (path: string) => seen.filter((r) => r.path === path);
  return {
    server,
    seen,
    log,
    sent,
    sentJson: (path: string) => sent(path).map((r) => JSON.parse(r.body) as Record<string, unknown>),
    async openPrefs(values: Record<string, string> = {}): Promise<void> {
      SharedPrefs.configure({ backend: memoryBackend(values), keyStore: memoryKeyStore() });
      await SharedPrefs.init();
    },
    /** A checked sign-in of the number: its login details and a live app-backend token. */
    async signIn(phone: string = SEED.owner.phone): Promise<void> {
      SharedPrefs.configure({ backend: memoryBackend(), keyStore: memoryKeyStore() });
      await SharedPrefs.init();
      await SharedPrefs.setString('loginDetailState', JSON.stringify({ phoneNumber: phone, sfid: 'x' }));
      await SharedPrefs.setString('herokuToken', sandboxTokens.issue('heroku'));
    },
  };
}
