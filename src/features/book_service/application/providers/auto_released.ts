import { atom, type Getter } from '@/core/store/app_store';

type Event = 'mount' | 'unmount' | 'refresh';

/**
 * A lookup that runs again on its next read once no page watches it any more,
 * or once it is invalidated (`set(atom, 'refresh')`); while watched, every
 * reader shares one run.
 */
export function autoReleased<T>(read: (get: Getter) => Promise<T>) {
  const runs = atom(0);
  const released = atom(false);
  const lookup = atom<Promise<T>, [Event], void>(
    (get) => {
      get(runs);
      return read(get);
    },
    (get, set, event) => {
      if (event === 'unmount') set(released, true);
      else if (event === 'refresh') set(runs, (n) => n + 1);
      else if (get(released)) {
        set(released, false);
        set(runs, (n) => n + 1);
      }
    },
  );
  lookup.onMount = (setSelf) => {
    setSelf('mount');
    return () => setSelf('unmount');
  };
  return lookup;
}
