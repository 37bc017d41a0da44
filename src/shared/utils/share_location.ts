import { settings } from '@/config/settings';
import { shareSheetPort } from '@/platform/share_sheet';
import { describeFailure, logger } from '@/core/utils/logger';

/** Scheme and host of the map site whose search page opens a shared position (a setting). */
export function mapSearchAddress(): string {
  return settings().mapSearchUrl.replace(/\/+$/, '');
}

export const SHARE_SUBJECT = 'Check out this location';

/** A coordinate in its shortest round-trip decimal form, a whole number with ".0". */
export function coordinateText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** The map search link of a position. */
export function locationLink(latitude: number, longitude: number): string {
  return `${mapSearchAddress()}/maps/search/?api=1&query=${coordinateText(latitude)},${coordinateText(longitude)}`;
}

/**
 * Opens the share sheet with the position's link, under the subject when one
 * is given; whatever the sheet answers is ignored.
 */
export async function shareLocation(latitude: number, longitude: number, subject: string | null = SHARE_SUBJECT): Promise<void> {
  try {
    await shareSheetPort.get().shareText({ text: locationLink(latitude, longitude), ...(subject === null ? {} : { subject }) });
  } catch (error) {
    logger.e('Sharing the location failed: ', describeFailure(error));
  }
}
