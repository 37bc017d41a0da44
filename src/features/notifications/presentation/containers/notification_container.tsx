/*
 * Drives the paging of the inbox and draws whichever state it is in. The hook asks the store for
 * one page at a time and keeps only its count and page total; the notifications themselves reach
 * the view through `notificationListProvider`. Page number, retry count, last-page flag and a
 * loading flag live in one ref that all fetches share, while the loading and error state exist for
 * rendering. The page's own scroll and the cards inside it end in the same `loadMore`, so its
 * guard covers them both. After the page's scope is aborted, a finishing fetch changes nothing
 * more.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { usePageScope } from '@/router/page_scope';
import { appStore, useAtomValue } from '@/core/store/app_store';
import { describeFailure, logger } from '@/core/utils/logger';
import { NoRideHistoryWidget } from '@/features/navigation';
import { CardLoadingState } from '@/shared/common_widgets/card_loader';
import { RetryWidget } from '@/shared/common_widgets/retry_widget';
import type { NotificationData } from '../../application/models/notification_model';
import { NOTIFICATIONS_FAILED_MESSAGE, NotificationList, notificationListProvider } from '../../application/providers/notification_list';
import { NotificationListCard, useScrolledToEnd } from '../widgets/notification_list_card';
import styles from '../widgets/notifications.module.css';

/** Automatic tries after a failed fetch, for the whole life of the page. */
const AUTOMATIC_RETRIES = 3;
const REFRESH_WAIT_MS = 2000;
const RETRY_HOLD_MS = 1000;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The inbox list: page 1 first, the next page at the end of a scroll, the
 * same page again on "Try again", page 1 again on a pull. Load more stops
 * after the last page the service counts, or at a page with nothing in it.
 */
function useInbox() {
  const scope = usePageScope();
  const [isLoading, setLoading] = useState(false);
  const [errorText, setErrorText] = useState<string | null>(null);
  // A ref, not state, because `loadMore` must see a change at once: two scroll events before the
  // next render would both read an old `loading` from state and ask for two pages.
  const life = useRef({ pageNumber: 1, retryCount: 0, lastPage: false, loading: false });

  const fetchData = useCallback(
    async (page: number): Promise<void> => {
      const state = life.current;
      state.loading = true;
      setLoading(true);
      // Clearing the error takes the retry card away as soon as a new fetch starts, so the lists
      // and the loading card show in its place.
      setErrorText(null);
      // A failure is tried again at once while the page's automatic retries last.
      for (;;) {
        try {
          const fetched = await appStore.set(NotificationList.fetchCurrentPageNotifications, page);
          if (scope.signal.aborted) return;
          // With `totalPages` 3, page 2 leaves this false and page 3 sets it. When the total is
          // null, only a page with a count of 0 ends the paging.
          state.lastPage = fetched.count === 0 || (fetched.totalPages !== null && page >= fetched.totalPages);
          break;
        } catch (error) {
          if (scope.signal.aborted) return;
          // The count is not set back after a success. If the first fetch keeps failing it makes
          // four requests, one plus three retries, and a later failing fetch on the same page goes
          // to the error after a single request.
          if (state.retryCount < AUTOMATIC_RETRIES) {
            state.retryCount += 1;
            continue;
          }
          setErrorText(error instanceof Error ? error.message : NOTIFICATIONS_FAILED_MESSAGE);
          break;
        }
      }
      state.loading = false;
      setLoading(false);
    },
    [scope],
  );

  // `fetchData` changes only with the scope, so this loads the first page on mount and does not
  // run again on ordinary renders.
  useEffect(() => {
    void fetchData(life.current.pageNumber);
  }, [fetchData]);

  const loadMore = () => {
    const state = life.current;
    // Without the loading check, each scroll event at the end would raise the page number again
    // and start overlapping fetches.
    if (state.loading || state.lastPage) return;
    state.pageNumber += 1;
    void fetchData(state.pageNumber);
  };

  // The fetch is not awaited, so the promise the card waits on settles after the two seconds and
  // the pull spinner stops as the request starts. `lastPage` is cleared first, or an inbox once
  // read to its end could not load page 2 again.
  const refresh = async () => {
    await wait(REFRESH_WAIT_MS);
    if (scope.signal.aborted) return;
    life.current.pageNumber = 1;
    life.current.lastPage = false;
    void fetchData(1);
  };

  const tryAgain = async () => {
    await Promise.all([fetchData(life.current.pageNumber), wait(RETRY_HOLD_MS)]);
  };

  return { isLoading, errorText, loadMore, refresh, tryAgain };
}

/**
 * A notification already read, or one without an id to send, makes no request. The failure is
 * caught here because the tap handler does not wait for a result.
 */
function read(notification: NotificationData): void {
  if (notification.readed === true || notification.id == null) return;
  appStore
    .set(NotificationList.readNotification, notification.id)
    .catch((error: unknown) => logger.e('Notification could not be marked read: ', describeFailure(error)));
}

/** The inbox with its states: the retry card, the empty view, or the unread and read lists. */
function NotificationContainer({ inbox }: { inbox: ReturnType<typeof useInbox> }) {
  const { readNotifications, unReadNotifications } = useAtomValue(notificationListProvider);
  const { isLoading, errorText, loadMore, refresh, tryAgain } = inbox;

  // An error hides even lists that loaded earlier, for example when page 3 fails after pages 1 and
  // 2 were shown.
  if (errorText !== null) {
    return (
      <div className={styles.retryBox}>
        <RetryWidget
          title="Notifications could not be loaded"
          message="We were not able to connect with our servers and load notifications"
          onRetry={() => void tryAgain()}
        />
      </div>
    );
  }
  // While a fetch runs, empty lists fall through to the loading card below, so the empty view does
  // not claim there is nothing before the answer is in.
  if (!isLoading && readNotifications.length === 0 && unReadNotifications.length === 0) {
    return <NoRideHistoryWidget message="Notifications are not available" />;
  }
  return (
    <div className={styles.column}>
      {unReadNotifications.length > 0 && (
        <>
          <div className={styles.unreadHead}>
            <span className={styles.dot} />
            <p className={styles.heading}>{`${unReadNotifications.length} unread notifications`}</p>
          </div>
          <div className={styles.gap} />
          <NotificationListCard
            label="Unread notifications"
            notifications={unReadNotifications}
            onRead={read}
            onRefresh={refresh}
            onEnd={loadMore}
          />
          <div className={styles.gap} />
        </>
      )}
      <p className={`${styles.heading} ${styles.indented}`}>All notifications</p>
      <div className={styles.gap} />
      <NotificationListCard
        label="All notifications"
        notifications={readNotifications}
        onRead={read}
        onRefresh={refresh}
        onEnd={loadMore}
      />
      {isLoading && (
        <div className={styles.loadingCard}>
          <CardLoadingState height="calc(100 * var(--orvo-rh))" />
        </div>
      )}
    </div>
  );
}

/** The inbox page's scroll, around the list; its end loads the next page. */
export function ShowNotificationContainer() {
  const inbox = useInbox();
  const onScroll = useScrolledToEnd(inbox.loadMore);
  return (
    <div className={styles.scroll} onScroll={onScroll}>
      <NotificationContainer inbox={inbox} />
    </div>
  );
}
