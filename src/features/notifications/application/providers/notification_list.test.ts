/*
 * Exercises the notification list atoms against a simulated platform channel. A test puts its
 * reply into the shared variable `answer`, the channel handler calls it when a page is requested,
 * and the outcome is read back from a new store. The first group covers sorting, paging, unusable
 * replies and pages that arrive too late; the second covers marking as read, with a handler that
 * also records the ids it receives.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerChannel } from '@sandbox/shell/sandbox_shell';
import { createStore } from '@/core/store/app_store';
import { NotificationList, notificationListProvider } from './notification_list';
import { testRun } from '@test/harness';

/**
 * Called anew for each request, so a test can swap it between two fetches. It may return a promise
 * to hold a reply back.
 */
let answer: (page: number) => unknown;
const { log } = testRun({ log: true, shell: true });

beforeEach(() => {
  registerChannel('com.tarn.orvo.kyx', (method, args) => {
    if (method !== 'getNotifications') throw new Error(`unexpected ${method}`);
    return answer((args as { page: number }).page);
  });
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * A null flag is allowed here to build the notification that sorting must refuse.
 */
const note = (id: number, readed: boolean | null) => ({ id, readed, title: `n${id}`, description_p: 'b', type: 't', timestamp: null });
/**
 * Gives JSON text rather than an object, so decoding is exercised too.
 */
const page = (...notifications: unknown[]) => JSON.stringify({ totalPages: 2, currentPage: 1, notifications });
const ids = (list: readonly { id?: number | null }[]) => list.map((n) => n.id);

describe('NotificationList.fetchCurrentPageNotifications', () => {
  // Page 1 gives unread 1, 3 and read 2; page 2 adds 5 and 4 at the ends. Fetching page 1 again
  // must bring unread back to 1, 3 without duplicates.
  it('sorts by the read flag; page 1 replaces both lists, a later page appends', async () => {
    const store = createStore();
    answer = (p) => (p === 1 ? page(note(1, false), note(2, true), note(3, false)) : page(note(4, true), note(5, false)));
    await store.set(NotificationList.fetchCurrentPageNotifications, 1);
    expect(ids(store.get(notificationListProvider).unReadNotifications)).toEqual([1, 3]);
    expect(ids(store.get(notificationListProvider).readNotifications)).toEqual([2]);
    await store.set(NotificationList.fetchCurrentPageNotifications, 2);
    expect(ids(store.get(notificationListProvider).unReadNotifications)).toEqual([1, 3, 5]);
    expect(ids(store.get(notificationListProvider).readNotifications)).toEqual([2, 4]);
    await store.set(NotificationList.fetchCurrentPageNotifications, 1);
    expect(ids(store.get(notificationListProvider).unReadNotifications)).toEqual([1, 3]);
    expect(log.errors()).toEqual([]);
  });

  // The first two replies decode, since those keys may be null, and are refused while sorting. In
  // the first, note 1 is already sorted when note 2 fails; sorting works on copies, so half a page
  // never reaches the state.
  it.each([
    ['a notification without its read flag', () => page(note(1, false), note(2, null))],
    ['a page without "notifications"', () => JSON.stringify({ totalPages: 1 })],
    ['an answer that is not an object', () => JSON.stringify([note(1, false)])],
    ['a text that is not JSON', () => 'not json'],
    ['an id that is not a number', () => page({ ...note(1, false), id: '7' })],
  ])('fails on %s with the message, logging it and keeping the state', async (_case, reply) => {
    const store = createStore();
    answer = () => page(note(9, false));
    // Note 9 gives the state something to lose: a successful page 1 would have replaced it.
    await store.set(NotificationList.fetchCurrentPageNotifications, 1);
    answer = reply;
    await expect(store.set(NotificationList.fetchCurrentPageNotifications, 1)).rejects.toThrow(
      /^Something went wrong\. Please try again later\.$/,
    );
    expect(ids(store.get(notificationListProvider).unReadNotifications)).toEqual([9]);
    // The double spaces are part of the logged text and must match. This check limits what may be
    // logged, and the next one demands that the line is there at all.
    expect(log.unexpected(/^Failed to convert json to {2}object {2}/, /reply unreadable/)).toEqual([]);
    expect(log.errors().some((line) => line.startsWith('Failed to convert json to  object  '))).toBe(true);
  });

  it('starts again from empty lists once nothing watches it, and drops a page that arrives after that', async () => {
    const store = createStore();
    answer = () => page(note(1, false));
    // Subscribing mounts the provider; without that, the release on unmounting would not run.
    const unwatch = store.sub(notificationListProvider, () => undefined);
    await store.set(NotificationList.fetchCurrentPageNotifications, 1);
    expect(store.get(notificationListProvider).unReadNotifications).toHaveLength(1);

    let release!: () => void;
    answer = () => new Promise((resolve) => (release = () => resolve(page(note(2, false)))));
    const late = store.set(NotificationList.fetchCurrentPageNotifications, 1);
    // release is assigned only when the channel handler runs, so the test waits until the request
    // is really under way.
    await vi.waitFor(() => expect(release).toBeTypeOf('function'));
    // The last watcher goes, which empties the lists and moves the generation on. The pending
    // fetch began in the older one, so it still resolves but its page is not stored.
    unwatch();
    expect(store.get(notificationListProvider).unReadNotifications).toHaveLength(0);
    release();
    await late;
    expect(store.get(notificationListProvider).unReadNotifications).toHaveLength(0);
  });
});

describe('NotificationList.readNotification', () => {
  const marks: string[] = [];
  beforeEach(() => {
    // Emptied in place, because the handler and the tests share this one array.
    marks.length = 0;
    // Runs after the outer beforeEach and takes over the same channel, adding the method that
    // marks as read.
    registerChannel('com.tarn.orvo.kyx', (method, args) => {
      if (method === 'readNotifications') {
        marks.push((args as { id: string }).id);
        // Id 3 is recorded before the refusal, so both attempts show up in marks.
        if ((args as { id: string }).id === '3') throw new Error('platform refused');
        return 'success';
      }
      return answer((args as { page: number }).page);
    });
  });

  it('marks by the decimal id and moves the notification to the end of the read list, even when the platform refuses', async () => {
    const store = createStore();
    answer = () => page(note(1, false), note(2, true), note(3, false));
    await store.set(NotificationList.fetchCurrentPageNotifications, 1);
    await store.set(NotificationList.readNotification, 1);
    await store.set(NotificationList.readNotification, 3);
    expect(marks).toEqual(['1', '3']);
    const inbox = store.get(notificationListProvider);
    expect(ids(inbox.unReadNotifications)).toEqual([]);
    // Note 2 was read from the start; 1 and 3 follow in the order they were marked, each with its
    // flag now true.
    expect(inbox.readNotifications.map((n) => [n.id, n.readed])).toEqual([
      [2, true],
      [1, true],
      [3, true],
    ]);
  });

  it('raises for a notification that is not unread and changes nothing', async () => {
    const store = createStore();
    answer = () => page(note(1, false), note(2, true));
    await store.set(NotificationList.fetchCurrentPageNotifications, 1);
    const before = store.get(notificationListProvider);
    // Note 2 exists but is already read, so the search among the unread ones finds nothing and
    // raises.
    await expect(store.set(NotificationList.readNotification, 2)).rejects.toThrow();
    // toBe compares identity: the state must be the very same object, not an equal copy.
    expect(store.get(notificationListProvider)).toBe(before);
  });
});
