import type { GeoPoint } from '../providers/geo_fence_providers';

const EARTH_RADIUS_KM = 6371;

export const GeoFenceUtils = {
  /**
   * The square of side `sideKm` around the centre, as five points: north-east,
   * north-west, south-west, south-east and north-east again, which closes the
   * ring. The side is measured along the meridian and along the centre's
   * parallel, so the longitude half-width widens by 1/cos of the latitude.
   */
  calculateSquareCoordinates(centre: GeoPoint, sideKm: number): GeoPoint[] {
    const half = sideKm / 2;
    const a = ((half / EARTH_RADIUS_KM) * 180) / Math.PI;
    const b = ((half / (EARTH_RADIUS_KM * Math.cos((Math.PI * centre.latitude) / 180))) * 180) / Math.PI;
    const { latitude: lat, longitude: lng } = centre;
    return [
      { latitude: lat + a, longitude: lng + b },
      { latitude: lat + a, longitude: lng - b },
      { latitude: lat - a, longitude: lng - b },
      { latitude: lat - a, longitude: lng + b },
      { latitude: lat + a, longitude: lng + b },
    ];
  },

  /** The map zoom that shows a fence of the side: 15 at 1 km, about 8.36 at 100 km; 14 without a side. */
  zoomFor(sideKm: number): number {
    return sideKm > 0 ? 16 - Math.log(sideKm / 0.5) / Math.LN2 : 14;
  },
};
