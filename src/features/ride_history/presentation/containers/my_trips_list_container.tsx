/*
 * Draws the trips of the ride-history column and asks for the next page when that column is
 * scrolled to its end. The rows come from the store, while the loading flag and the error come
 * from the paging object by way of the `state` prop. The scrolling element belongs to the parent,
 * so the code here listens to it and measures where its own list begins inside it. An error
 * replaces the list with the retry card, and an empty list with no load running gives the
 * no-history message.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { useScreenMetrics } from '@/config/theme/responsive_utils';
import { useAtomValue } from '@/core/store/app_store';
import { NoRideHistoryWidget } from '@/features/navigation';
import { CardLoadingState } from '@/shared/common_widgets/card_loader';
import { RetryWidget } from '@/shared/common_widgets/retry_widget';
import { VirtualRows } from '@/shared/common_widgets/virtual_rows';
import { rowPitch } from '@/shared/utils/row_pitch';
import { rideHistoryProvider } from '../../application/providers/ride_history';
import type { RideHistoryPaging, RideHistoryPagingState } from '../../application/providers/ride_history_paging';
import { MyTripsListTile } from '../widgets/my_trips_list_tile';
import styles from '../widgets/ride_history.module.css';

/** A trip card and its gap in the design frame, before it is measured. */
const TRIP_ROW_GUESS = 150;

export interface MyTripsListContainerProps {
  readonly scroller: RefObject<HTMLDivElement | null>;
  readonly paging: RideHistoryPaging;
  /**
   * The last state `paging` reported. It comes as a prop because a change inside the paging object
   * does not by itself draw this component again.
   */
  readonly state: RideHistoryPagingState;
}

/** The trips, page after page as the column reaches its end. */
export function MyTripsListContainer({ scroller, paging, state }: MyTripsListContainerProps) {
  useScreenMetrics();
  const trips = useAtomValue(rideHistoryProvider);
  const list = useRef<HTMLUListElement>(null);
  const [margin, setMargin] = useState(0);
  // The index keeps two rows with the same trip id apart, and the empty fallback covers an index
  // that has no trip.
  const rowKey = useCallback((index: number) => `${index}:${trips[index]?.id ?? ''}`, [trips]);

  // Scroll events keep firing at the end of the column, but `loadMore` ignores them while a load
  // runs or an error stands, so one page is asked for at a time. With a height of 1000 and 400
  // visible, a scrollTop of 599.5 already counts as the end.
  useEffect(() => {
    const column = scroller.current;
    if (!column) return;
    const onScroll = () => {
      // The end of the column, to the pixel a fractional scale leaves.
      if (column.scrollTop + column.clientHeight >= column.scrollHeight - 1) void paging.loadMore();
    };
    column.addEventListener('scroll', onScroll, { passive: true });
    return () => column.removeEventListener('scroll', onScroll);
  }, [scroller, paging]);

  // The rows are placed from the column's top, and the list starts below what stands above it in the column.
  const shown = trips.length > 0;
  // A layout effect sets the margin before the browser paints, so the rows are not first seen at
  // the old offset.
  useLayoutEffect(() => {
    const element = list.current;
    if (!element) return;
    const measure = () => setMargin(element.offsetTop);
    measure();
    const above = new ResizeObserver(measure);
    // A sibling that grows moves the list without resizing it, so the elements above are observed
    // and not the list itself.
    for (let sibling = element.previousElementSibling; sibling; sibling = sibling.previousElementSibling) above.observe(sibling);
    return () => above.disconnect();
  }, [shown]);

  // The error wins over rows already loaded: if page 3 fails, pages 1 and 2 are hidden too, until
  // a retry clears the error as its load begins.
  if (state.error !== null) {
    return (
      <div className={styles.retryBox}>
        <RetryWidget
          title="Ride history could not be loaded"
          message="We were not able to connect with our servers and load ride history"
          onRetry={() => void paging.retry()}
        />
      </div>
    );
  }
  if (!state.isLoading && trips.length === 0) return <NoRideHistoryWidget message="Ride history is not available" />;
  return (
    <>
      <ul ref={list} className={styles.trips} aria-label="My trips">
        <VirtualRows
          count={trips.length}
          scrollElement={() => scroller.current}
          rowHeight={rowPitch(TRIP_ROW_GUESS)}
          measured
          scrollMargin={margin}
          overscan={4}
          rowKey={rowKey}
          rowClassName={styles.tripItem}
          renderRow={(index) => <MyTripsListTile trip={trips[index]!} />}
        />
      </ul>
      {state.isLoading && (
        <div className={styles.moreLoading}>
          <CardLoadingState height="calc(100 * var(--orvo-rh))" />
        </div>
      )}
    </>
  );
}
