import { beforeEach, describe, expect, it } from 'vitest';
import { createStore } from '@/core/store/app_store';
import { networkLinkPort, reachabilityPort, linkReachability, type LinkKind, type NetworkLinkPlatform } from '@/platform/network_link';
import {
  InternetConnected,
  internetRozedoredaraProvider,
  networkDataRozedoredaraProvider,
  showNoInternetDialogProvider,
} from './internet_rozedoredara_provider';

/** A platform link whose current list and later lists the test controls. */
function fakeLink(initial: LinkKind[]) {
  const state = { watchers: 0, push: (_kinds: LinkKind[]) => undefined as void, fail: (_e: unknown) => undefined as void };
  const link: NetworkLinkPlatform = {
    current: async () => initial,
    watch(listener, onError) {
      state.watchers++;
      state.push = listener;
      state.fail = onError;
      return () => void state.watchers--;
    },
  };
  networkLinkPort.set(link);
  return state;
}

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
    expect(store.get(internetRozedoredaraProvider)).toEqual({ state: 'loading' });
  });

  it('ends with the platform failure', async () => {
    const link = fakeLink(['wifi']);
    const unsub = store.sub(internetRozedoredaraProvider, () => undefined);
    await tick();
    link.fail(new Error('link service gone'));
    expect(store.get(internetRozedoredaraProvider)).toMatchObject({ state: 'hasError' });
    expect(link.watchers).toBe(0);
    unsub();
  });
});

describe('networkDataRozedoredaraProvider', () => {
  it('has no value right after the first watch, then follows the checker', async () => {
    const link = fakeLink(['none']);
    reachabilityPort.set(linkReachability(() => networkLinkPort.get()));
    const unsub = store.sub(networkDataRozedoredaraProvider, () => undefined);
    expect(store.get(networkDataRozedoredaraProvider)).toEqual({ state: 'loading' });
    await tick();
    expect(store.get(networkDataRozedoredaraProvider)).toEqual({ state: 'hasData', data: 'disconnected' });
    link.push(['wifi']);
    expect(store.get(networkDataRozedoredaraProvider)).toEqual({ state: 'hasData', data: 'connected' });
    unsub();
  });
});

it('the no-internet pop-up flag starts false', () => {
  expect(store.get(showNoInternetDialogProvider)).toBe(false);
});
