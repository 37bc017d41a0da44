/*
 * Turns a request's origin, way points and destination into points, has `buildRoute` lay legs
 * between them, and reshapes those legs into the directions service's JSON. The checks run in a
 * fixed order and the first to fail picks the status: key, end points, way points, road network.
 * Distances stay in metres and durations in seconds, with a readable text beside each.
 */
import { HttpResponse, http } from 'msw';
import polyline from '@mapbox/polyline';
import { settings } from '@/config/settings';
import { buildRoute, onRoadNetwork, routePoints, type RouteLeg, type RoutePoint, type RouteStep } from '../navigation/routes';
import { latency } from '../util';
import { placeNamed } from './places_search';

/**
 * The map platform's directions web service over the sandbox's street grid.
 * Like the real service it answers 200 with a status text: "OK" with one
 * route, "ZERO_RESULTS" off the road network, "NOT_FOUND" for a way point it
 * cannot place, "INVALID_REQUEST" for a malformed request and
 * "REQUEST_DENIED" for a wrong key.
 */
export function directionsUrl(): string {
  // Trailing slashes are stripped so the joined path has no double slash, which would keep the
  // handler from matching.
  return `${settings().placesBaseUrl.replace(/\/+$/, '')}/maps/api/directions/json`;
}

/**
 * Anchored at both ends, so a place description that contains commas is not mistaken for a
 * coordinate pair. Exponents and a leading plus are not accepted.
 */
const COORDINATES = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/;

/** "lat,lng" as the service reads it, or null. */
function coordinates(text: string | null): RoutePoint | null {
  const m = text === null ? null : COORDINATES.exec(text);
  if (!m) return null;
  const latitude = Number(m[1]);
  const longitude = Number(m[2]);
  // Text of the right form can still lie off the globe: "91,10" gives null, like malformed text.
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null;
  return { latitude, longitude };
}

/** A way point given by coordinates or by the name of a place the sandbox knows. */
function wayPoint(text: string): RoutePoint | null {
  return coordinates(text) ?? placeNamed(text);
}

/**
 * Failures keep HTTP status 200, so a caller has to read `status`. The `error_message` key is left
 * out entirely when there is no message.
 */
const status = (name: string, message?: string) =>
  HttpResponse.json({ geocoded_waypoints: [], routes: [], status: name, ...(message ? { error_message: message } : {}) });

const latLng = (p: RoutePoint) => ({ lat: p.latitude, lng: p.longitude });
/**
 * The text switches unit at 1000: 999 gives "999 m", 1000 gives "1.0 km".
 */
const metres = (v: number) => ({ text: v < 1000 ? `${v} m` : `${(v / 1000).toFixed(1)} km`, value: v });
/**
 * Rounded to minutes but never below one: 20 seconds reads "1 mins", 90 seconds "2 mins". `value`
 * keeps the exact seconds.
 */
const seconds = (v: number) => ({ text: `${Math.max(1, Math.round(v / 60))} mins`, value: v });
/**
 * The library expects latitude first in each pair; swapping them would place the line elsewhere.
 */
const encode = (points: readonly RoutePoint[]) => polyline.encode(points.map((p) => [p.latitude, p.longitude]));

/**
 * One maneuver name is written two ways: TURN_LEFT would give "turn left" in the instruction and
 * "turn-left" as the code.
 */
function stepJson(step: RouteStep) {
  return {
    travel_mode: 'DRIVING',
    start_location: latLng(step.start),
    end_location: latLng(step.end),
    distance: metres(step.distance),
    duration: seconds(step.duration),
    polyline: { points: encode(step.points) },
    html_instructions: `${step.maneuver.toLowerCase().replace(/_/g, ' ')} onto <b>${step.roadName}</b>`,
    maneuver: step.maneuver.toLowerCase().replace(/_/g, '-'),
  };
}

function legJson(leg: RouteLeg) {
  return {
    start_location: latLng(leg.start),
    end_location: latLng(leg.end),
    distance: metres(leg.distance),
    duration: seconds(leg.duration),
    // The final arrival step is the engine's, not the service's.
    steps: leg.steps.filter((s) => s.distance > 0).map(stepJson),
  };
}

/**
 * The legs must yield at least one point, or the bounds would be infinite and turn into null in
 * JSON. The handler passes at least origin and destination to `buildRoute`.
 */
export function directionsReply(legs: readonly RouteLeg[]) {
  const points = routePoints(legs);
  const lats = points.map((p) => p.latitude);
  const lngs = points.map((p) => p.longitude);
  return {
    geocoded_waypoints: [],
    routes: [
      {
        summary: legs[0]?.steps[0]?.roadName ?? '',
        bounds: {
          northeast: { lat: Math.max(...lats), lng: Math.max(...lngs) },
          southwest: { lat: Math.min(...lats), lng: Math.min(...lngs) },
        },
        legs: legs.map(legJson),
        overview_polyline: { points: encode(points) },
        warnings: [],
        waypoint_order: legs.length > 1 ? [0] : [],
      },
    ],
    status: 'OK',
  };
}

export const handlers = [
  http.get(directionsUrl(), async ({ request }) => {
    await latency();
    const url = new URL(request.url);
    if (url.searchParams.get('key') !== settings().mapsApiKey) return status('REQUEST_DENIED', 'The provided API key is invalid.');
    // Both end points must be coordinates; only way points may be given by name.
    const origin = coordinates(url.searchParams.get('origin'));
    const destination = coordinates(url.searchParams.get('destination'));
    if (!origin || !destination) return status('INVALID_REQUEST', 'Invalid request. Missing or malformed origin or destination.');
    const stops: RoutePoint[] = [];
    const raw = url.searchParams.get('waypoints');
    if (raw !== null) {
      // The marker is dropped only in first place and does not change the order of the stops.
      // Anywhere else it would be looked up as a place name.
      const parts = raw.split('|').filter((part, i) => !(i === 0 && part === 'optimize:true'));
      // An empty parameter splits into one blank part, and the marker alone leaves no parts; both
      // are refused here.
      if (parts.length === 0 || parts.some((part) => part.trim() === ''))
        return status('INVALID_REQUEST', 'Invalid request. Empty way point.');
      for (const part of parts) {
        const found = wayPoint(part);
        if (!found) return status('NOT_FOUND');
        stops.push(found);
      }
    }
    const places = [origin, ...stops, destination];
    // One point off the network is enough to refuse the whole route.
    if (!places.every(onRoadNetwork)) return status('ZERO_RESULTS');
    return HttpResponse.json(directionsReply(buildRoute(places)));
  }),
];
