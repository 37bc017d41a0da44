import { geocoderPort, type GeocodedPlace, type GeocoderPlatform, type GeoPoint } from '@/platform/geocoder';
import { registerControl } from '../control';

/**
 * The phone's geocoder in the sandbox, answering without the network:
 * - forward: a text set by `setGeocode(text, point | null)` answers that point
 *   (null: nothing found); else a text a backend fixture taught with
 *   `addGeocodeFixture`; else a fixed point near the sandbox's home position
 *   worked out from the text, so the same address always lands in one place;
 * - reverse: the fixture set by `setReverseFixture`, else a place from a small
 *   street table chosen by the point, so nearby points share a street. The
 *   geocoder fails at `REVERSE_FAILS` and finds nothing at `REVERSE_FINDS_NOTHING`,
 *   and `failReverseGeocodes(true)` makes every reverse query fail.
 * `geocodes()` lists the queries made, in order, as `{ kind, query }`.
 */
const HOME: GeoPoint = { lat: 12.9716, lng: 77.5946 };

type Answer = GeoPoint | null;
const fixtures = new Map<string, Answer>();
const overrides = new Map<string, Answer>();
const queries: { kind: 'forward' | 'reverse'; query: string }[] = [];

export type ReverseFixture = (point: GeoPoint) => readonly GeocodedPlace[] | Promise<readonly GeocodedPlace[]>;

const STREETS: readonly GeocodedPlace[] = [
  { name: '12', street: 'MG Road', locality: 'Bengaluru' },
  { name: 'Trinity Circle', street: 'Brigade Road', locality: 'Bengaluru' },
  { name: '221', street: '100 Feet Road', locality: 'Indiranagar' },
  { name: 'Forum Mall', street: 'Hosur Road', locality: 'Koramangala' },
  { name: '7', street: 'Bannerghatta Road', locality: 'JP Nagar' },
  { name: 'Lalbagh West Gate', street: 'RV Road', locality: 'Basavanagudi' },
  { name: '45', street: 'Outer Ring Road', locality: 'Marathahalli' },
  { name: 'Orion Mall', street: 'Dr Rajkumar Road', locality: 'Rajajinagar' },
  { name: 'Silk Board Junction', street: '', locality: 'BTM Layout' },
  { name: '3', street: 'Old Airport Road', locality: 'HAL' },
  { name: 'Metro Station', street: 'CMH Road', locality: 'Indiranagar' },
  { name: '', street: 'Yeshwanthpur Main Road', locality: 'Yeshwanthpur' },
  { name: 'Ecospace', street: 'Outer Ring Road', locality: 'Bellandur' },
  { name: '18', street: 'Richmond Road', locality: '' },
];

/** Where the geocoder fails, and where it finds no place (within about 100 m). */
export const REVERSE_FAILS: GeoPoint = { lat: 12.9021, lng: 77.5512 };
export const REVERSE_FINDS_NOTHING: GeoPoint = { lat: 13.0412, lng: 77.6611 };

const near = (a: GeoPoint, b: GeoPoint) => Math.abs(a.lat - b.lat) < 0.001 && Math.abs(a.lng - b.lng) < 0.001;
let failAllReverse = false;

function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

/** A point within about 15 km of home, the same for the same text. */
export function pointForText(text: string): GeoPoint {
  const h = hash(text.trim().toLowerCase());
  const dLat = ((h & 0xffff) / 0xffff - 0.5) * 0.27;
  const dLng = ((h >>> 16) / 0xffff - 0.5) * 0.27;
  return { lat: Number((HOME.lat + dLat).toFixed(6)), lng: Number((HOME.lng + dLng).toFixed(6)) };
}

function defaultReverse(point: GeoPoint): readonly GeocodedPlace[] {
  if (near(point, REVERSE_FAILS)) throw new Error('Geocoder service not available');
  if (near(point, REVERSE_FINDS_NOTHING)) return [];
  const cell = `${point.lat.toFixed(3)},${point.lng.toFixed(3)}`;
  return [STREETS[hash(cell) % STREETS.length]!];
}

let reverseFixture: ReverseFixture = defaultReverse;

/** Teaches the twin an address a backend's fixture holds; null makes it unknown to the geocoder. */
export function addGeocodeFixture(text: string, point: Answer): void {
  fixtures.set(text, point);
}

/** Replaces the reverse answer; `undefined` goes back to the street table. */
export function setReverseFixture(next: ReverseFixture | undefined): void {
  reverseFixture = next ?? defaultReverse;
}

function answerOf(text: string): Answer {
  if (overrides.has(text)) return overrides.get(text) ?? null;
  if (fixtures.has(text)) return fixtures.get(text) ?? null;
  return pointForText(text);
}

export const sandboxGeocoder = {
  async forward(address) {
    queries.push({ kind: 'forward', query: address });
    const point = answerOf(address);
    return point === null ? [] : [point];
  },
  async reverse(point) {
    queries.push({ kind: 'reverse', query: `${point.lat},${point.lng}` });
    if (failAllReverse) throw new Error('Geocoder service not available');
    return reverseFixture(point);
  },
} satisfies GeocoderPlatform;

export function install(): void {
  geocoderPort.set(sandboxGeocoder);
  registerControl('setGeocode', ((text: string, point: Answer) => {
    overrides.set(text, point);
  }) as never);
  registerControl('geocodes', () => queries.slice());
  registerControl('failReverseGeocodes', ((fail: boolean) => void (failAllReverse = fail)) as never);
}
