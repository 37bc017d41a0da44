/*
 * Checks that the simulated shell keeps a separate inbox for each scooter: one login finds seven
 * unread and three read notifications, the other finds none. Both cases go through the real list
 * atoms and a new store.
 */
import { describe, expect, it } from 'vitest';
import { createStore } from '@/core/store/app_store';
import { KyxHepler } from '@/core/services/kyx_hepler';
import { NotificationList, notificationListProvider } from './notification_list';
import { testRun } from '@test/harness';
// The shell's channel simulators register themselves on import.
import '@sandbox/shell';

testRun({ shell: true });

describe('the simulated shell’s inbox', () => {
  it.each([
    ['9876543210', 'MD9ORVO1P00000101', 'kyx-sandbox-key-000101', 7, 3],
    ['9000000001', 'MD9ORVO1000000102', 'kyx-sandbox-key-000102', 0, 0],
  ])('answers the page of the scooter logged in (%s) in the service’s form', async (phone, vin, key, unread, read) => {
    // Has to come before the fetch: the request names only a page, so the login decides whose
    // inbox answers.
    await KyxHepler.evLoginUser(phone, vin, key);
    const store = createStore();
    await store.set(NotificationList.fetchCurrentPageNotifications, 1);
    expect(store.get(notificationListProvider).unReadNotifications).toHaveLength(unread);
    expect(store.get(notificationListProvider).readNotifications).toHaveLength(read);
  });
});
