import { atom, type Atom } from '@/core/store/app_store';
import { cmsLoginProvider } from '@/core/providers/cms_login_provider';
import { SignInSession } from '@/core/providers/logout';
import { registerSessionHolder } from '@/core/providers/session_registry';
import type { ChargerBookingListModel } from '../../../common/application/models/charger_booking_list_model';
import { ChargingService } from '../../../common/application/services/charging_service';
import { releasedWhenUnwatched } from '../../../common/application/providers/charging_holders';
import { chargingOperation } from '../../../common/application/providers/charging_operation_error';

const NONE: readonly ChargerBookingListModel[] = Object.freeze([]);

const loaded = atom<readonly ChargerBookingListModel[]>(NONE);

/**
 * The past sessions loaded so far, page after page. Released when no view
 * watches it: the history opened again starts from an empty list.
 */
export const completedBookingListProvider: Atom<readonly ChargerBookingListModel[]> = releasedWhenUnwatched(
  (get) => get(loaded),
  (set) => set(loaded, NONE),
);

registerSessionHolder({ name: 'completedBookingListProvider', reset: (set) => set(loaded, NONE) });

export const CompletedBookingList = {
  /**
   * Loads a page of the history (50 bookings, from page 1): page 1 replaces
   * the list, any other page is added after it. A failed page leaves the
   * list as it was; which page comes next is the history screen's to decide.
   */
  fetchCompletedBookingList: atom(null, (get, set, page: number): Promise<void> =>
    chargingOperation(async () => {
      const startedIn = SignInSession.current();
      const bookings = await ChargingService.instance().getCompletedBookingList(await get(cmsLoginProvider), page);
      if (!SignInSession.isCurrent(startedIn)) return;
      set(loaded, Object.freeze(page === 1 ? bookings : [...get(loaded), ...bookings]));
    }),
  ),
};
