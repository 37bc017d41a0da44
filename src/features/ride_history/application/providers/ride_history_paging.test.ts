/*
 * Checks the paging rules with page loads that stay pending until the test settles them, under
 * fake timers. `asked` keeps the requests in order, so a test can compare the pages requested and
 * ask whether an older load is still wanted. Loads are settled oldest first, which lets a stale
 * reply land before the current one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AUTOMATIC_REPEATS, RideHistoryPaging, type RideHistoryPagingState } from './ride_history_paging';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

interface Pending {
  page: number;
  stillWanted: () => boolean;
  resolve(): void;
  reject(error: Error): void;
}

function setup() {
  const asked: Pending[] = [];
  const states: RideHistoryPagingState[] = [];
  const paging = new RideHistoryPaging({
    // Records the request and leaves it pending, handing its resolve and reject to the test.
    fetchPage: (page, stillWanted) => new Promise<void>((resolve, reject) => asked.push({ page, stillWanted, resolve, reject })),
    onChange: (s) => states.push(s),
    isShown: () => true,
  });
  const settle = async (how: 'resolve' | 'reject') => {
    // The oldest request not yet settled; a settled one carries a `done` mark.
    const next = asked.find((p) => !('done' in p));
    if (!next) throw new Error('nothing asked');
    Object.assign(next, { done: true });
    if (how === 'resolve') next.resolve();
    else next.reject(new Error('Something went wrong. Please try again later.'));
    // Advancing by 0 ms runs the pending promise callbacks, so a follow-up request is in `asked`
    // before the next settle looks for it.
    await vi.advanceTimersByTimeAsync(0);
  };
  return { paging, asked, states, settle };
}

describe('RideHistoryPaging', () => {
  it('repeats a failed load three times in the page’s life, then shows the error; a retry asks once', async () => {
    const { paging, asked, settle } = setup();
    void paging.start();
    // With three repeats this runs four times: the first load and each repeat fail.
    for (let i = 0; i <= AUTOMATIC_REPEATS; i++) await settle('reject');
    expect(asked.map((p) => p.page)).toEqual([1, 1, 1, 1]);
    expect(paging.current).toMatchObject({ isLoading: false, error: 'Something went wrong. Please try again later.' });
    // The failed page is not skipped by a scroll to the end of the short column.
    void paging.loadMore();
    expect(asked).toHaveLength(4);
    const retried = paging.retry();
    await settle('reject');
    // Leaves time for a further automatic repeat to show up; the count of five below proves there
    // was none.
    await vi.advanceTimersByTimeAsync(1000);
    await retried;
    expect(asked.map((p) => p.page)).toEqual([1, 1, 1, 1, 1]);
    expect(paging.current.error).not.toBeNull();
  });

  it('asks for the next page at the end of the list, and nothing while a load runs', async () => {
    const { paging, asked, settle } = setup();
    void paging.start();
    // Ignored, as page 1 is still pending.
    void paging.loadMore();
    expect(asked.map((p) => p.page)).toEqual([1]);
    await settle('resolve');
    void paging.loadMore();
    await settle('resolve');
    void paging.loadMore();
    // Checked without waiting, so loadMore has to make its request before it first yields.
    expect(asked.map((p) => p.page)).toEqual([1, 2, 3]);
  });

  it('refreshes from page 1 after its wait, and a load on its way then is no longer wanted', async () => {
    const { paging, asked, settle } = setup();
    void paging.start();
    await settle('resolve');
    void paging.loadMore();
    const refreshed = paging.refresh();
    // Long enough for the refresh's own wait to pass and page 1 to be requested again.
    await vi.advanceTimersByTimeAsync(2000);
    // The refresh withdraws both earlier loads, the finished page 1 as well as the pending page 2.
    expect(asked.map((p) => [p.page, p.stillWanted()])).toEqual([
      [1, false],
      [2, false],
      [1, true],
    ]);
    await settle('resolve'); // the stale page 2 lands: the loading card stays for page 1
    expect(paging.current).toMatchObject({ currentPage: 1, isLoading: true });
    await settle('resolve');
    await refreshed;
    expect(paging.current).toMatchObject({ currentPage: 1, isLoading: false, error: null });
  });
});
