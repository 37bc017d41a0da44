import { NETWORK_CENTRE } from '../charging/stations';

/**
 * The sandbox's road network: a city grid in which every route runs along
 * streets, a north-south leg and an east-west leg, with a jog half way on
 * long legs. The same builder answers the directions service and drives the
 * navigation engine's simulated ride, so both see one route.
 */
export interface RoutePoint {
  readonly latitude: number;
  readonly longitude: number;
}

export interface RouteStep {
  /** The maneuver at the start of the step, named as the guidance list names it. */
  readonly maneuver: string;
  readonly roadName: string;
  readonly start: RoutePoint;
  readonly end: RoutePoint;
  readonly points: readonly RoutePoint[];
  /** Metres. */
  readonly distance: number;
  /** Seconds. */
  readonly duration: number;
}

export interface RouteLeg {
  readonly start: RoutePoint;
  readonly end: RoutePoint;
  readonly steps: readonly RouteStep[];
  readonly distance: number;
  readonly duration: number;
}

/** How far from the sandbox's city the roads reach, in metres. */
export const ROAD_NETWORK_RADIUS_M = 60_000;
/** A scooter in town: about 25 km/h. */
const SPEED_MPS = 7;
/** Points along a street, about every 40 m. */
const POINT_SPACING_M = 40;

const ROADS = [
  'Bell Road',
  'Neem Circle Road',
  'Copperleaf Avenue',
  'Tamarind Row',
  'Kingfisher Street',
  'Saffron Park Road',
  'Lotus Court Lane',
  'Banyan Main Road',
  'Silveroak Boulevard',
  'Riverbend Drive',
];

const EARTH_RADIUS_M = 6_371_000;

export function metresBetween(a: RoutePoint, b: RoutePoint): number {
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLng = (b.longitude - a.longitude) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

export function onRoadNetwork(p: RoutePoint): boolean {
  return metresBetween(p, NETWORK_CENTRE) <= ROAD_NETWORK_RADIUS_M;
}

function along(from: RoutePoint, to: RoutePoint): RoutePoint[] {
  const count = Math.max(1, Math.ceil(metresBetween(from, to) / POINT_SPACING_M));
  const points: RoutePoint[] = [];
  for (let i = 0; i <= count; i++) {
    const t = i / count;
    points.push({
      latitude: round(from.latitude + (to.latitude - from.latitude) * t),
      longitude: round(from.longitude + (to.longitude - from.longitude) * t),
    });
  }
  return points;
}

const round = (v: number) => Math.round(v * 1e5) / 1e5;

/** The heading of a straight piece: 'N', 'S', 'E' or 'W'. */
function heading(from: RoutePoint, to: RoutePoint): string {
  const dLat = to.latitude - from.latitude;
  const dLng = to.longitude - from.longitude;
  if (Math.abs(dLat) >= Math.abs(dLng)) return dLat >= 0 ? 'N' : 'S';
  return dLng >= 0 ? 'E' : 'W';
}

const ORDER = ['N', 'E', 'S', 'W'];

function turn(before: string, after: string): string {
  const delta = (ORDER.indexOf(after) - ORDER.indexOf(before) + 4) % 4;
  if (delta === 1) return 'TURN_RIGHT';
  if (delta === 3) return 'TURN_LEFT';
  if (delta === 2) return 'U_TURN_CLOCKWISE';
  return 'STRAIGHT';
}

/** Street corners from `from` to `to`: north-south first, then east-west, with a jog on a long east-west run. */
function corners(from: RoutePoint, to: RoutePoint): RoutePoint[] {
  const corner = { latitude: to.latitude, longitude: from.longitude };
  const list = [from, corner];
  if (Math.abs(to.longitude - from.longitude) > 0.02) {
    const mid = (from.longitude + to.longitude) / 2;
    const jog = (to.latitude > from.latitude ? -1 : 1) * 0.004;
    list.push({ latitude: to.latitude, longitude: mid }, { latitude: to.latitude + jog, longitude: mid });
    list.push({ latitude: to.latitude + jog, longitude: to.longitude });
  }
  list.push(to);
  // Pieces of no length add no step.
  return list.filter((p, i) => i === 0 || metresBetween(p, list[i - 1]!) > 1);
}

function legOf(from: RoutePoint, to: RoutePoint, roadOffset: number, last: boolean): RouteLeg {
  const turns = corners(from, to);
  const steps: RouteStep[] = [];
  let before = '';
  for (let i = 0; i + 1 < turns.length; i++) {
    const start = turns[i]!;
    const end = turns[i + 1]!;
    const dir = heading(start, end);
    const distance = Math.round(metresBetween(start, end));
    steps.push({
      maneuver: i === 0 ? 'DEPART' : turn(before, dir),
      roadName: ROADS[(roadOffset + i) % ROADS.length]!,
      start,
      end,
      points: along(start, end),
      distance,
      duration: Math.round(distance / SPEED_MPS),
    });
    before = dir;
  }
  // The last step of the route ends at the destination, the last of an earlier leg at the stop.
  steps.push({
    maneuver: last ? 'DESTINATION' : 'DESTINATION_ON_THE_RIGHT',
    roadName: steps.at(-1)?.roadName ?? ROADS[roadOffset % ROADS.length]!,
    start: to,
    end: to,
    points: [to],
    distance: 0,
    duration: 0,
  });
  const distance = steps.reduce((sum, s) => sum + s.distance, 0);
  return { start: from, end: to, steps, distance, duration: steps.reduce((sum, s) => sum + s.duration, 0) };
}

/** The route through the given places, one leg between each pair. */
export function buildRoute(places: readonly RoutePoint[]): RouteLeg[] {
  const legs: RouteLeg[] = [];
  for (let i = 0; i + 1 < places.length; i++) legs.push(legOf(places[i]!, places[i + 1]!, i * 3, i + 2 === places.length));
  return legs;
}

/** Every point of the route in order, without the repeated corner points. */
export function routePoints(legs: readonly RouteLeg[]): RoutePoint[] {
  const points: RoutePoint[] = [];
  for (const leg of legs) {
    for (const step of leg.steps) {
      for (const p of step.points) {
        const last = points.at(-1);
        if (!last || last.latitude !== p.latitude || last.longitude !== p.longitude) points.push(p);
      }
    }
  }
  return points;
}
