import { atom, type Atom, type Getter, type PrimitiveAtom, type Setter } from '@/core/store/app_store';
import { registerSessionHolder } from '@/core/providers/session_registry';

/**
 * A charging selection kept for the app's run and put back to `initial` at
 * logout, so the next owner never starts from the former one's choice.
 */
export function appWideHolder<T>(name: string, initial: T): PrimitiveAtom<T> {
  const holder = atom(initial);
  registerSessionHolder({ name, reset: (set) => set(holder, initial) });
  return holder;
}

type ReleaseEvent = 'mount' | 'unmount';

interface ReadOptions {
  readonly signal: AbortSignal;
}

/**
 * A value released when no view watches it: the first watcher after the
 * last one left runs `release` first (a loader starts a new request, a list
 * starts empty), so a screen opened again never shows what an earlier visit
 * loaded. The release is kept per store.
 */
export function releasedWhenUnwatched<T>(read: (get: Getter, options: ReadOptions) => T, release: (set: Setter) => void): Atom<T> {
  const released = atom(false);
  const value = atom<T, [ReleaseEvent], void>(read, (get, set, event) => {
    if (event === 'unmount') set(released, true);
    else if (get(released)) {
      set(released, false);
      release(set);
    }
  });
  value.onMount = (setSelf) => {
    setSelf('mount');
    return () => setSelf('unmount');
  };
  return value;
}

/** A loader released when no view watches it (see `releasedWhenUnwatched`); its watchers share one request meanwhile. */
export function releasedLoader<T>(read: (get: Getter, options: ReadOptions) => Promise<T>): Atom<Promise<T>> {
  const generation = atom(0);
  return releasedWhenUnwatched(
    (get, options) => {
      get(generation);
      return read(get, options);
    },
    (set) => set(generation, (n) => n + 1),
  );
}

/** A slot length as the booking screens give it, minutes in decimal ("30"); anything else fails. */
export function slotMinutes(slotFrame: string): number {
  if (!/^\d{1,4}$/.test(slotFrame)) throw new Error('The slot length is not a whole number of minutes');
  return Number(slotFrame);
}
