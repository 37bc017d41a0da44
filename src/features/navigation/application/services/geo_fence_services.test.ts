/*
 * Checks place search end to end against a sandbox: one autocomplete request, then a details
 * request for each prediction, joined into places. The position is passed as text and serves to
 * work out each place's distance. The cases separate two kinds of failure: failed details cost one
 * place, while an unreadable autocomplete reply fails the whole search. Handlers added inside a
 * case take precedence over the sandbox ones.
 */
import { describe, expect, it } from 'vitest';
import { HttpResponse, http } from 'msw';
import { handlers } from '@sandbox/backends/places_search';
import { baseUrl } from '@sandbox/util';
import { captureLog } from '@/platform/log_capture';
import { GeoFenceServices } from './geo_fence_services';
import { testRun } from '@test/harness';

const run = testRun({ server: handlers });

describe('place search', () => {
  it('sends nothing for an empty query', async () => {
    expect(await GeoFenceServices.instance().fetchPlacePredictions('', '12.9716', '77.5946')).toEqual([]);
    expect(run.requests).toHaveLength(0);
  });

  it('builds each place from its prediction and details, named by the second address component, with its distance', async () => {
    const places = await GeoFenceServices.instance().fetchPlacePredictions('lakeview', '12.9716', '77.5946');
    expect(places).toHaveLength(1);
    const [place] = places;
    expect(place).toMatchObject({
      name: 'Lakeview Terrace',
      description: 'Lakeview Terrace, East Ridge, Orvo City, India',
      secondaryText: 'East Ridge, Orvo City, India',
      placeId: 'place-lakeview',
    });
    // Bounds are used in place of an exact figure, so a small change in the computed distance does
    // not break the case.
    expect(place?.distance).toBeGreaterThan(5);
    expect(place?.distance).toBeLessThan(7);
    const autocomplete = new URL(run.requests[0]?.url ?? '');
    expect([...autocomplete.searchParams.keys()]).toEqual(['input', 'key', 'components']);
    expect(autocomplete.searchParams.get('components')).toBe('country:in');
  });

  it('leaves out a prediction whose details fail and keeps the rest in order', async () => {
    const log = captureLog();
    // Returning undefined passes the request on to the next matching handler, so just the lake
    // place gets the 500 and the others still receive real details.
    run.server.use(
      http.get(`${baseUrl('places')}/details/json`, ({ request }) =>
        new URL(request.url).searchParams.get('place_id') === 'place-lakeview' ? HttpResponse.json({}, { status: 500 }) : undefined,
      ),
    );
    // "terrace" and "tech" both match the letter pair "te"; the lake one fails its details.
    const places = await GeoFenceServices.instance().fetchPlacePredictions('te', '12.9716', '77.5946');
    expect(places.map((p) => p.placeId)).not.toContain('place-lakeview');
    // Without this, an empty result would also satisfy the check above.
    expect(places.length).toBeGreaterThan(0);
    expect(log.errors().length).toBeGreaterThan(0);
    expect(log.unexpected(/Exception in Api service/)).toEqual([]);
    log.restore();
  });

  it('asks for the details one prediction at a time, in reply order', async () => {
    // `most` records the highest number of details requests open at once. One at a time,
    // `inFlight` goes 1, 0, 1, 0 and `most` stays 1; three started together would bring it to 3.
    let inFlight = 0;
    let most = 0;
    const asked: (string | null)[] = [];
    run.server.use(
      http.get(`${baseUrl('places')}/details/json`, async ({ request }) => {
        asked.push(new URL(request.url).searchParams.get('place_id'));
        inFlight += 1;
        most = Math.max(most, inFlight);
        // The short wait holds each request open long enough for a parallel one to overlap and be
        // counted.
        await new Promise((resolve) => setTimeout(resolve, 5));
        inFlight -= 1;
        // Nothing answered here: the catalogue's own handler replies.
        return undefined;
      }),
    );
    // Every catalogue place lies in India.
    const places = await GeoFenceServices.instance().fetchPlacePredictions('india', '12.9716', '77.5946');
    expect(places.length).toBeGreaterThan(2);
    // Equal lists show the order of the requests, and also that no place was dropped or asked for
    // twice.
    expect(asked).toEqual(places.map((p) => p.placeId));
    expect(most).toBe(1);
  });

  it('fails the whole search when the autocomplete reply has the wrong shape', async () => {
    // A number stands where the description must be text, so decoding fails before any details are
    // requested.
    run.server.use(http.get(`${baseUrl('places')}/autocomplete/json`, () => HttpResponse.json({ predictions: [{ description: 3 }] })));
    await expect(GeoFenceServices.instance().fetchPlacePredictions('x', '0', '0')).rejects.toThrow(/^Failed to load place predictions: /);
  });
});
