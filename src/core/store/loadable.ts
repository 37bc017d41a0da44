import { atom, unwrap, type Atom } from './app_store';

// Kept apart from the store so that the pages showing loading values carry it,
// not the first screen.

/** An asynchronous value as a view shows it: still loading, loaded, or failed. */
export type Loadable<T> =
  | { readonly state: 'loading' }
  | { readonly state: 'hasError'; readonly error: unknown }
  | { readonly state: 'hasData'; readonly data: Awaited<T> };

const LOADING: Loadable<never> = Object.freeze({ state: 'loading' });
const loadables = new WeakMap<Atom<unknown>, Atom<Loadable<unknown>>>();

/**
 * The value of an asynchronous atom as a `Loadable`, without suspending.
 * One atom per source, so a view may ask for it on every render. Built on
 * `unwrap`, the form jotai keeps.
 */
export function loadable<T>(source: Atom<T>): Atom<Loadable<T>> {
  let made = loadables.get(source);
  if (!made) {
    const unwrapped = unwrap(source, () => LOADING);
    made = atom((get): Loadable<unknown> => {
      try {
        const data = get(unwrapped);
        return data === LOADING ? LOADING : { state: 'hasData', data };
      } catch (error) {
        return { state: 'hasError', error };
      }
    });
    loadables.set(source, made);
  }
  return made as Atom<Loadable<T>>;
}
