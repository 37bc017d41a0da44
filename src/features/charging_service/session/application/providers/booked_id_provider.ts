import { atom } from '@/core/store/app_store';
import { registerSessionHolder } from '@/core/providers/session_registry';

/** The booking id of the running charging session; 0 while none is known. Written only by the session flows. */
export const bookedIdProvider = atom(0);

registerSessionHolder({ name: 'bookedIdProvider', reset: (set) => set(bookedIdProvider, 0) });
