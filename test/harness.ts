import { afterEach, beforeAll, beforeEach } from 'vitest';
import type { RequestHandler } from 'msw';
import { sandboxTestServer } from '@sandbox/test_server';
import { registerWebShell } from '@/platform/channels/shell_plugin';
import { sandboxShell } from '@sandbox/shell/sandbox_shell';
import { memoryBackend, type KeyValueBackend } from '@/platform/key_value_backend';
import { memoryKeyStore, type KeyStore } from '@/platform/key_store';
import { setLoggerOutput } from '@/core/utils/logger';
import { PERSONAL_KEYS, SharedPrefs, TOKEN_KEYS } from '@/core/services/shared_prefs';
import { appStore, createStore } from '@/core/store/app_store';
import { ResponsiveUtils } from '@/config/theme/responsive_utils';
import type { memoryHistory } from '@/router/history_port';
import type { StackNavigator } from '@/router/router';

/*
 * The one start-up of a unit-test file: which sandbox backends answer, which
 * sandbox states start afresh, the stored values each test opens with, the
 * captured developer log, the sandbox shell, the phone's screen and the store.
 * `testRun` is called once at the top of a file (or of a describe) and
 * registers its own hooks, so every teardown runs without the file asking.
 *
 * The hooks run before the file's own beforeEach and after its own afterEach,
 * so a file's set-up sees an open store and a file's afterEach still reads
 * this test's log.
 */

/** Stored values by key: texts, flags and numbers, as the app keeps them. */
export type StoredValues = Readonly<Record<string, unknown>>;

export interface TestRunOptions {
  /** The sandbox backends (msw) that answer the run's requests; one that none answers fails the test. */
  server?: readonly RequestHandler[];
  /** Sandbox states started afresh before each test, before the stored values are opened (tokens, accounts, orders). */
  fresh?: readonly { reset(): unknown }[];
  /**
   * The stored values each test opens with, in a store held in memory with its own device key. A function is
   * called for each test after the sandbox states are reset, so it can hand out live sandbox tokens.
   */
  prefs?: StoredValues | (() => StoredValues);
  /** Takes the developer log for each test instead of letting it print; `run.log` reads it. */
  log?: boolean;
  /** The sandbox shell answers the native channels. */
  shell?: boolean;
  /** The UI kit measures against the phone's screen, 393 x 852. */
  screen?: boolean;
  /** Each test gets a store of its own in `run.store` instead of the app's store. */
  ownStore?: boolean;
}

/** The developer log of the test running now; the arrays are the same objects for the whole file. */
export interface TestLog {
  /** Every message, in order, whatever its level. */
  readonly lines: string[];
  /** Every message after its level: "error: ...", "info: ...". */
  readonly withLevels: string[];
  /** The error messages, in order. */
  errors(): readonly string[];
  /** The error messages that match none of the patterns a test expects. */
  unexpected(...expected: readonly RegExp[]): readonly string[];
  /** Hands the log back to the console before the test ends. */
  restore(): void;
}

export type Store = ReturnType<typeof createStore>;

export interface TestRun {
  /** The msw server of `options.server`: `use()` a reply for one test, `events` to watch. */
  readonly server: ReturnType<typeof sandboxTestServer>['server'];
  /** The requests of the test so far (cloned, body unread). */
  readonly requests: Request[];
  /** The requests of the test so far as "METHOD /path". */
  paths(): string[];
  readonly log: TestLog;
  /** The store of the test running now: the app's, or its own with `ownStore`. */
  readonly store: Store;
  /** Opens the stored values afresh, as a launch over that device store would find them. */
  openPrefs(values?: StoredValues, device?: Partial<Device>): Promise<Device>;
}

/** The device side of a stored-values run: what a test may look into or open again. */
export interface Device {
  readonly backend: KeyValueBackend;
  readonly keyStore: KeyStore;
}

const ENCRYPTED = new Set([...TOKEN_KEYS, ...PERSONAL_KEYS]);

/**
 * Opens the stored values in memory. Values under keys kept as cipher text are
 * written through the store, as the app writes them; the rest lie in the device
 * store as an earlier launch left them.
 */
