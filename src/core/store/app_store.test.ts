// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { atom, createStore } from './app_store';
import { loadable } from './loadable';

afterEach(() => vi.restoreAllMocks());

describe('loadable', () => {
  it('follows an asynchronous atom from loading to its value or its failure, and warns of nothing', async () => {
    const warn = vi.spyOn(console, 'warn');
    const store = createStore();
    // Each run of the source atom swaps in the resolvers of its newest promise, so the test
    // settles every load by hand.
    let settle: { resolve: (v: number) => void; reject: (e: Error) => void } = { resolve: () => undefined, reject: () => undefined };
    const round = atom(0);
    const source = atom((get) => {
      // Reading the counter makes it a dependency, so setting it to 1 later reruns this atom and
      // leaves a fresh promise pending.
      get(round);
      return new Promise<number>((resolve, reject) => (settle = { resolve, reject }));
    });
    const state = loadable(source);
    const seen: unknown[] = [];
    store.sub(state, () => seen.push(store.get(state)));
    expect(store.get(state)).toEqual({ state: 'loading' });

    settle.resolve(7);
    await vi.waitFor(() => expect(store.get(state)).toEqual({ state: 'hasData', data: 7 }));
    store.set(round, 1);
    expect(store.get(state)).toEqual({ state: 'loading' });
    const failure = new Error('down');
    settle.reject(failure);
    await vi.waitFor(() => expect(store.get(state)).toEqual({ state: 'hasError', error: failure }));
    // The subscriber runs on changes only, so the initial loading state is absent: the entries
    // come from the value 7, the reload and the rejection.
    expect(seen.map((s) => (s as { state: string }).state)).toEqual(['hasData', 'loading', 'hasError']);
    expect(warn).not.toHaveBeenCalled();
  });

  it('gives one atom per source, so a view may ask for it on every render', () => {
    const source = atom(Promise.resolve(1));
    // Identity matters here, since a new atom per render would start again from loading.
    expect(loadable(source)).toBe(loadable(source));
    expect(loadable(atom(Promise.resolve(1)))).not.toBe(loadable(source));
  });
});
