import type { z } from 'zod';
import { flag, jsonRecord, list, orNull, text, whole } from '@/core/models/json_fields';

/** One notification as the telematics service sends it; every key may be absent or null. */
const notificationData = jsonRecord({
  readed: orNull(flag),
  timestamp: orNull(text),
  description_p: orNull(text),
  type: orNull(text),
  id: orNull(whole),
  title: orNull(text),
});

export type NotificationData = z.infer<typeof notificationData.schema>;

export const NotificationData = { ...notificationData };

/** One page of the owner's notifications; every key may be absent or null. */
const notificationPage = jsonRecord({
  totalPages: orNull(whole),
  currentPage: orNull(whole),
  notifications: orNull(list(notificationData.schema)),
});

export type NotificationModel = z.infer<typeof notificationPage.schema>;

export const NotificationModel = { ...notificationPage };

/** The inbox state: each list in the order its notifications arrived. */
const readUnRead = jsonRecord({
  readNotifications: list(notificationData.schema),
  unReadNotifications: list(notificationData.schema),
});

export type ReadUnReadNotificationModel = z.infer<typeof readUnRead.schema>;

export const ReadUnReadNotificationModel = {
  ...readUnRead,
  empty: (): ReadUnReadNotificationModel => ({ readNotifications: [], unReadNotifications: [] }),
};
