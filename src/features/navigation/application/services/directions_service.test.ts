/*
 * Checks the directions client against a sandbox service: the address it sends, the points it
 * decodes and the error it raises. Most cases call `getRoutePoints` and then look at the recorded
 * request or the outcome, while one builds an address without sending it. Failure cases put a
 * one-off reply in front of the sandbox handlers. The last case queries the sandbox directly, so
 * its refusals are pinned apart from the client.
 */
import { describe, expect, it } from 'vitest';
import { HttpResponse, http } from 'msw';
import { directionsUrl, handlers } from '@sandbox/backends/directions';
import { handlers as places } from '@sandbox/backends/places_search';
import { settings } from '@/config/settings';
import { testRun } from '@test/harness';
import { DirectionsError, DirectionsService } from './directions_service';

const run = testRun({ server: [...handlers, ...places] });

const phone = { latitude: 12.9716, longitude: 77.5946 };
const market = { latitude: 12.9446, longitude: 77.6126 };
const service = () => DirectionsService.instance();

describe('directions', () => {
  it('asks for a driving route with the query keys of the service and reads its points, from origin to destination', async () => {
    // An empty stop text leaves out "waypoints" altogether, so that key is missing from the
    // expected list, which follows the order in which `routeUrl` sets its keys.
    const points = await service().getRoutePoints({ origin: phone, destination: market, stopText: '' });
    const sent = new URL(run.requests[0]!.url);
    expect(sent.pathname).toBe('/maps/api/directions/json');
    expect([...sent.searchParams.keys()]).toEqual([
      'origin',
      'destination',
      'mode',
      'avoidHighways',
      'avoidFerries',
      'avoidTolls',
      'alternatives',
      'key',
    ]);
    expect(sent.searchParams.get('origin')).toBe('12.9716,77.5946');
    expect(sent.searchParams.get('mode')).toBe('driving');
    expect(points.length).toBeGreaterThan(10);
    expect(points[0]).toEqual(phone);
    expect(points.at(-1)).toEqual(market);
  });

  it('sends the stop as one text way point, with any "|" taken out so a name cannot add way points', async () => {
    await service().getRoutePoints({ origin: phone, destination: market, stopText: 'Lakeview Terrace, East Ridge, Orvo City, India' });
    expect(new URL(run.requests[0]!.url).searchParams.get('waypoints')).toBe(
      'optimize:true|Lakeview Terrace, East Ridge, Orvo City, India',
    );
    // Both bars inside the name go, so the text runs together and the one bar left is the
    // separator after "optimize:true". The raw query is checked too, because `searchParams.get`
    // returns decoded text.
    const url = service().routeUrl({ origin: phone, destination: market, stopText: 'Cafe|12.1,77.1|via:1,2' });
    expect(url.searchParams.get('waypoints')).toBe('optimize:true|Cafe12.1,77.1via:1,2');
    expect(url.search).toContain('waypoints=optimize%3Atrue%7CCafe12.1%2C77.1via%3A1%2C2');
  });

  it('reads no route as an empty list', async () => {
    const far = { latitude: 20.5, longitude: 78.9 };
    expect(await service().getRoutePoints({ origin: phone, destination: far, stopText: '' })).toEqual([]);
  });

  // The entries fail at successive stages: the HTTP status, the JSON parsing, the decoding of the
  // fields, and then the service's own status text. The fourth carries the key in `error_message`,
  // which must stay out of the raised message. Replies are functions because a response body can
  // be read just once.
  const failures: [string, () => Response][] = [
    ['a 500', () => HttpResponse.json({}, { status: 500 })],
    ['an HTML page', () => new HttpResponse('<html><body>Error</body></html>', { headers: { 'content-type': 'text/html' } })],
    ['a reply of the wrong shape', () => HttpResponse.json({ routes: 'none' })],
    ['an unknown status', () => HttpResponse.json({ routes: [], status: 'OVER_DAILY_LIMIT', error_message: 'key sandbox-maps-key' })],
    ['a refused request', () => HttpResponse.json({ routes: [], status: 'INVALID_REQUEST' })],
  ];
  it.each(failures)('raises a DirectionsError without the key for %s', async (_name, reply) => {
    run.server.use(http.get(directionsUrl(), reply));
    // The rejection is turned into a value; if the call succeeded, the list of points would fail
    // the `instanceof` check below.
    const failure = await service()
      .getRoutePoints({ origin: phone, destination: market, stopText: '' })
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(DirectionsError);
    expect((failure as Error).message).not.toContain(settings().mapsApiKey);
    // A question mark would mean that part of the query, where the key travels, had reached the
    // message.
    expect((failure as Error).message).not.toContain('?');
  });

  it('is refused by the sandbox service for a malformed origin or a stop it cannot place', async () => {
    const refused = (json: unknown) => (json as { status: string }).status;
    // Plain `fetch` is used because the client would turn these refusals into errors and builds
    // its origin from numbers, so it could not send "here".
    const malformed = await fetch(`${directionsUrl()}?origin=here&destination=1,2&key=${settings().mapsApiKey}`);
    expect(refused(await malformed.json())).toBe('INVALID_REQUEST');
    const unknownStop = await fetch(
      `${directionsUrl()}?origin=12.97,77.59&destination=12.94,77.61&waypoints=optimize:true|Nowhere&key=${settings().mapsApiKey}`,
    );
    expect(refused(await unknownStop.json())).toBe('NOT_FOUND');
    const wrongKey = await fetch(`${directionsUrl()}?origin=12.97,77.59&destination=12.94,77.61&key=other`);
    expect(refused(await wrongKey.json())).toBe('REQUEST_DENIED');
  });
});
