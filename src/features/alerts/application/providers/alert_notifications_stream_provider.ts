import { eventStreamProvider } from '@/core/providers/event_stream_provider';
import { FormatException, decodeJson, describeDecodeFailure, isJsonObject } from '@/core/utils/json_text';
import { logger } from '@/core/utils/logger';
import { AlertNotificationsModel } from '../models/alert_notifications_model';

/** The alert channel could not be opened; carries the cause. */
export class AlertStreamError extends Error {
  constructor(cause: unknown) {
    super('Error opening the vehicle alerts', { cause });
    this.name = 'AlertStreamError';
  }
}

/** One alert event to its record; raises for one it cannot read, logging the failure's kind only. */
export function decodeAlertEvent(event: unknown): AlertNotificationsModel {
  try {
    const json = decodeJson(typeof event === 'string' ? event : String(event));
    if (!isJsonObject(json)) throw new FormatException('Invalid JSON format. Expected a map.');
    return AlertNotificationsModel.fromJson(json);
  } catch (error) {
    logger.e('l1AlertNotificationsEvent: event dropped: ', describeDecodeFailure(error));
    throw error;
  }
}

const stream = eventStreamProvider<AlertNotificationsModel>({
  channel: 'l1AlertNotificationsEvent',
  decode: decodeAlertEvent,
  onOpenError: (error) => new AlertStreamError(error),
});

/** The scooter's alerts while a screen watches them. */
export const alertNotificationsStreamProvider = stream.provider;
