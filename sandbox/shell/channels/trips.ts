import { REVERSE_FAILS, REVERSE_FINDS_NOTHING } from '../../platform/geocoder';

/**
 * The fixture scooter's past trips and their route files, for the simulated
 * telematics service. Trips run along a few roads of the city around the
 * fixture position; each route file holds the road's points between the
 * trip's two ends. The set is made once, from a fixed seed, so every run and
 * every test sees the same trips.
 */

export interface RoutePoint {
  readonly latitude: number;
  readonly longitude: number;
}

export interface SandboxTrip {
  readonly mileageTripStart: number;
  readonly id: number;
  readonly avgConsumption: number;
  readonly title: string;
  readonly driveMode: number;
  readonly drivingTechnique: number;
  readonly dateStart: string;
  readonly distance: number;
  readonly fuelStart: number;
  readonly mileageTripEnd: number;
  readonly samplingTime: number;
  readonly vehicleType: number;
  readonly driverID: number;
  readonly avgSpeed: number;
  readonly dateEnd: string;
  readonly consumption: number;
  readonly gpxFileID: number;
  readonly description_p: string;
  readonly maxSpeed: number;
  readonly fuelEnd: number;
  readonly duration: number;
}

/** Trips on one page of "fetchAllRoutes". */
export const TRIPS_PER_PAGE = 25;
export const TRIP_COUNT = 62;

/** Waypoints along roads near the fixture position, in riding order. */
const ROADS: readonly (readonly [number, number])[][] = [
  // MG Road to Old Airport Road through Indiranagar
  [
    [12.97556, 77.60583],
    [12.97591, 77.61447],
    [12.97655, 77.62212],
    [12.97803, 77.6321],
    [12.97846, 77.64072],
    [12.9719, 77.64791],
    [12.96068, 77.65302],
  ],
  // Hosur Road from Richmond Circle to Silk Board
  [
    [12.96326, 77.59868],
    [12.95614, 77.60388],
    [12.94709, 77.61024],
    [12.93784, 77.61675],
    [12.92819, 77.62235],
    [12.91745, 77.62314],
  ],
  // Bannerghatta Road from Lalbagh to JP Nagar
  [
    [12.94982, 77.58483],
    [12.93908, 77.59244],
    [12.92854, 77.5974],
    [12.91656, 77.59969],
    [12.90655, 77.60105],
    [12.89524, 77.59787],
  ],
  // Dr Rajkumar Road, Rajajinagar to Yeshwanthpur
  [
    [12.98897, 77.55439],
    [12.99705, 77.55241],
    [13.00578, 77.55015],
    [13.01416, 77.55213],
    [13.02233, 77.54965],
  ],
  // Outer Ring Road from Marathahalli to Bellandur
  [
    [12.95601, 77.70147],
    [12.94847, 77.69717],
    [12.94118, 77.69036],
    [12.93297, 77.68349],
    [12.92606, 77.67571],
  ],
];

/** Points where the sandbox geocoder fails or finds nothing; a few trips end there. */
const GEOCODER_BLIND_SPOTS: readonly RoutePoint[] = [REVERSE_FAILS, REVERSE_FINDS_NOTHING].map(({ lat, lng }) => ({
  latitude: lat,
  longitude: lng,
}));

/** Trips whose route file cannot be read, or has no points. */
export const UNREADABLE_FILE_TRIPS: ReadonlySet<number> = new Set([9, 41]);
export const EMPTY_FILE_TRIPS: ReadonlySet<number> = new Set([27]);
/** Trips ending at a blind spot of the geocoder. */
export const BLIND_SPOT_TRIPS: ReadonlySet<number> = new Set([4, 33]);

function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

const round = (v: number) => Number(v.toFixed(6));

function along(road: readonly (readonly [number, number])[], from: number, to: number): RoutePoint[] {
  const [lo, hi] = from <= to ? [from, to] : [to, from];
  const points = road.slice(lo, hi + 1).map(([latitude, longitude]) => ({ latitude, longitude }));
  // Points between the waypoints, so a route file reads like a recorded track.
  const track: RoutePoint[] = [];
  points.forEach((p, i) => {
    track.push(p);
    const next = points[i + 1];
    if (next) {
      for (const f of [0.25, 0.5, 0.75]) {
        track.push({
          latitude: round(p.latitude + (next.latitude - p.latitude) * f),
          longitude: round(p.longitude + (next.longitude - p.longitude) * f),
        });
      }
    }
  });
  return from <= to ? track : track.reverse();
}

