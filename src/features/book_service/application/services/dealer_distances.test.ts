/*
 * Checks the rounding of distances, the placing of dealers and the distance filter without a real
 * position or geocoder. Fakes set on the two ports give a fixed phone position and answer by the
 * dealer's name, so one run covers a found, an unknown and a failing address.
 */
import { describe, expect, it } from 'vitest';
import { geocoderPort } from '@/platform/geocoder';
import { positionPort } from '@/platform/position';
import { DealerModel } from '../models/details_model';
import { calculateDistance, filteredDealers, roundedKm } from './dealer_distances';

/**
 * The distance key is left out entirely when no distance is given.
 */
const dealer = (name: string, distance?: number) =>
  ({
    ...DealerModel.fromJson({
      'Dealer Division': 'D',
      'Dealer Address': `${name} Road`,
      'Dealer Code': name,
      'Dealer Phone No': '',
      'Dealer Name': name,
      'Dealer Type': '',
    }),
    ...(distance === undefined ? {} : { distance }),
  }) as DealerModel;

describe('dealer distances', () => {
  // 5000.4 m is 5.0004 km and rounds to 5.000, read back as 5; 5000.6 m rounds up to 5.001.
  it.each([
    [5000.4, 5],
    [5000.6, 5.001],
  ])('%f m is stored as %f km', (meters, km) => {
    expect(roundedKm(meters)).toBe(km);
  });

  it('keeps every dealer in order; one the geocoder cannot place has distance 0 at (0, 0)', async () => {
    positionPort.set({
      isLocationServiceEnabled: async () => true,
      checkPermission: async () => 'whileInUse',
      requestPermission: async () => 'whileInUse',
      firstPosition: async () => ({ latitude: 12.9716, longitude: 77.5946 }),
    });
    const asked: string[] = [];
    geocoderPort.set({
      forward: async (text) => {
        asked.push(text);
        if (text.startsWith('Lost')) return [];
        if (text.startsWith('Broken')) throw new Error('geocoder down');
        return [{ lat: 13.0716, lng: 77.5946 }];
      },
      reverse: async () => [],
    });
    const placed = await calculateDistance([dealer('Near'), dealer('Lost'), dealer('Broken')]);
    // The third request proves that an empty answer does not stop the loop.
    expect(asked).toEqual(['Near, Near Road', 'Lost, Lost Road', 'Broken, Broken Road']);
    // The fake point lies 0.1 degrees north of the phone: 0.1 × π/180 × 6,378,137 m is about
    // 11,131.9 m, so 11.132 km.
    expect(placed.map((d) => [d.dealerName, d.distance])).toEqual([
      ['Near', 11.132],
      ['Lost', 0],
      ['Broken', 0],
    ]);
    expect(placed[1]?.location).toEqual({ latitude: 0, longitude: 0 });
  });

  it('filters by the largest chosen limit; an unplaced dealer passes every filter', () => {
    const list = [dealer('A', 4.9), dealer('B', 12), dealer('C', 0), dealer('D', 20)];
    const names = (filters: number[]) => filteredDealers(list, filters).map((d) => d.dealerName);
    expect(names([])).toEqual(['A', 'B', 'C', 'D']);
    expect(names([5])).toEqual(['A', 'C']);
    // The limit is 15, the larger of the two, so 12 passes and 20 does not.
    expect(names([5, 15])).toEqual(['A', 'B', 'C']);
  });
});
