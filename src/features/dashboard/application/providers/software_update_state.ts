import { atom } from '@/core/store/app_store';
import { SharedPrefs } from '@/core/services/shared_prefs';
import { logger } from '@/core/utils/logger';

/** Spelt so: the stored key other builds and logout use. */
export const SOFTWARE_UPDATE_DISMISS_KEY = 'isSoftareUpdateDismiss';

const revision = atom(0);
const refresh = atom(null, (_get, set) => set(revision, (n) => n + 1));

/**
 * Whether the owner has dismissed the scooter's update banner: the stored
 * flag, or null when nothing is stored. It reads the store again each time a
 * view starts watching it, so a flag removed at logout is not remembered.
 */
export const softwareUpdateStateProvider = atom(
  (get): boolean | null => {
    get(revision);
    return SoftwareUpdateState.build();
  },
  (_get, set) => set(refresh),
);
softwareUpdateStateProvider.onMount = (refreshSelf) => refreshSelf();

export const SoftwareUpdateState = {
  /** The stored flag; a value of another type is logged and read as absent. */
  build(): boolean | null {
    return SharedPrefs.readFlag(SOFTWARE_UPDATE_DISMISS_KEY);
  },

  /** Stores the dismissal for good, then reads the holder again from the store. */
  setSoftwareDismiss: atom(null, async (_get, set): Promise<void> => {
    const written = await SharedPrefs.setBool(SOFTWARE_UPDATE_DISMISS_KEY, true);
    // A failed write stays in memory for this run only; the next start shows the banner again.
    if (!written) logger.e('SoftwareUpdateState: the dismissal was not stored');
    set(refresh);
  }),
};
