import { atom } from '@/core/store/app_store';
import { KyxHepler } from '@/core/services/kyx_hepler';
import { describeDecodeFailure } from '@/core/utils/json_text';
import { logger } from '@/core/utils/logger';
import { NotificationModel, ReadUnReadNotificationModel, type NotificationData } from '../models/notification_model';

export const NOTIFICATIONS_FAILED_MESSAGE = 'Something went wrong. Please try again later.';

const state = atom<ReadUnReadNotificationModel>(ReadUnReadNotificationModel.empty());

/**
 * Moved on each time the inbox state is released, so a page that arrives
 * after its watchers have gone does not bring the old lists back.
 */
let generation = 0;

/**
 * The owner's notifications split into read and unread. It lives while a
 * view watches it and starts again from two empty lists after that.
 */
export const notificationListProvider = atom(
  (get) => get(state),
  (_get, set, next: ReadUnReadNotificationModel) => set(state, next),
);
notificationListProvider.onMount = (set) => () => {
  generation += 1;
  set(ReadUnReadNotificationModel.empty());
};

function sortPage(page: NotificationModel, start: ReadUnReadNotificationModel): ReadUnReadNotificationModel {
  if (page.notifications == null) throw new Error('The page holds no "notifications" list');
  const read: NotificationData[] = [...start.readNotifications];
  const unread: NotificationData[] = [...start.unReadNotifications];
  for (const notification of page.notifications) {
    if (notification.readed == null) throw new Error('A notification carries no "readed" flag');
    (notification.readed ? read : unread).push(notification);
  }
  return { readNotifications: Object.freeze(read), unReadNotifications: Object.freeze(unread) };
}

/** What a fetched page told of the inbox: its page count and how many notifications it held. */
export interface FetchedPage {
  readonly totalPages: number | null;
  readonly count: number;
}

export const NotificationList = {
  /**
   * Fetches one page and merges it into the state: page 1 replaces both
   * lists, a later page appends. Any failure keeps the state and raises
   * `NOTIFICATIONS_FAILED_MESSAGE`.
   */
  fetchCurrentPageNotifications: atom(null, async (get, set, page: number): Promise<FetchedPage> => {
    const startedIn = generation;
    try {
      const reply = await KyxHepler.getNotifications(page);
      const decoded = NotificationModel.fromJson(reply);
      const start = page === 1 ? ReadUnReadNotificationModel.empty() : get(state);
      const next = sortPage(decoded, start);
      if (startedIn === generation) set(state, next);
      return { totalPages: decoded.totalPages, count: decoded.notifications?.length ?? 0 };
    } catch (error) {
      logger.e(`Failed to convert json to  object  ${describeDecodeFailure(error)}`);
      throw new Error(NOTIFICATIONS_FAILED_MESSAGE);
    }
  }),

  /**
   * Marks one unread notification as read with the telematics service, then
   * moves it to the end of the read list. A platform failure of the mark is
   * only logged there; a notification that is not unread raises and changes
   * nothing.
   */
  readNotification: atom(null, async (get, set, id: number): Promise<void> => {
    const startedIn = generation;
    await KyxHepler.readNotifications(String(id));
    const current = get(state);
    const at = current.unReadNotifications.findIndex((n) => n.id === id);
    if (at < 0) throw new Error(`Notification ${id} is not among the unread ones`);
    if (startedIn !== generation) return;
    const moved = Object.freeze({ ...(current.unReadNotifications[at] as NotificationData), readed: true });
    set(state, {
      readNotifications: Object.freeze([...current.readNotifications, moved]),
      unReadNotifications: Object.freeze(current.unReadNotifications.filter((_n, i) => i !== at)),
    });
  }),
};
