import { HttpResponse, delay } from 'msw';
import { settings } from '@/config/settings';
import { sandboxTokens, type TokenRole } from './tokens';

/** Base addresses of the five backends, as the app joins them. */
export function baseUrl(role: 'heroku' | 'salesforce' | 'cms' | 'service' | 'places'): string {
  const s = settings();
  switch (role) {
    case 'heroku':
      return s.herokuBaseUrl.replace(/\/$/, '');
    case 'salesforce':
      return s.salesforceBaseUrl.replace(/\/$/, '');
    case 'cms':
      return `${s.cmsBaseUrl.replace(/\/$/, '')}/api`;
    case 'service':
      return `${s.serviceBaseUrl.replace(/\/$/, '')}/api/skyloom_prod`;
    case 'places':
      return `${s.placesBaseUrl.replace(/\/$/, '')}/maps/api/place`;
  }
}

/** A realistic small delay, skipped in unit tests. */
export async function latency(): Promise<void> {
  if (import.meta.env.MODE !== 'test') await delay(120);
}

/** The 401 a real backend answers for a missing or expired token, or null when the token is good. */
export function unauthorized(role: TokenRole, request: Request): Response | null {
  if (sandboxTokens.check(role, request)) return null;
  return HttpResponse.json({ message: 'Session expired or invalid', errorCode: 'INVALID_SESSION_ID' }, { status: 401 });
}

export function badRequest(message: string): Response {
  return HttpResponse.json({ message }, { status: 400 });
}

export async function readJson(request: Request): Promise<unknown> {
  try {
    return await request.json();
  } catch {
    return undefined;
  }
}
