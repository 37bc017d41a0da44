import { atom } from '@/core/store/app_store';
import { registerSessionHolder } from './session_registry';

/**
 * True once the app lock was set or passed in this run. Never stored. Kept
 * apart from the lock operations so the router's first chunk stays small.
 */
export const localAuthStateProvider = atom(false);

registerSessionHolder({ name: 'localAuthStateProvider', reset: (set) => set(localAuthStateProvider, false) });
