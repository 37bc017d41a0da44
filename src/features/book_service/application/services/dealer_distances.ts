import { determinePosition } from '@/core/utils/geo_location';
import { geocoderPort } from '@/platform/geocoder';
import type { GeoPosition } from '@/platform/position';
import { DealerModel } from '../models/details_model';
import type { DealersRow } from '../models/gateway_records';

const EARTH_RADIUS_M = 6_378_137;
const RAD = Math.PI / 180;

/** The great-circle distance in metres (haversine on the platform's sphere). */
export function distanceMeters(a: GeoPosition, b: GeoPosition): number {
  const dLat = (b.latitude - a.latitude) * RAD;
  const dLng = (b.longitude - a.longitude) * RAD;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.latitude * RAD) * Math.cos(b.latitude * RAD) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** Kilometres to three decimals, as the shown text reads them back. */
export const roundedKm = (meters: number): number => Number((meters / 1000).toFixed(3));

export function dealerOfRow(row: DealersRow): DealerModel {
  return DealerModel.fromJson({
    'Dealer Division': row.dealerDivision,
    'Dealer Address': row.dealerAddress,
    'Dealer Code': row.dealerCode,
    'Dealer Phone No': row.dealerPhoneNo,
    'Dealer Name': row.dealerName,
    'Dealer Type': row.dealerType,
    dealerCity: '',
  });
}

/**
 * Every dealer with its distance from the phone and its geocoded position, in
 * the given order. One position fix serves them all; the geocoding runs one
 * dealer after the other. A dealer that cannot be placed keeps distance 0 and
 * position (0, 0); no position fix fails the whole step.
 */
export async function calculateDistance(dealers: readonly DealerModel[], signal?: AbortSignal): Promise<DealerModel[]> {
  const phone = await determinePosition();
  const geocoder = geocoderPort.get();
  const placed: DealerModel[] = [];
  for (const dealer of dealers) {
    signal?.throwIfAborted();
    try {
      const point = (await geocoder.forward(`${dealer.dealerName}, ${dealer.dealerAddress}`))[0];
      if (point === undefined) throw new Error('not found');
      const location = { latitude: point.lat, longitude: point.lng };
      placed.push({ ...dealer, distance: roundedKm(distanceMeters(phone, location)), location });
    } catch {
      placed.push({ ...dealer, distance: 0, location: { latitude: 0, longitude: 0 } });
    }
  }
  return placed;
}

/** The dealers within the largest chosen limit, in list order; unplaced dealers (distance 0) pass every filter. */
export function filteredDealers(dealers: readonly DealerModel[], filters: readonly number[]): readonly DealerModel[] {
  if (filters.length === 0) return dealers;
  const limit = Math.max(...filters);
  return dealers.filter((d) => (d.distance ?? 0) <= limit);
}