function metres(a: RoutePoint, b: RoutePoint): number {
  const p = Math.PI / 180;
  const h =
    0.5 -
    Math.cos((b.latitude - a.latitude) * p) / 2 +
    (Math.cos(a.latitude * p) * Math.cos(b.latitude * p) * (1 - Math.cos((b.longitude - a.longitude) * p))) / 2;
  return 12_742_000 * Math.asin(Math.sqrt(h));
}

interface Made {
  readonly trips: readonly SandboxTrip[];
  readonly files: ReadonlyMap<number, readonly RoutePoint[]>;
}

function make(): Made {
  const next = random(20261227);
  const trips: SandboxTrip[] = [];
  const files = new Map<number, readonly RoutePoint[]>();
  // Newest first, about 1.5 days apart, so 62 trips reach back three months.
  let start = Date.parse('2026-12-26T08:10:00Z');
  let odometer = 2480;
  for (let id = TRIP_COUNT; id >= 1; id--) {
    const road = ROADS[Math.floor(next() * ROADS.length)]!;
    const a = Math.floor(next() * (road.length - 1));
    let b = a + 1 + Math.floor(next() * (road.length - 1 - a));
    // Half the trips ride the road the other way.
    if (next() < 0.5 && a > 0) b = a - 1;
    const points = along(road, a, b);
    if (BLIND_SPOT_TRIPS.has(id)) points.push(GEOCODER_BLIND_SPOTS[id % GEOCODER_BLIND_SPOTS.length]!);
    let distance = 0;
    for (let i = 1; i < points.length; i++) distance += metres(points[i - 1]!, points[i]!);
    const duration = Math.max(60, Math.round((distance / 1000 / (18 + next() * 14)) * 3600));
    const gpxFileID = 3000 + id;
    files.set(gpxFileID, EMPTY_FILE_TRIPS.has(id) ? [] : points);
    const avgSpeed = Math.round(distance / 1000 / (duration / 3600));
    const km = Math.round(distance / 1000);
    trips.push({
      mileageTripStart: odometer - km,
      id,
      avgConsumption: 28 + Math.floor(next() * 10),
      title: `Trip ${id}`,
      driveMode: 1 + Math.floor(next() * 3),
      drivingTechnique: 60 + Math.floor(next() * 40),
      dateStart: new Date(start).toISOString(),
      distance: Math.round(distance),
      fuelStart: 80 - Math.floor(next() * 30),
      mileageTripEnd: odometer,
      samplingTime: 5,
      vehicleType: 2,
      driverID: 5101,
      avgSpeed,
      dateEnd: new Date(start + duration * 1000).toISOString(),
      consumption: Math.round(km * 30),
      gpxFileID,
      description_p: '',
      maxSpeed: avgSpeed + 12 + Math.floor(next() * 20),
      fuelEnd: 40 - Math.floor(next() * 10),
      duration,
    });
    odometer -= km;
    start -= Math.round((30 + next() * 12) * 3600 * 1000);
  }
  return { trips, files };
}

let made: Made | undefined;
const all = (): Made => (made ??= make());

/** One page of trips, newest first; a page past the last is empty. */
export function tripsPage(page: number, count: number): readonly SandboxTrip[] {
  const trips = all().trips.slice(0, count);
  const from = (page - 1) * TRIPS_PER_PAGE;
  return page < 1 ? [] : trips.slice(from, from + TRIPS_PER_PAGE);
}

/** The route file of a trip: its first and last point, and every point between. */
export function routeFile(gpxFileId: number): { source?: RoutePoint; destination?: RoutePoint; points: readonly RoutePoint[] } | null {
  const tripId = gpxFileId - 3000;
  const points = all().files.get(gpxFileId);
  if (points === undefined || UNREADABLE_FILE_TRIPS.has(tripId)) return null;
  // A file with no points names no ends.
  if (points.length === 0) return { points };
  return { source: points[0]!, destination: points[points.length - 1]!, points };
}
