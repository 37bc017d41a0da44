import { KyxHepler } from '@/core/services/kyx_hepler';
import { describeFailure, logger } from '@/core/utils/logger';
import { markAlertHandled } from './handled_alerts';

/** A read receipt that failed for another reason than the shell's own refusal. */
export class AlertReadError extends Error {
  constructor(cause: unknown) {
    super('The alert could not be marked read', { cause });
    this.name = 'AlertReadError';
  }
}

/**
 * Tells the telematics service that the owner has seen the alert. Each call
 * sends the receipt again, so a second action on one alert sends a second one.
 * Nobody waits for it; a failure is logged here rather than left unhandled.
 */
export function alertsReadNotificationProvider(alertId: string): Promise<void> {
  markAlertHandled(alertId);
  const receipt = KyxHepler.readNotifications(alertId).catch((error: unknown) => {
    throw new AlertReadError(error);
  });
  receipt.catch((error: unknown) => logger.e('Alert read receipt failed: ', describeFailure(error)));
  return receipt;
}