export async function openPrefs(values: StoredValues = {}, device: Partial<Device> = {}): Promise<Device> {
  const clear = Object.entries(values).filter(([key]) => !ENCRYPTED.has(key));
  const backend = device.backend ?? memoryBackend(Object.fromEntries(clear.map(([key, value]) => [key, JSON.stringify(value)])));
  const keyStore = device.keyStore ?? memoryKeyStore();
  SharedPrefs.configure({ backend, keyStore });
  await SharedPrefs.init();
  for (const [key, value] of Object.entries(values)) {
    if (!ENCRYPTED.has(key)) continue;
    if (typeof value !== 'string') throw new Error(`The stored value under "${key}" must be a text`);
    await SharedPrefs.setString(key, value);
  }
  return { backend, keyStore };
}

function logCapture(): TestLog & { take(): void } {
  const lines: string[] = [];
  const withLevels: string[] = [];
  const levels: string[] = [];
  const errors = () => lines.filter((_, i) => levels[i] === 'error');
  return {
    lines,
    withLevels,
    errors,
    unexpected: (...expected) => errors().filter((line) => !expected.some((pattern) => pattern.test(line))),
    restore: () => setLoggerOutput(null),
    take() {
      for (const list of [lines, withLevels, levels]) list.length = 0;
      setLoggerOutput({
        write: (level, message) => {
          lines.push(message);
          withLevels.push(`${level}: ${message}`);
          levels.push(level);
        },
      });
    },
  };
}

/** The phone's screen the UI kit measures against: the design frame, 393 x 852. */
export function designScreen(): void {
  ResponsiveUtils.init({ width: 393, height: 852 });
}

export function testRun(options: TestRunOptions = {}): TestRun {
  const sandbox = options.server ? sandboxTestServer(...options.server) : undefined;
  const log = logCapture();
  let store: Store = appStore;

  if (options.shell) beforeAll(() => registerWebShell(sandboxShell));
  if (options.screen) beforeAll(designScreen);
  beforeEach(async () => {
    if (options.log) log.take();
    for (const state of options.fresh ?? []) state.reset();
    if (options.ownStore) store = createStore();
    if (options.prefs) await openPrefs(typeof options.prefs === 'function' ? options.prefs() : options.prefs);
  });
  if (options.log) afterEach(() => log.restore());

  const noServer = (): never => {
    throw new Error('This test run has no sandbox server: pass `server` to testRun');
  };
  return {
    get server() {
      return sandbox?.server ?? noServer();
    },
    get requests() {
      return sandbox?.requests ?? noServer();
    },
    paths: () => sandbox?.paths() ?? noServer(),
    log,
    get store() {
      return store;
    },
    openPrefs: (values, device) => openPrefs(values, device),
  };
}

/** A launched app: its navigator and the history it runs over. */
export interface LaunchedApp {
  readonly nav: StackNavigator;
  readonly history: ReturnType<typeof memoryHistory>;
}

// Loaded by the first launch, not at the top: a test of a lower layer that
// mocks a provider must not have the navigator and the route table load it.
let launched: { router: typeof import('@/router/router') } | undefined;

/**
 * A fresh launch for a test: the given stored values, nothing passed the lock,
 * the sign-in state read again, and the navigator started on `start` over a
 * history held in memory.
 */
export async function launchForTest(prefs: StoredValues, start = '/'): Promise<LaunchedApp> {
  const [router, { memoryHistory }, { appRoutes }, { CurrentAuthState }, { localAuthStateProvider }] = await Promise.all([
    import('@/router/router'),
    import('@/router/history_port'),
    import('@/app/route_table'),
    import('@/core/providers/current_auth_state'),
    import('@/core/providers/local_auth_state'),
  ]);
  launched = { router };
  await openPrefs(prefs);
  appStore.set(localAuthStateProvider, false);
  if (prefs.isLoggedIn === true) await appStore.set(CurrentAuthState.loginUser);
  else await appStore.set(CurrentAuthState.logout);
  const history = memoryHistory(start);
  const nav = router.startNavigator({ routes: appRoutes, history });
  return { nav, history };
}

/** Stops the test's navigator and empties the stack, so the next test starts from nothing. */
export function stopTestRun(): void {
  if (!launched) return;
  const { routerProvider, pageStackAtom } = launched.router;
  appStore.get(routerProvider)?.stop();
  appStore.set(routerProvider, null);
  appStore.set(pageStackAtom, []);
}
