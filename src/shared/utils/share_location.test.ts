/*
 * Checks the text of a shared map link and how it is handed to the share sheet. Coordinates are
 * tested alone first, as the link is built from them; the sheet is a fake port that either records
 * the item or rejects.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { shareSheetPort, type SharedText } from '@/platform/share_sheet';
import { captureLog } from '@/platform/log_capture';
import { mapSearchAddress, coordinateText, locationLink, shareLocation } from './share_location';

describe('locationLink', () => {
  // 77 takes the whole-number branch and gains ".0", while -0.000123 keeps its plain decimal form,
  // as JavaScript switches to an exponent only below 0.000001.
  it.each<[number, string]>([
    [12.5, '12.5'],
    [77, '77.0'],
    [-0.000123, '-0.000123'],
    [12.9715987654321, '12.9715987654321'],
    [0, '0.0'],
  ])('writes %s as %s', (value, text) => expect(coordinateText(value)).toBe(text));

  it('opens the map search page at the position', () => {
    expect(locationLink(12.5, 77.0)).toBe(`${mapSearchAddress()}/maps/search/?api=1&query=12.5,77.0`);
  });
});

describe('shareLocation', () => {
  // The port outlives a test, so the rejecting sheet is replaced by one that does nothing.
  afterEach(() => shareSheetPort.set({ shareText: async () => undefined }));

  it('shares the link with its subject, and a sheet that fails is only logged', async () => {
    const shared: SharedText[] = [];
    shareSheetPort.set({ shareText: async (item) => void shared.push(item) });
    await shareLocation(12.5, 77);
    expect(shared).toEqual([{ text: locationLink(12.5, 77), subject: 'Check out this location' }]);

    shareSheetPort.set({
      shareText: () => Promise.reject(new Error('Share canceled')),
    });
    const log = captureLog();
    // `finally` ends the log capture even when an expectation fails.
    try {
      await expect(shareLocation(1, 2)).resolves.toBeUndefined();
      expect(log.errors()).toEqual([expect.stringContaining('Sharing the location failed')]);
    } finally {
      log.restore();
    }
  });
});
