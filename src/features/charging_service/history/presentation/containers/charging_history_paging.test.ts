/*
 * Drives the history's paging against a fake server under fake timers, so the waits of refresh and
 * retry pass only when a test advances the clock. The fake records each page asked for and keeps
 * the rows as the real list would, which lets a test compare requests, rows and published states.
 * Failures are queued in advance, and fetches can be held open to overlap a refresh or outlive the
 * page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChargingHistoryPaging, type ChargingHistoryPagingState } from './charging_history_paging';

/** A history server of `total` rows in pages of 50, whose list is built as the notifier builds it. */
function history(total: number) {
  const rows: number[] = [];
  const asked: number[] = [];
  const failures: boolean[] = [];
  const gates: Array<() => void> = [];
  let held = false;
  const fetchPage = async (page: number) => {
    asked.push(page);
    if (held) await new Promise<void>((resolve) => gates.push(resolve));
    // Each attempt takes one queued outcome, automatic retries included; an empty queue means
    // success.
    if (failures.shift()) throw new Error('offline');
    const first = (page - 1) * 50;
    // With 60 rows, page 2 starts after row 50 and gives rows 51 to 60; page 3 would start after
    // row 100, so its length is clamped from -40 to 0.
    const got = Array.from({ length: Math.max(0, Math.min(50, total - first)) }, (_, i) => first + i + 1);
    // Replaced in place, because the tests hold on to this same array.
    if (page === 1) rows.splice(0, rows.length, ...got);
    else rows.push(...got);
  };
  return {
    rows,
    asked,
    fetchPage,
    failNext: (...next: boolean[]) => failures.push(...next),
    hold: () => {
      held = true;
    },
    releaseAll: () => {
      held = false;
      gates.splice(0).forEach((g) => g());
    },
  };
}

/**
 * `shown` is an object so that a test can flip it after the paging has been built.
 */
function paging(fetchPage: (page: number) => Promise<void>, shown = { value: true }) {
  const states: ChargingHistoryPagingState[] = [];
  const p = new ChargingHistoryPaging({
    fetchPage,
    onChange: (s) => states.push(s),
    isShown: () => shown.value,
    refreshDelayMs: 2000,
    retryDelayMs: 1000,
  });
  return { p, states, last: () => states.at(-1)! };
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('ChargingHistoryPaging', () => {
  it('loads page 1, then page 2 at the end, appending its 10 rows; an empty page 3 changes nothing', async () => {
    const server = history(60);
    const { p, last } = paging(server.fetchPage);
    await p.start();
    expect(server.rows).toHaveLength(50);
    await p.loadMore();
    expect(server.rows).toHaveLength(60);
    await p.loadMore();
    expect(server.rows).toHaveLength(60);
    expect(server.asked).toEqual([1, 2, 3]);
    // The page number moves on to 3 even though that page brought no rows.
    expect(last()).toEqual({ currentPage: 3, isLoading: false, fetchError: null });
  });

  it('retries three times in the page’s life: a fourth try succeeds, a later failure shows the retry view at once', async () => {
    const server = history(120);
    const { p, last } = paging(server.fetchPage);
    // Three failures use up the whole retry allowance, so page 1 is asked for four times. Retries
    // follow at once, with no wait to advance.
    server.failNext(true, true, true);
    await p.start();
    expect(server.asked).toEqual([1, 1, 1, 1]);
    expect(last()).toMatchObject({ isLoading: false, fetchError: null });
    // The earlier success did not give any retries back, so this single failure ends in the error.
    server.failNext(true);
    await p.loadMore();
    expect(server.asked).toEqual([1, 1, 1, 1, 2]);
    expect(last()).toMatchObject({ isLoading: false, fetchError: 'Error: offline' });
    // No load-more from behind the retry view.
    await p.loadMore();
    expect(server.asked).toHaveLength(5);
  });

  it('"Try again" asks once for the page last asked for and completes after at least 1 s', async () => {
    const server = history(120);
    const { p, last } = paging(server.fetchPage);
    // One failure more than the allowance, so the start itself gives up and leaves no automatic
    // retry for what follows.
    server.failNext(true, true, true, true);
    await p.start();
    expect(last().fetchError).not.toBeNull();
    server.failNext(true);
    let done = false;
    // Not awaited here: the promise cannot settle until the clock below has moved.
    void p.retry().then(() => (done = true));
    await vi.advanceTimersByTimeAsync(999);
    expect(done).toBe(false);
    // The fetch has already failed again by now; only the one-second pause keeps `retry` from
    // completing.
    expect(last().fetchError).not.toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    const second = p.retry();
    await vi.advanceTimersByTimeAsync(1000);
    await second;
    expect(server.asked).toEqual([1, 1, 1, 1, 1, 1]);
    expect(last()).toEqual({ currentPage: 1, isLoading: false, fetchError: null });
    expect(server.rows).toHaveLength(50);
  });

  it('a refresh after three pages starts again at page 1 after 2 s, and the next end reached asks for page 2', async () => {
    const server = history(200);
    const { p, last } = paging(server.fetchPage);
    await p.start();
    await p.loadMore();
    await p.loadMore();
    expect(server.rows).toHaveLength(150);
    const refreshed = p.refresh();
    await vi.advanceTimersByTimeAsync(1999);
    expect(server.asked).toEqual([1, 2, 3]);
    await vi.advanceTimersByTimeAsync(1);
    await refreshed;
    // `refresh` resolves once it has started its fetch, without waiting for it, so the rest is run
    // out here.
    await vi.runAllTimersAsync();
    expect(server.asked).toEqual([1, 2, 3, 1]);
    expect(server.rows).toEqual(Array.from({ length: 50 }, (_, i) => i + 1));
    // The refresh put the page number back to 1, so this asks for page 2 and not page 4.
    await p.loadMore();
    expect(server.rows).toHaveLength(100);
    expect(new Set(server.rows).size).toBe(100);
    expect(last().currentPage).toBe(2);
  });

  it('a refresh while a later page is on its way lands after it, so no row is listed twice', async () => {
    const server = history(200);
    const { p, last } = paging(server.fetchPage);
    await p.start();
    server.hold();
    const more = p.loadMore();
    const refreshed = p.refresh();
    await vi.advanceTimersByTimeAsync(2000);
    await refreshed;
    // The refresh has queued page 1 behind the held page 2, so nothing new has been asked for yet.
    expect(last().isLoading).toBe(true);
    server.releaseAll();
    await more;
    await vi.runAllTimersAsync();
    expect(server.asked).toEqual([1, 2, 1]);
    // Page 2 first brings the list to 100 rows, then the queued page 1 replaces them with its 50.
    // In the opposite order, page 2 would be added after the refreshed list while the page number
    // said 1, and the next load would add it again.
    expect(server.rows).toHaveLength(50);
    expect(last()).toEqual({ currentPage: 1, isLoading: false, fetchError: null });
  });

  it('applies nothing once the page is gone', async () => {
    const server = history(60);
    const shown = { value: true };
    const { p, states } = paging(server.fetchPage, shown);
    server.hold();
    const first = p.start();
    // Lets the fetch reach the server before the page goes; otherwise the paging would stop before
    // asking at all.
    await vi.advanceTimersByTimeAsync(0);
    const before = states.length;
    shown.value = false;
    server.releaseAll();
    await first;
    const refreshed = p.refresh();
    await vi.advanceTimersByTimeAsync(2000);
    await refreshed;
    // Neither the held page's arrival nor the refresh after its wait may publish a state, and the
    // refresh asks for nothing.
    expect(states).toHaveLength(before);
    expect(server.asked).toEqual([1]);
  });
});
