/*
 * Answers place autocomplete and place details from a fixed list, and offers the name lookup that
 * the directions backend uses for way points. An autocomplete reply carries the ids by which the
 * details handler finds a place. Both handlers check the key before any other parameter and report
 * failure in `status`, not in the HTTP status. Positions are offsets from the charging network's
 * centre, so the places move along with it.
 */
import { HttpResponse, http } from 'msw';
import { settings } from '@/config/settings';
import { NETWORK_CENTRE } from '../charging/stations';
import { baseUrl, latency } from '../util';

/**
 * The places web service: autocomplete over a small catalogue of places in
 * and around the sandbox's city, and the details of each. Like the real
 * service it answers 200 with a status text, and refuses a wrong key.
 */
interface Place {
  readonly id: string;
  readonly main: string;
  readonly secondary: string;
  readonly latitude: number;
  readonly longitude: number;
}

/**
 * Offsets are in degrees, not metres; 0.01 of latitude is about 1.1 km.
 */
const at = (dLat: number, dLng: number) => ({ latitude: NETWORK_CENTRE.latitude + dLat, longitude: NETWORK_CENTRE.longitude + dLng });

/**
 * Autocomplete returns matches in this order. The first five lie within a tenth of a degree of the
 * centre, while Hill Town is 1.2 degrees north of it, some 130 km away.
 */
const PLACES: readonly Place[] = [
  { id: 'place-central-station', main: 'Central Station', secondary: 'Old Town, Orvo City, India', ...at(0.004, -0.006) },
  { id: 'place-lakeview', main: 'Lakeview Terrace', secondary: 'East Ridge, Orvo City, India', ...at(0.031, 0.042) },
  { id: 'place-market', main: 'Marigold Market', secondary: 'Greenfield, Orvo City, India', ...at(-0.027, 0.018) },
  { id: 'place-tech-park', main: 'Silveroak Tech Park', secondary: 'North Vale, Orvo City, India', ...at(0.058, -0.021) },
  { id: 'place-airport', main: 'Orvo City Airport', secondary: 'Southmere, Orvo City, India', ...at(-0.085, -0.047) },
  { id: 'place-hill-town', main: 'Hill Town', secondary: 'Far Hills, India', ...at(1.2, 0.9) },
];

/**
 * This one string is what gets searched, measured for match offsets and split into terms, so its
 * ", " separator must stay the same as the one `prediction` splits on.
 */
const describe = (p: Place) => `${p.main}, ${p.secondary}`;

/** The catalogue place whose description is `text`, as the directions service reads a way point given by name. */
export function placeNamed(text: string): { latitude: number; longitude: number } | null {
  // Only the full description or the full main name matches, ignoring case and outer spaces:
  // "marigold market" is found, "market" is not.
  const wanted = text.trim().toLowerCase();
  const found = PLACES.find((p) => describe(p).toLowerCase() === wanted || p.main.toLowerCase() === wanted);
  return found ? { latitude: found.latitude, longitude: found.longitude } : null;
}

/**
 * Offsets count characters in the description. For "market" in "Marigold Market, Greenfield, Orvo
 * City, India" the match starts at 9. Each term's offset is the length of the terms before it,
 * joined, plus 2 for the separator, so the terms start at 0, 17, 29 and 40.
 */
function prediction(p: Place, input: string) {
  // A text that is not found gives -1, which is raised to 0.
  const offset = Math.max(0, describe(p).toLowerCase().indexOf(input.toLowerCase()));
  return {
    description: describe(p),
    matched_substrings: [{ length: input.length, offset }],
    place_id: p.id,
    reference: p.id,
    structured_formatting: {
      main_text: p.main,
      main_text_matched_substrings: [{ length: input.length, offset }],
      secondary_text: p.secondary,
    },
    terms: describe(p)
      .split(', ')
      .map((value, i, all) => ({ offset: all.slice(0, i).join(', ').length + (i > 0 ? 2 : 0), value })),
    types: ['point_of_interest', 'establishment'],
  };
}

function details(p: Place) {
  // Half the side of the viewport: the box reaches 0.005 degrees from the place in each direction.
  const box = 0.005;
  return {
    html_attributions: [],
    result: {
      address_components: [
        { long_name: p.main, short_name: p.main, types: ['point_of_interest'] },
        { long_name: p.main, short_name: p.main, types: ['sublocality'] },
        { long_name: 'India', short_name: 'IN', types: ['country'] },
      ],
      geometry: {
        location: { lat: p.latitude, lng: p.longitude },
        viewport: {
          northeast: { lat: p.latitude + box, lng: p.longitude + box },
          southwest: { lat: p.latitude - box, lng: p.longitude - box },
        },
      },
    },
    status: 'OK',
  };
}

const denied = () => HttpResponse.json({ error_message: 'The provided API key is invalid.', predictions: [], status: 'REQUEST_DENIED' });
/**
 * Reads the setting for each request. A missing parameter is null and does not equal a configured
 * key.
 */
const keyOk = (url: URL) => url.searchParams.get('key') === settings().mapsApiKey;

export const handlers = [
  http.get(`${baseUrl('places')}/autocomplete/json`, async ({ request }) => {
    await latency();
    const url = new URL(request.url);
    if (!keyOk(url)) return denied();
    // Trimmed before use, so the reported match length leaves out surrounding spaces.
    const input = (url.searchParams.get('input') ?? '').trim().toLowerCase();
    // Without this test an empty text would match every place, since each string contains it.
    if (input === '') return HttpResponse.json({ predictions: [], status: 'INVALID_REQUEST' });
    // The secondary text is searched too: "orvo" finds five places and "india" all six.
    const found = PLACES.filter((p) => describe(p).toLowerCase().includes(input));
    return HttpResponse.json({ predictions: found.map((p) => prediction(p, input)), status: found.length ? 'OK' : 'ZERO_RESULTS' });
  }),
  http.get(`${baseUrl('places')}/details/json`, async ({ request }) => {
    await latency();
    const url = new URL(request.url);
    if (!keyOk(url)) return HttpResponse.json({ html_attributions: [], status: 'REQUEST_DENIED' });
    // A missing `place_id` is null, equals no id, and so ends in NOT_FOUND like an unknown one.
    const place = PLACES.find((p) => p.id === url.searchParams.get('place_id'));
    if (!place) return HttpResponse.json({ html_attributions: [], status: 'NOT_FOUND' });
    return HttpResponse.json(details(place));
  }),
];
