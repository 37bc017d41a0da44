/**
 * Bearer tokens the sandbox backends hand out and check, per backend role.
 * A test (or the dev tools) can make the current tokens expire so that the
 * next request is answered 401 and the app's refresh path runs.
 */
export type TokenRole = 'heroku' | 'salesforce' | 'cms';

const live: Record<TokenRole, Set<string>> = { heroku: new Set(), salesforce: new Set(), cms: new Set() };
let counter = 0;

function randomPart(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(12));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export const sandboxTokens = {
  issue(role: TokenRole): string {
    counter += 1;
    const token = `${role}-${counter}-${randomPart()}`;
    live[role].add(token);
    return token;
  },
  /** True when the request carries "authorization: Bearer <live token>" of the role. */
  check(role: TokenRole, request: Request): boolean {
    const header = request.headers.get('authorization') ?? '';
    const match = /^Bearer (.+)$/.exec(header);
    return match !== null && live[role].has(match[1] ?? '');
  },
  /** Makes every token of the role (or of all roles, with no role or 'all') expire. */
  expire(role?: TokenRole | 'all'): void {
    if (role !== undefined && role !== 'all' && !(role in live)) throw new Error(`Unknown token role "${String(role)}"`);
    for (const r of role === undefined || role === 'all' ? (Object.keys(live) as TokenRole[]) : [role]) live[r].clear();
  },
  reset(): void {
    for (const r of Object.keys(live) as TokenRole[]) live[r].clear();
  },
};
