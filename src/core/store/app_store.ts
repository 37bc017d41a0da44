import { createStore } from 'jotai';

/**
 * The one store of the app. Non-React code (router, bridges, interceptors)
 * reads and writes providers through it; the root view hands it to <Provider>.
 */
export const appStore = createStore();

export { atom, createStore, useAtom, useAtomValue, useSetAtom, useStore, Provider } from 'jotai';
export { atomWithRefresh, atomWithReset, RESET, unwrap } from 'jotai/utils';
export type { Atom, WritableAtom, PrimitiveAtom, Getter, Setter } from 'jotai';
export { atomFamily } from 'jotai-family';
