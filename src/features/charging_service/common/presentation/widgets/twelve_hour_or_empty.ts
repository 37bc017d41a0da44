import { logger } from '@/core/utils/logger';
import { ChargingServiceHelper } from '@/shared/utils/charging_service_helper';

/**
 * A time of day from the charging system in 12-hour form; a text that is
 * not one shows as nothing rather than breaking the page.
 */
export function twelveHourOrEmpty(time: string): string {
  try {
    return ChargingServiceHelper.getTimeInTwelveHourFormat(time);
  } catch {
    logger.e('Charging time: a time of day could not be read');
    return '';
  }
}
