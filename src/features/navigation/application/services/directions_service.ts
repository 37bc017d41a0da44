import polyline from '@mapbox/polyline';
import { settings } from '@/config/settings';
import { describeDecodeFailure, isJsonObject } from '@/core/utils/json_text';
import { madeOnFirstUse } from '@/core/utils/first_use';
import { DirectionsReply } from '../models/directions_reply';

export interface RoutePosition {
  readonly latitude: number;
  readonly longitude: number;
}

export interface RouteRequest {
  readonly origin: RoutePosition;
  readonly destination: RoutePosition;
  /** The stop by its text, as one stop-over way point; '' for none. */
  readonly stopText: string;
}

/** A directions failure; its message never holds the request's query, where the map key travels. */
export class DirectionsError extends Error {
  override readonly name = 'DirectionsError';
}

const TIME_OUT_MS = 30_000;

const coordinate = (p: RoutePosition) => `${p.latitude},${p.longitude}`;

/** The address without its query: the only form of it that reaches a log or the screen. */
const shownAddress = (url: URL) => `${url.origin}${url.pathname}`;

/**
 * The map platform's directions web service. It goes outside `APIService`:
 * the service takes no bearer token and answers every outcome as a status
 * text, which this client reads itself.
 */
export class DirectionsService {
  static readonly instance = madeOnFirstUse(() => new DirectionsService());

  private constructor() {}

  /** The request's address; the stop's text cannot add way points of its own. */
  routeUrl(request: RouteRequest): URL {
    const url = new URL(`${settings().placesBaseUrl.replace(/\/+$/, '')}/maps/api/directions/json`);
    const q = url.searchParams;
    q.set('origin', coordinate(request.origin));
    q.set('destination', coordinate(request.destination));
    q.set('mode', 'driving');
    q.set('avoidHighways', 'false');
    q.set('avoidFerries', 'false');
    q.set('avoidTolls', 'false');
    q.set('alternatives', 'false');
    const stop = request.stopText.replace(/\|/g, '');
    if (stop.trim() !== '') q.set('waypoints', `optimize:true|${stop}`);
    q.set('key', settings().mapsApiKey);
    return url;
  }

  /**
   * The route's points in order: empty when the service finds no route; a
   * refusal, an unreadable reply or a failed request raises `DirectionsError`.
   */
  async getRoutePoints(request: RouteRequest, signal?: AbortSignal): Promise<RoutePosition[]> {
    const url = this.routeUrl(request);
    const where = shownAddress(url);
    const limit = AbortSignal.timeout(TIME_OUT_MS);
    let reply: Response;
    try {
      reply = await fetch(url, { signal: signal ? AbortSignal.any([signal, limit]) : limit });
    } catch (error) {
      if (signal?.aborted) throw error;
      throw new DirectionsError(`Directions request to ${where} failed: ${error instanceof Error ? error.name : 'unknown'}`);
    }
    if (!reply.ok) throw new DirectionsError(`Directions request to ${where} answered ${reply.status}`);
    let body: unknown;
    try {
      body = await reply.json();
    } catch {
      throw new DirectionsError(`Directions reply from ${where} is not JSON`);
    }
    if (!isJsonObject(body)) throw new DirectionsError(`Directions reply from ${where} is not a JSON object`);
    let read: DirectionsReply;
    try {
      read = DirectionsReply.fromJson(body);
    } catch (error) {
      throw new DirectionsError(`Directions reply from ${where} does not read: ${describeDecodeFailure(error)}`);
    }
    if (read.status === 'ZERO_RESULTS') return [];
    if (read.status !== 'OK') throw new DirectionsError(`Directions from ${where} refused: ${read.status}`);
    const line = read.routes[0]?.overview_polyline.points;
    if (line === undefined) return [];
    try {
      return polyline.decode(line).map(([latitude, longitude]) => ({ latitude, longitude }));
    } catch {
      throw new DirectionsError(`Directions reply from ${where} holds an unreadable line`);
    }
  }
}
