import type { z } from 'zod';
import { anyValue, jsonRecord, orAbsent, whole } from '@/core/models/json_fields';

const wholeOrAbsent = orAbsent(whole);

const userNotification = jsonRecord({
  Id: wholeOrAbsent,
  UserId: wholeOrAbsent,
  VIN: anyValue,
  Event: anyValue,
  TimeStamp: anyValue,
  ModifiedOn: anyValue,
  ChargerId: wholeOrAbsent,
  ConnectorId: wholeOrAbsent,
  ChargingStationId: wholeOrAbsent,
  OrganizationId: wholeOrAbsent,
});

/**
 * The owner's latest charger event. "VIN", "Event" and the two times are
 * kept as the charging system sent them, unchecked: "VIN" goes back in the
 * start request as it came.
 */
export type UserNotificationModel = z.infer<typeof userNotification.schema>;

/** The event "Event" holds once the vehicle has been plugged in to a charger. */
export const PLUGGED_IN = 'PLUGGED_IN';

const EMPTY: UserNotificationModel = userNotification.fromJson({});

export const UserNotificationModel = {
  ...userNotification,
  /** No event known yet: every field absent. */
  empty: (): UserNotificationModel => EMPTY,
};
