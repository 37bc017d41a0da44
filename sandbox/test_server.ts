import { afterAll, afterEach, beforeAll } from 'vitest';
import { setupServer } from 'msw/node';
import type { RequestHandler } from 'msw';

/**
 * The sandbox backends for a Vitest file, through `msw/node`. Every request
 * that reaches the server is kept (cloned, body unread) so a test can check
 * what the app sent without replacing the backend.
 */
export function sandboxTestServer(...handlers: RequestHandler[]) {
  const server = setupServer(...handlers);
  const requests: Request[] = [];
  server.events.on('request:start', ({ request }) => {
    requests.push(request.clone());
  });
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterEach(() => {
    server.resetHandlers();
    requests.length = 0;
  });
  afterAll(() => server.close());
  return {
    server,
    requests,
    /** The paths of the requests so far, with their method: "GET /orvo/api/v1/getSFDetails". */
    paths(): string[] {
      return requests.map((r) => `${r.method} ${new URL(r.url).pathname}`);
    },
  };
}
