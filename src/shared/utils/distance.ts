const P = 0.017453292519943295; // π / 180
const EARTH_DIAMETER_KM = 12742;

/** The great-circle distance in kilometres between two points given in degrees. */
export function calculateDistance(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const a = 0.5 - Math.cos((lat2 - lat1) * P) / 2 + (Math.cos(lat1 * P) * Math.cos(lat2 * P) * (1 - Math.cos((lon2 - lon1) * P))) / 2;
  return EARTH_DIAMETER_KM * Math.asin(Math.sqrt(a));
}

/** Halves away from zero, as the kilometre display rounds. */
function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** Below 1 km whole metres ("457 m"), else whole kilometres ("2 km"). */
export function getDistance(km: number): string {
  if (km < 1) return `${roundHalfAway(km * 1000)} m`;
  return `${roundHalfAway(km)} km`;
}
