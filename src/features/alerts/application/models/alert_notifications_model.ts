import type { z } from 'zod';
import { flag, jsonRecord, text } from '@/core/models/json_fields';

/** Every key is required: an alert that lacks one cannot be shown or acknowledged. */
const alertNotifications = jsonRecord({
  alertId: text,
  alertType: text,
  /** UTC date-time. */
  timeStamp: text,
  /** Already read (spelt so by the telematics service). */
  readed: flag,
});

/** One vehicle alert raised by the scooter's telematics unit. */
export type AlertNotificationsModel = z.infer<typeof alertNotifications.schema>;

export const AlertNotificationsModel = { ...alertNotifications };

/** The alert kinds the app tells apart; any other shows "No Alerts Detected". */
export const AlertType = {
  panic: 'PanicAlert_ON',
  accident: 'AccidentAlert_ON',
  fall: 'FalldownAlert_ON',
  batteryRemoval: 'BatteryRemovalAlert_ON',
} as const;
