// @vitest-environment node
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { cannedReply } from './replies';
import { sandboxTestServer } from './test_server';

/**
 * Passed to cannedReply as the origin whose requests it has to leave alone.
 */
const APP = 'http://localhost:5173';
const BACKEND = 'https://app-backend.sandbox.orvo.test';

// What answers when no canned reply does: the dev server for the app's own origin, a backend elsewhere.
const { server } = sandboxTestServer(http.all('*', ({ request }) => HttpResponse.text(`own ${new URL(request.url).pathname}`)));

const body = async (url: string, init?: RequestInit) => (await fetch(url, init)).text();

describe('canned replies', () => {
  it("answer the backends' hosts but never the app's own modules, assets or pages, however broad the pattern", async () => {
    // The pattern matches any address, so only the origin can keep the app's files out of it.
    server.use(cannedReply('GET', /.*/, { status: 200, text: 'canned' }, { times: Infinity }, APP));
    expect(await body(`${APP}/src/main.tsx`)).toBe('own /src/main.tsx');
    expect(await body(`${APP}/assets/index.js`)).toBe('own /assets/index.js');
    expect(await body(`${BACKEND}/orvo/api/v1/getSFDetails`)).toBe('canned');
    // A picture's path is still canned here, since the host decides and not the file ending.
    expect(await body('https://charging.orvo.test/charging/stations/3.svg')).toBe('canned');
  });

  it('answer only the method and path asked for, as many times as asked', async () => {
    // The lower-case method still has to match the POST requests below.
    server.use(cannedReply('post', '/orvo/api/v1/token', { status: 503, json: { down: true } }, { times: 2 }, APP));
    const token = () => fetch(`${BACKEND}/orvo/api/v1/token`, { method: 'POST' });
    // A GET falls through without using up one of the two replies, as both POSTs after it still
    // get 503. It would read 'canned' if the first test's handler were still in place.
    expect(await body(`${BACKEND}/orvo/api/v1/token`)).toBe('own /orvo/api/v1/token');
    const first = await token();
    expect([first.status, await first.json()]).toEqual([503, { down: true }]);
    expect((await token()).status).toBe(503);
    // The third POST finds both replies used up.
    expect(await (await token()).text()).toBe('own /orvo/api/v1/token');
  });
});
