/*
 * Drives the link-state stream and the reachability stream from fakes the tests control. A test
 * puts its fake behind networkLinkPort or reachabilityPort, subscribes to the provider, then
 * pushes link lists or moves the clock and reads the stream value. That value goes from loading to
 * hasData or hasError, and back to loading when the last watcher leaves. The store is new for each
 * test, but a port keeps what was last set on it, so the order of the reachability tests matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '@/config/settings';
import { createStore } from '@/core/store/app_store';
import { networkLinkPort, probeReachability, reachabilityPort, type LinkKind, type NetworkLinkPlatform } from '@/platform/network_link';
import {
  InternetConnected,
  internetRozedoredaraProvider,
  networkDataRozedoredaraProvider,
  showNoInternetDialogProvider,
} from './internet_rozedoredara_provider';

/** A platform link whose current list and later lists the test controls. */
function fakeLink(initial: LinkKind[]) {
  // `push` and `fail` do nothing until the provider subscribes; `watch` then swaps in the
  // provider's own callbacks. Tests must keep the returned object and call through it, as copying
  // `push` out early would keep the empty version.
  const state = { watchers: 0, push: (_kinds: LinkKind[]) => undefined as void, fail: (_e: unknown) => undefined as void };
  const link: NetworkLinkPlatform = {
    // Answers through a promise, so a subscriber first sees loading and gets the initial list only
    // after a `tick`.
    current: async () => initial,
    watch(listener, onError) {
      state.watchers++;
      state.push = listener;
      state.fail = onError;
      return () => void state.watchers--;
    },
  };
  // Has to happen before the provider is subscribed, because its source fetches the link from the
  // port at that moment.
  networkLinkPort.set(link);
  return state;
}

