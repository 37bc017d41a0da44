import { NativeGeocoder, type Address } from '@capgo/nativegeocoder';
import { port } from './port';

export interface GeoPoint {
  readonly lat: number;
  readonly lng: number;
}

/** One place the geocoder knows at a point; a part it lacks is ''. */
export interface GeocodedPlace {
  readonly name: string;
  readonly street: string;
  readonly locality: string;
}

/**
 * The phone's geocoder. An empty list means nothing was found; a rejection
 * means the geocoder itself failed (no service, no network, a bad answer).
 */
export interface GeocoderPlatform {
  /** Locations for an address text, best first. */
  forward(address: string): Promise<readonly GeoPoint[]>;
  /** Places at a point, best first. */
  reverse(point: GeoPoint): Promise<readonly GeocodedPlace[]>;
}

const MAX_RESULTS = 5;

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

export function placeOfAddress(address: Partial<Address>): GeocodedPlace {
  // The platform's feature name is the first area of interest; house numbers
  // stand in for it where the geocoder has no named feature.
  const name = text(address.areasOfInterest?.[0]) || text(address.subThoroughfare);
  return { name, street: text(address.thoroughfare), locality: text(address.locality) };
}

export function pointOfAddress(address: Partial<Address>): GeoPoint | null {
  const { latitude: lat, longitude: lng } = address;
  return typeof lat === 'number' && typeof lng === 'number' && Number.isFinite(lat) && Number.isFinite(lng) ? { lat, lng } : null;
}

export const geocoderPort = port<GeocoderPlatform>(() => ({
  async forward(address) {
    const { addresses } = await NativeGeocoder.forwardGeocode({ addressString: address, maxResults: MAX_RESULTS, useLocale: true });
    return addresses.map(pointOfAddress).filter((p): p is GeoPoint => p !== null);
  },
  async reverse(point) {
    const { addresses } = await NativeGeocoder.reverseGeocode({
      latitude: point.lat,
      longitude: point.lng,
      maxResults: MAX_RESULTS,
      useLocale: true,
    });
    return addresses.map(placeOfAddress);
  },
}));
