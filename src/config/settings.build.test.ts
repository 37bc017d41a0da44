// @vitest-environment node
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { build, type Rolldown } from 'vite';

/**
 * Production builds of the real config, with an env of the test's own: an
 * empty env folder, and the process's `VITE_` variables (the test runner
 * loads the sandbox's) replaced for each case.
 */
const root = resolve(__dirname, '../..');
/**
 * Made when the module loads and removed in afterAll. Vite looks for .env files here and finds
 * none, which leaves process.env as the source of the VITE_ variables.
 */
const envDir = mkdtempSync(join(tmpdir(), 'orvo-env-'));
/**
 * Keeps only lines of the form VITE_NAME=value, so blank lines and comments drop out. The name
 * cannot contain an equals sign, so VITE_A=b=c gives the value b=c; quotes around a value are not
 * removed.
 */
const sandboxEnv = Object.fromEntries(
  readFileSync(join(root, '.env.sandbox'), 'utf8')
    .split('\n')
    .map((line) => /^(VITE_[A-Z0-9_]+)=(.*)$/.exec(line.trim()))
    .filter((m): m is RegExpExecArray => m !== null)
    .map((m) => [m[1], m[2]]),
);

let saved: Record<string, string | undefined> = {};

function useEnv(env: Record<string, string>): void {
  // Existing VITE_ variables go first; one left behind would hide a setting that a case means to
  // be missing.
  for (const key of Object.keys(process.env)) if (key.startsWith('VITE_')) delete process.env[key];
  Object.assign(process.env, env);
}

/**
 * Builds in memory, since write is false, and returns the chunks and assets of all outputs as one
 * flat list.
 */
async function productionBuild(): Promise<Rolldown.OutputBundle[string][]> {
  const result = await build({
    root,
    configFile: join(root, 'vite.config.ts'),
    mode: 'production',
    envDir,
    logLevel: 'silent',
    build: { write: false },
  });
  // Vite's build can return one output, several, or a watcher; the watcher has no output property
  // and contributes nothing.
  const outputs = Array.isArray(result) ? result : [result];
  return outputs.flatMap((o) => ('output' in o ? o.output : []));
}

/**
 * Chunks carry code, while an asset's source is either a string or bytes, which are decoded as
 * UTF-8 so that every file can be searched as text.
 */
const text = (file: Rolldown.OutputBundle[string]): string =>
  file.type === 'chunk' ? file.code : typeof file.source === 'string' ? file.source : new TextDecoder().decode(file.source);

beforeEach(() => {
  saved = { ...process.env };
});

afterEach(() => {
  // Assigning the saved copy restores changed and deleted variables but cannot remove added ones,
  // so those are deleted first.
  for (const key of Object.keys(process.env)) if (!(key in saved)) delete process.env[key];
  Object.assign(process.env, saved);
});

afterAll(() => rmSync(envDir, { recursive: true, force: true }));

describe('the production build', () => {
  it('ships only the settings it reads by name, never the sandbox, whatever else the env holds', async () => {
    useEnv({ ...sandboxEnv, VITE_SECRET_X: 'not-a-setting-5f0c9e', VITE_SANDBOX: 'true' });
    const files = await productionBuild();
    // File names only, so a failure does not print the whole bundle.
    const holding = (needle: string) => files.filter((f) => text(f).includes(needle)).map((f) => f.fileName);
    // Shows that the search does find a setting that is shipped; without it, the empty results
    // below could also come from a search that never matches.
    expect(holding(sandboxEnv.VITE_HEROKU_BASE_URL)).not.toEqual([]);
    expect(holding('not-a-setting-5f0c9e')).toEqual([]);
    expect(holding('VITE_SECRET_X')).toEqual([]);
    expect(holding('__orvoSandbox')).toEqual([]);
    expect(files.map((f) => f.fileName)).not.toContain('mockServiceWorker.js');
    expect(files.map((f) => f.fileName)).not.toContain('sandbox_worker.js');
  }, 60_000);

  it('writes a Content-Security-Policy from its settings into the page', async () => {
    useEnv(sandboxEnv);
    const files = await productionBuild();
    const html = text(files.find((f) => f.fileName === 'index.html')!);
    const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)?.[1] ?? '';
    // Turns the policy into a map from directive to sources: "connect-src a b" becomes connect-src
    // with [a, b]. If the tag is not found the policy is empty, and the lookups below give
    // undefined and fail.
    const directives = Object.fromEntries(
      policy.split(';').map((d) => {
        const [name, ...sources] = d.trim().split(/\s+/);
        return [name, sources];
      }),
    );
    expect(directives['script-src']).toEqual(["'self'"]);
    expect(directives['connect-src']).toEqual(
      [
        'VITE_HEROKU_BASE_URL',
        'VITE_SALESFORCE_BASE_URL',
        'VITE_CMS_BASE_URL',
        'VITE_SERVICE_BASE_URL',
        'VITE_GOOGLEMAPPLACES_BASE_URL',
        'VITE_DOCUMENT_STORE_URL',
      ].map((name) => new URL(sandboxEnv[name]).origin),
    );
    expect(directives['frame-src']).toEqual([new URL(sandboxEnv.VITE_WEB_FAQ_URL).origin]);
    expect(directives['font-src']).toEqual(["'self'"]);
    expect(directives['object-src']).toEqual(["'none'"]);
    // The policy comes before anything the page loads.
    expect(html.indexOf('Content-Security-Policy')).toBeLessThan(html.indexOf('<script'));
  }, 60_000);

  it('fails naming every missing or invalid setting, never a value', async () => {
    const { VITE_BROKER_PASSWORD: _password, VITE_QUERY_KEY: _key, ...rest } = sandboxEnv;
    // Two settings are absent and two are present but malformed: the first fails URL parsing, and
    // the brackets in [1] are outside the Base64 alphabet.
    useEnv({ ...rest, VITE_HEROKU_BASE_URL: 'not a url', VITE_SERVICE_GATEWAY_HEADERS: '[1]' });
    // A build that succeeds is turned into an error with its own message, so the check below fails
    // with a readable reason.
    const failure = await productionBuild().then(
      () => new Error('the build passed'),
      (error: unknown) => error,
    );
    const message = String(failure instanceof Error ? failure.message : failure);
    // The names come in the order the settings are read, not the order in which this test breaks
    // them.
    expect(message).toContain(
      'Build settings missing or invalid: VITE_HEROKU_BASE_URL, VITE_BROKER_PASSWORD, VITE_QUERY_KEY, VITE_SERVICE_GATEWAY_HEADERS',
    );
    expect(message).not.toContain('not a url');
  }, 60_000);

  it('fails with no settings at all, naming each one it needs', async () => {
    useEnv({});
    const failure = await productionBuild().catch((error: unknown) => error);
    const message = failure instanceof Error ? failure.message : '';
    for (const name of ['VITE_HEROKU_BASE_URL', 'VITE_DOCUMENT_STORE_URL', 'VITE_WEB_TERMS_URL', 'VITE_CHAT_BUTTON_ID']) {
      expect(message).toContain(name);
    }
    // These have defaults or may be empty.
    for (const name of ['VITE_CMS_CLIENT_CODE', 'VITE_APP_VERSION', 'VITE_MAPS_API_KEY', 'VITE_MAP_TILE_URL']) {
      // The first two have fallback values, and the last two are read as optional, which never
      // reports a problem.
      expect(message).not.toContain(name);
    }
  }, 60_000);
});