/**
 * A zero timeout runs after the promise callbacks already queued, so the answer of `current` has
 * been handled once this resolves.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

let store: ReturnType<typeof createStore>;
beforeEach(() => {
  store = createStore();
});

describe('internetRozedoredaraProvider', () => {
  it.each<[string, LinkKind[], InternetConnected]>([
    ['flight mode at start', ['none'], InternetConnected.notConnected],
    ['Wi-Fi', ['wifi'], InternetConnected.connected],
    ['a list holding none beside another kind', ['wifi', 'none'], InternetConnected.notConnected],
  ])('starts from the current list: %s', async (_label, kinds, first) => {
    fakeLink(kinds);
    // The empty listener is what starts the stream: the source is opened on the first
    // subscription, and a plain `get` without a watcher would stay at loading.
    const unsub = store.sub(internetRozedoredaraProvider, () => undefined);
    expect(store.get(internetRozedoredaraProvider)).toEqual({ state: 'loading' });
    await tick();
    expect(store.get(internetRozedoredaraProvider)).toEqual({ state: 'hasData', data: first });
    unsub();
  });

  it('emits on every changed list, Wi-Fi to mobile data included, and skips a repeated one', async () => {
    const link = fakeLink(['wifi']);
    const seen: unknown[] = [];
    const unsub = store.sub(internetRozedoredaraProvider, () => seen.push(store.get(internetRozedoredaraProvider)));
    await tick();
    link.push(['mobile']);
    link.push(['mobile']);
    link.push(['none']);
    // The initial Wi-Fi list gives the first 'connected'. Mobile data is a different list and
    // emits 'connected' again, its repetition is dropped by the comparison with the previous list,
    // and 'none' gives the third value.
    expect(seen.map((v) => (v as { data: string }).data)).toEqual(['connected', 'connected', 'notConnected']);
    unsub();
  });

  it('listens only while watched, and starts afresh for a later watcher', async () => {
    const link = fakeLink(['wifi']);
    const unsub = store.sub(internetRozedoredaraProvider, () => undefined);
    await tick();
    expect(link.watchers).toBe(1);
    unsub();
    expect(link.watchers).toBe(0);
    // Leaving resets the value, so a later watcher cannot mistake the old link state for a current
    // one.
    expect(store.get(internetRozedoredaraProvider)).toEqual({ state: 'loading' });
  });

  it('ends with the platform failure', async () => {
    const link = fakeLink(['wifi']);
    const unsub = store.sub(internetRozedoredaraProvider, () => undefined);
    await tick();
    link.fail(new Error('link service gone'));
    expect(store.get(internetRozedoredaraProvider)).toMatchObject({ state: 'hasError' });
    // The failure itself ends the platform watch; the count is already 0 before the test
    // unsubscribes.
    expect(link.watchers).toBe(0);
    unsub();
  });
});

describe('networkDataRozedoredaraProvider', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  // Runs on the port's own checker: nothing earlier in this file replaces it.
  it("probes the app backend's host, so a link with no internet behind it reads as disconnected", async () => {
    fakeLink(['wifi']);
    // Rejects with a TypeError, as fetch does when the network cannot be reached.
    const fetch = vi.fn((_url: string, _init: RequestInit) => Promise.reject(new TypeError('Failed to fetch')));
    vi.stubGlobal('fetch', fetch);
    const unsub = store.sub(networkDataRozedoredaraProvider, () => undefined);
    expect(store.get(networkDataRozedoredaraProvider)).toEqual({ state: 'loading' });
    await tick();
    expect(store.get(networkDataRozedoredaraProvider)).toEqual({ state: 'hasData', data: 'disconnected' });
    expect(fetch).toHaveBeenCalledTimes(1);
    const [url, init] = fetch.mock.calls[0]!;
    // Only the origin of the configured base URL is probed, with a bare slash as path, so any path
    // in the setting is left out.
    expect(url).toBe(`${new URL(settings().herokuBaseUrl).origin}/`);
    expect(init).toMatchObject({ method: 'HEAD', credentials: 'omit' });
    unsub();
  });

  type Answer = 'answers' | 'fails' | 'hangs';
  // Installs a checker that follows a script: each probe takes the next answer, and once the list
  // is used up probes succeed. The returned array collects one abort signal per probe, so its
  // length counts the probes and its entries show which were cancelled.
  function checker(answers: Answer[]) {
    const probes: AbortSignal[] = [];
    reachabilityPort.set(
      probeReachability(() => ({
        address: 'https://app-backend.orvo.test/',
        intervalMs: 10_000,
        timeoutMs: 3_000,
        probe: (_address, signal) => {
          probes.push(signal);
          const answer = answers.shift() ?? 'answers';
          if (answer === 'answers') return Promise.resolve();
          if (answer === 'fails') return Promise.reject(new TypeError('Failed to fetch'));
          // Never settles, so such a probe can end only by the timeout or by the watcher leaving.
          return new Promise(() => undefined);
        },
      })),
    );
    return probes;
  }
  // Undefined while the stream is loading, because that value carries no data.
  const data = () => (store.get(networkDataRozedoredaraProvider) as { data?: string }).data;

  it.each<[Answer, string, number]>([
    ['answers', 'connected', 0],
    ['fails', 'disconnected', 0],
    ['hangs', 'disconnected', 3_000],
  ])('a probe that %s reads as %s', async (answer, status, waitMs) => {
    vi.useFakeTimers();
    const probes = checker([answer]);
    const unsub = store.sub(networkDataRozedoredaraProvider, () => undefined);
    // For a hanging probe this stops at 2999 ms, where no status may exist yet; the next
    // millisecond reaches the 3000 ms timeout. The other answers need no waiting time, only their
    // promise callbacks run.
    await vi.advanceTimersByTimeAsync(waitMs === 0 ? 0 : waitMs - 1);
    if (waitMs > 0) expect(data()).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(data()).toBe(status);
    // A probe that settled by itself keeps its signal unaborted; the timeout aborts the hanging
    // one.
    expect(probes[0]?.aborted).toBe(answer === 'hangs');
    unsub();
  });

  it('probes on a steady interval only while watched, and reports each change', async () => {
    vi.useFakeTimers();
    const probes = checker(['answers', 'answers', 'fails', 'answers']);
    const seen: (string | undefined)[] = [];
    const unsub = store.sub(networkDataRozedoredaraProvider, () => seen.push(data()));
    await vi.advanceTimersByTimeAsync(0);
    expect(probes).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(probes).toHaveLength(4);
    // Probes run at 0, 10, 20 and 30 s and give answers, answers, fails, answers. The second
    // success repeats the known status and is not reported, which leaves three entries for four
    // probes.
    expect(seen).toEqual(['connected', 'disconnected', 'connected']);
    unsub();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(probes).toHaveLength(4);
    expect(store.get(networkDataRozedoredaraProvider)).toEqual({ state: 'loading' });
  });

  it('stops a probe in flight when the last watcher goes', async () => {
    vi.useFakeTimers();
    const probes = checker(['hangs']);
    const unsub = store.sub(networkDataRozedoredaraProvider, () => undefined);
    // One second is well inside the 3 s timeout, so the abort checked below can only come from
    // unsubscribing.
    await vi.advanceTimersByTimeAsync(1_000);
    unsub();
    expect(probes[0]?.aborted).toBe(true);
  });
});

it('the no-internet pop-up flag starts false', () => {
  expect(store.get(showNoInternetDialogProvider)).toBe(false);
});
