/*
 * Answers three mocked HTTP calls that build on one another: the first hands out the pair the
 * second checks, and the third asks for a token of the kind the second issues. Tokens are issued
 * through the shared sandboxTokens, while the client secret is drawn once when the module loads
 * and stays the same from then on.
 */
import { http, HttpResponse } from 'msw';
import { settings } from '@/config/settings';
import { sandboxTokens } from '../tokens';
import { badRequest, baseUrl, latency, readJson, unauthorized } from '../util';

/**
 * The app backend's token broker: the built-in client login opens the client
 * credentials, the credentials buy a broker token (form body), and a live
 * broker token buys a CRM token.
 */
export const SANDBOX_BROKER_CLIENT = {
  clientId: 'orvo-sandbox-client',
  clientSecret: `sandbox-secret-${crypto.getRandomValues(new Uint32Array(1))[0]?.toString(16) ?? '0'}`,
} as const;

/**
 * Compares the media type alone: "Application/JSON; charset=utf-8" is cut at the semicolon,
 * trimmed and lowercased to "application/json". A missing header becomes an empty text and matches
 * neither of the types asked for below.
 */
function hasContentType(request: Request, type: string): boolean {
  return (request.headers.get('content-type') ?? '').split(';')[0]?.trim().toLowerCase() === type;
}

export const handlers = [
  http.post(`${baseUrl('heroku')}/orvo/api/v1/getClientsID`, async ({ request }) => {
    await latency();
    if (!hasContentType(request, 'application/json')) return HttpResponse.json({ message: 'Unsupported content type' }, { status: 415 });
    const body = await readJson(request);
    // The cast checks nothing at run time; the typeof tests on the next line do, and the optional
    // chaining lets an undefined body end in the same 400.
    const login = body as { username?: unknown; password?: unknown } | undefined;
    if (typeof login?.username !== 'string' || typeof login.password !== 'string') return badRequest('username and password are required');
    const s = settings();
    if (login.username !== s.brokerUsername || login.password !== s.brokerPassword) {
      return HttpResponse.json({ status: 401, message: 'Invalid username or password' }, { status: 401 });
    }
    return HttpResponse.json({ status: 200, message: 'Success', response: { ...SANDBOX_BROKER_CLIENT } });
  }),

  http.post(`${baseUrl('heroku')}/orvo/api/v1/token`, async ({ request }) => {
    await latency();
    if (!hasContentType(request, 'application/x-www-form-urlencoded')) {
      return HttpResponse.json({ error: 'invalid_request', error_description: 'Form body expected' }, { status: 415 });
    }
    const form = new URLSearchParams(await request.text());
    const clientId = form.get('client_id');
    const clientSecret = form.get('client_secret');
    // An absent or empty field is a malformed request (400), kept apart from a complete but wrong
    // pair, which is refused below with 401.
    if (!clientId || !clientSecret) return HttpResponse.json({ error: 'invalid_request' }, { status: 400 });
    if (clientId !== SANDBOX_BROKER_CLIENT.clientId || clientSecret !== SANDBOX_BROKER_CLIENT.clientSecret) {
      return HttpResponse.json({ error: 'invalid_client' }, { status: 401 });
    }
    return HttpResponse.json({ access_token: sandboxTokens.issue('heroku'), token_type: 'Bearer', expires_in: 3600 });
  }),

  http.get(`${baseUrl('heroku')}/orvo/api/v1/getSFDetails`, async ({ request }) => {
    await latency();
    const denied = unauthorized('heroku', request);
    if (denied) return denied;
    return HttpResponse.json({
      status: 200,
      message: 'Success',
      response: { sf_token: sandboxTokens.issue('salesforce'), instance_url: baseUrl('salesforce') },
    });
  }),
];
