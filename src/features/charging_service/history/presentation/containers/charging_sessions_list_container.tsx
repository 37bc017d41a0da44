/*
 * Shows past charging sessions as a virtualised list that loads more when scrolled to its end,
 * reloads when pulled down, and gives way to a retry or an empty view. The rows come from the
 * shared completedBookingListProvider, while loading and error state come from one
 * ChargingHistoryPaging object, driven through start, loadMore, refresh and retry. Paging fetches
 * through a store action, so rows and paging state reach the component by separate routes. Tapping
 * a row hands its session to the details page through another store atom.
 */
import { memo, useCallback, useDeferredValue, useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { useScreenMetrics } from '@/config/theme/responsive_utils';
import { appStore, useAtomValue } from '@/core/store/app_store';
import { NoRideHistoryWidget } from '@/features/navigation';
import { usePageScope } from '@/router/page_scope';
import { router } from '@/router/router';
import { CardLoadingState } from '@/shared/common_widgets/card_loader';
import { LoadingCircularBar } from '@/shared/common_widgets/loading_circular_bar';
import { RetryWidget } from '@/shared/common_widgets/retry_widget';
import { VirtualRows } from '@/shared/common_widgets/virtual_rows';
import { ChargingServiceHelper } from '@/shared/utils/charging_service_helper';
import type { ChargerBookingListModel } from '../../../common/application/models/charger_booking_list_model';
import { CompletedBookingList, completedBookingListProvider } from '../../application/providers/completed_booking_list';
import { selectedCompleteChargingStationProvider } from '../../application/providers/selected_complete_charging_station_provider';
import { ChargingHistoryPaging, type ChargingHistoryPagingState } from './charging_history_paging';
import styles from '../widgets/charging_history.module.css';
import { rowPitch } from '@/shared/utils/row_pitch';

/** How far the rows are pulled down at their top before a refresh starts. */
const PULL_TRIGGER_PX = 64;

/** Month and day of a session, or blanks for a date the helpers cannot read. */
function monthAndDay(date: string | null | undefined): { month: string; day: string } {
  // A missing date stops here, so the helpers are called only with text.
  if (!date) return { month: '', day: '' };
  try {
    // Both parts are read in one try: if either helper throws, both come back blank, and a month
    // never stands without its day.
    return { month: ChargingServiceHelper.getMonth(date), day: ChargingServiceHelper.getDay(date) };
  } catch {
    return { month: '', day: '' };
  }
}

/**
 * The order matters: the details page reads the atom after its first paint and returns to this
 * list if it still holds the empty model.
 */
function openSession(session: ChargerBookingListModel): void {
  appStore.set(selectedCompleteChargingStationProvider, session);
  router.go('completed-charging-sessions-details');
}

/**
 * Memoised because the container renders again on pointer moves during a pull; a row whose session
 * object is unchanged is skipped.
 */
const SessionRow = memo(function SessionRow({ session }: { session: ChargerBookingListModel }) {
  const { month, day } = monthAndDay(session.dateForBooking);
  return (
    <button type="button" className={styles.row} onClick={() => openSession(session)}>
      <span className={styles.date}>
        <span className={styles.greyText}>{month}</span>
        <span className={styles.greyText}>{day}</span>
      </span>
      <span className={styles.texts}>
        <span className={`${styles.oneLine} ${styles.stationName}`}>{session.chargingStationName ?? ''}</span>
        <span className={`${styles.oneLine} ${styles.greyText}`}>{session.chargingStationAddress}</span>
      </span>
    </button>
  );
});

/** A row and the divider under it, in the design frame (the stylesheet draws them at these heights): every item has the same height. */
const ROW_HEIGHT = 66;
/**
 * Counted for the last row too, although it draws no divider: 66 + 4 gives every item a design
 * pitch of 70.
 */
const DIVIDER_HEIGHT = 4;

/** The history's rows, page after page, with the pull to refresh and the retry view. */
export function ChargingSessionsListContainer() {
  // The rows are placed by their pitch in pixels, which follows the screen.
  useScreenMetrics();
  const scope = usePageScope();
  // A page of 50 new rows renders in the background, in slices, so scrolling never waits on it.
  const sessions = useDeferredValue(useAtomValue(completedBookingListProvider));
  // The index keeps keys unique when sessions share a booking id or have none: the third row with
  // id A gets "2:A", without an id "2:".
  const rowKey = useCallback((index: number) => `${index}:${sessions[index]?.chargingStationBookingId ?? ''}`, [sessions]);
  const [state, setState] = useState<ChargingHistoryPagingState>(ChargingHistoryPaging.initial);
  // The initializer keeps one paging object for the component's life; building it in the render
  // body would lose its progress on each render.
  const [paging] = useState(
    () =>
      new ChargingHistoryPaging({
        fetchPage: (page) => appStore.set(CompletedBookingList.fetchCompletedBookingList, page),
        onChange: (next) => setState(next),
        // Reads the signal when paging asks, so the answer is the page's state at that moment.
        isShown: () => !scope.signal.aborted,
      }),
  );
  const [refreshing, setRefreshing] = useState(false);
  const [pull, setPull] = useState(0);
  const rows = useRef<HTMLUListElement>(null);
  const drag = useRef<{ id: number; y: number } | null>(null);

  useEffect(() => {
    void paging.start();
  }, [paging]);

  const pitch = rowPitch(ROW_HEIGHT + DIVIDER_HEIGHT);
  // With a view of 600 and a content height of 1000, a scrollTop of 399.5 gives 999.5, which
  // passes the limit of 999 and loads more.
  const onScroll = useCallback(() => {
    const list = rows.current;
    if (!list) return;
    // The end of the list, to the pixel a fractional scale leaves.
    if (list.scrollTop + list.clientHeight >= list.scrollHeight - 1) void paging.loadMore();
  }, [paging]);

  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await paging.refresh();
    } finally {
      // The indicator is cleared after success and failure alike, but not once the page's scope
      // has ended.
      if (!scope.signal.aborted) setRefreshing(false);
    }
  }, [paging, scope]);

  const onPointerDown = (event: ReactPointerEvent) => {
    // A pull starts only at the very top and with no refresh running; elsewhere the gesture is
    // left to scrolling.
    if (refreshing || (rows.current?.scrollTop ?? 0) > 0) return;
    drag.current = { id: event.pointerId, y: event.clientY };
  };
  const onPointerMove = (event: ReactPointerEvent) => {
    // Also returns when no drag is in progress, since an undefined id matches no pointer.
    if (drag.current?.id !== event.pointerId) return;
    // Clamped to 0 through 96: dragging from 200 down to 350 gives 96 rather than 150, and
    // dragging upwards gives 0.
    setPull(Math.max(0, Math.min(PULL_TRIGGER_PX * 1.5, event.clientY - drag.current.y)));
  };
  const onPointerEnd = () => {
    if (drag.current === null) return;
    drag.current = null;
    // A pull of 64 starts a refresh; one of 63 only collapses the indicator.
    if (pull >= PULL_TRIGGER_PX) void refresh();
    setPull(0);
  };

  // Checked first, so an error replaces the whole list, including pages already loaded.
  if (state.fetchError !== null) {
    return (
      <div className={styles.retryBox}>
        <RetryWidget
          title="Charging sessions could not be loaded"
          message="We were not able to connect with our servers and load charging sessions"
          onRetry={() => void paging.retry()}
        />
      </div>
    );
  }
  if (!state.isLoading && sessions.length === 0) {
    return (
      <div className={styles.emptyBox}>
        <NoRideHistoryWidget message="No charging sessions yet" />
      </div>
    );
  }
  // The indicator follows the pull up to its full height.
  const indicator = refreshing || pull > 0;
  const fullIndicator = 'calc(48 * var(--orvo-rh))';
  // A 20px pull opens 20px, up to the full height. During a refresh the full height holds,
  // although the pull is already back at 0.
  const indicatorHeight = refreshing ? fullIndicator : pull > 0 ? `min(${pull}px, ${fullIndicator})` : 0;
  return (
    <div className={styles.listPage}>
      <section className={styles.listCard} aria-label="Charging sessions">
        <div className={styles.refresh} style={{ height: indicatorHeight }} aria-hidden={!refreshing}>
          {indicator && <LoadingCircularBar isSmall label="Refreshing" />}
        </div>
        <ul
          ref={rows}
          className={styles.rows}
          onScroll={onScroll}
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerEnd}
          onPointerCancel={onPointerEnd}
        >
          <VirtualRows
            count={sessions.length}
            scrollElement={() => rows.current}
            rowHeight={pitch}
            rowKey={rowKey}
            rowClassName={styles.item}
            renderRow={(index) => (
              <>
                <SessionRow session={sessions[index]!} />
                {index < sessions.length - 1 && <span aria-hidden="true" className={`${styles.divider} ${styles.rowDivider}`} />}
              </>
            )}
          />
        </ul>
      </section>
      {state.isLoading && (
        <div className={styles.moreLoading}>
          <CardLoadingState height="calc(100 * var(--orvo-rh))" />
        </div>
      )}
    </div>
  );
}
