/*
 * Builds the scrolling ride-history column and owns its paging. One paging object lives as long as
 * the component: it loads pages into the app store through `fetchPage` and hands its state to
 * React through `onChange`. Opening empties the stored trips and then asks for the first page, and
 * a pull on the column runs the paging's refresh. The abort signal of the page scope tells both
 * the paging and the pull handling that the page is gone.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { appStore } from '@/core/store/app_store';
import { usePageScope } from '@/router/page_scope';
import { LoadingCircularBar } from '@/shared/common_widgets/loading_circular_bar';
import { usePullToRefresh } from '@/shared/utils/pull_to_refresh';
import { RideHistory, rideHistoryProvider } from '../../application/providers/ride_history';
import { RideHistoryPaging, type RideHistoryPagingState } from '../../application/providers/ride_history_paging';
import { DistanceCardContainer } from './distance_card_container';
import { MyTripsListContainer } from './my_trips_list_container';
import styles from '../widgets/ride_history.module.css';

/** One scrolling column: the total distance, "My Trips" and the trips; a pull at its top refreshes them. */
export function RideHistoryContainer() {
  const scope = usePageScope();
  const column = useRef<HTMLDivElement>(null);
  const [state, setState] = useState<RideHistoryPagingState>(RideHistoryPaging.initial);
  // Created in a state initialiser so that one instance survives every redraw; a new one would
  // forget the page number, the used repeats and which loads are stale.
  const [paging] = useState(
    () =>
      new RideHistoryPaging({
        fetchPage: (page, stillWanted) => appStore.set(RideHistory.fetchCurrentPageRoutes, page, stillWanted),
        onChange: setState,
        // A function, so the signal is read at the moment of asking and not once at creation.
        isShown: () => !scope.signal.aborted,
      }),
  );
  useEffect(() => {
    // Every opening starts with an empty list.
    appStore.set(rideHistoryProvider, []);
    // The promise can be dropped: a failed fetch ends up in the state's `error`, not in a
    // rejection.
    void paging.start();
  }, [paging]);

  const refresh = useCallback(() => paging.refresh(), [paging]);
  const isShown = useCallback(() => !scope.signal.aborted, [scope]);
  const pull = usePullToRefresh(() => column.current, refresh, isShown);
  const fullIndicator = 'calc(48 * var(--orvo-rh))';
  // The indicator follows the finger up to its full height: a pull of 30 gives 30px or the full
  // height, whichever is smaller. A running refresh holds it fully open, and at rest 0 folds it
  // away.
  const indicatorHeight = pull.refreshing ? fullIndicator : pull.pull > 0 ? `min(${pull.pull}px, ${fullIndicator})` : 0;
  return (
    <div
      ref={column}
      className={styles.column}
      {...pull.handlers}
      role="region"
      aria-label="Ride history"
      tabIndex={0}
      data-testid="ride-history-column"
    >
      <div className={styles.refresh} style={{ height: indicatorHeight }} aria-hidden={!pull.refreshing}>
        {(pull.refreshing || pull.pull > 0) && <LoadingCircularBar isSmall label="Refreshing" />}
      </div>
      <DistanceCardContainer />
      <h2 className={styles.heading}>My Trips</h2>
      <MyTripsListContainer scroller={column} paging={paging} state={state} />
      <div className={styles.bottomGap} />
    </div>
  );
}
