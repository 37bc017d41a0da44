import { atom } from '@/core/store/app_store';
import { loadable } from '@/core/store/loadable';
import { AboutOrvoServices } from '../services/about_orvo_services';

/** Moves on after a failed load, so the next visit asks again. */
const attempt = atom(0);

const orvoDetails = atom(async (get) => {
  get(attempt);
  return AboutOrvoServices.instance().fetchData();
});

const orvoDetailsState = loadable(orvoDetails);

/**
 * The content records, loaded once for the run on the first visit to a
 * content page and shared by all three. A failure is kept only while a page
 * shows it: when the last page watching it closes, the next visit loads again.
 */
export const orvoDetailsProvider = atom(
  (get) => get(orvoDetailsState),
  (get, set) => {
    if (get(orvoDetailsState).state === 'hasError') set(attempt, (n) => n + 1);
  },
);

orvoDetailsProvider.onMount = (retryIfFailed) => () => retryIfFailed();
