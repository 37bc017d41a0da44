/*
 * Drives the page load with a fake shell channel and geocoder, then reads the trips back from the
 * app store. Each test fills `pages` and `files`, and a trip is tied to its route file by
 * gpxFileID, which is 3000 plus its id. Requests are recorded in `calls`, so tests can check what
 * was asked as well as what the list became.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { registerChannel } from '@sandbox/shell/sandbox_shell';
import { appStore } from '@/core/store/app_store';
import { geocoderPort, type GeocodedPlace, type GeoPoint } from '@/platform/geocoder';
import { captureLog } from '@/platform/log_capture';
import { testRun } from '@test/harness';
import { RIDE_HISTORY_FAILED, RideHistory, rideHistoryProvider } from './ride_history';

testRun({ shell: true });

/**
 * A complete service record; `extra` is spread last, so a test can override a field or add places.
 * The fractional distance is deliberate input for the whole-number field: 12345.6 is read as
 * 12345.
 */
function trip(id: number, extra: Record<string, unknown> = {}) {
  return {
    mileageTripStart: 10,
    id,
    avgConsumption: 30,
    title: `Trip ${id}`,
    driveMode: 1,
    drivingTechnique: 80,
    dateStart: '2026-12-20T07:30:00Z',
    distance: 12345.6,
    fuelStart: 80,
    mileageTripEnd: 22,
    samplingTime: 5,
    vehicleType: 2,
    driverID: 5101,
    avgSpeed: 24,
    dateEnd: '2026-12-20T07:52:00Z',
    consumption: 300,
    gpxFileID: 3000 + id,
    description_p: '',
    maxSpeed: 48,
    fuelEnd: 60,
    duration: 1320,
    ...extra,
  };
}

/**
 * Page number to the reply's content; a page not set here answers with an empty list.
 */
let pages: Record<number, unknown>;
/**
 * gpxFileID to route file; an id not set here makes the channel throw.
 */
let files: Record<number, unknown>;
let calls: { method: string; args: unknown }[];
/**
 * Swappable per test: the geocoder port calls whatever function this holds at that moment.
 */
let places: (point: GeoPoint) => Promise<readonly GeocodedPlace[]>;

beforeEach(() => {
  pages = {};
  files = {};
  calls = [];
  // The store is shared by the tests, so the list is emptied before each one.
  appStore.set(rideHistoryProvider, []);
  // The handler looks up `pages` and `files` when it is called, so a test may reassign them after
  // this registration. Replies are JSON text, and a method other than fetchAllRoutes is treated as
  // a route-file request.
  registerChannel('com.tarn.orvo.kyx', (method, args) => {
    calls.push({ method, args });
    const a = args as { page?: number; gpxFileId?: number };
    if (method === 'fetchAllRoutes') return JSON.stringify(pages[a.page!] ?? []);
    const file = files[a.gpxFileId!];
    if (file === undefined) throw new Error('Route file not found');
    return JSON.stringify(file);
  });
  // Texts are derived from the latitude, so each end can be told apart: 1 gives "N1 S1 L1".
  // Latitude 2 has no street, which leaves two spaces in "N2  L2".
  places = async ({ lat }) => [{ name: `N${lat}`, street: lat === 2 ? '' : `S${lat}`, locality: `L${lat}` }];
  geocoderPort.set({ forward: async () => [], reverse: (point) => places(point) });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

const fetchPage = (page: number, stillWanted?: () => boolean) => appStore.set(RideHistory.fetchCurrentPageRoutes, page, stillWanted);
/**
 * A route file's two ends; only the latitudes differ, as the place texts depend on nothing else.
 */
const ends = (lat1: number, lat2: number) => ({
  source: { latitude: lat1, longitude: 77 },
  destination: { latitude: lat2, longitude: 77 },
});

describe('RideHistory.fetchCurrentPageRoutes', () => {
  it('puts each trip’s places from its route file, page 1 in place of the list and later pages after it', async () => {
    pages = { 1: [trip(1), trip(2)], 2: [trip(3)] };
    files = { 3001: ends(1, 2), 3002: ends(3, 4), 3003: ends(5, 6) };
    await fetchPage(1);
    expect(appStore.get(rideHistoryProvider).map((t) => [t.id, t.distance, t.source, t.destination])).toEqual([
      [1, 12345, 'N1 S1 L1', 'N2  L2'],
      [2, 12345, 'N3 S3 L3', 'N4 S4 L4'],
    ]);
    expect(calls.filter((c) => c.method === 'getFile').map((c) => c.args)).toEqual([{ gpxFileId: 3001 }, { gpxFileId: 3002 }]);
    await fetchPage(2);
    expect(appStore.get(rideHistoryProvider).map((t) => t.id)).toEqual([1, 2, 3]);
    // Page 1 loaded again drops trip 3, since it replaces the list and does not merge into it.
    await fetchPage(1);
    expect(appStore.get(rideHistoryProvider).map((t) => t.id)).toEqual([1, 2]);
  });

  // Twelve trips exceed the five asked per task on later pages, so page 2 pauses after the fifth
  // and the tenth. Page 1 asks for all at once. In both cases no request may wait for an earlier
  // answer.
  it.each([1, 2])('asks for every route file of page %i before any of them answers', async (page) => {
    const ids = Array.from({ length: 12 }, (_, i) => i + 1);
    pages = { [page]: ids.map((id) => trip(id)) };
    files = Object.fromEntries(ids.map((id) => [3000 + id, ends(id + 10, id + 100)]));
    let answer!: () => void;
    // The executor runs at once, so `answer` is assigned before it is used; until it is called,
    // each getFile reply stays pending.
    const answered = new Promise<void>((resolve) => (answer = resolve));
    registerChannel('com.tarn.orvo.kyx', async (method, args) => {
      calls.push({ method, args });
      const a = args as { page?: number; gpxFileId?: number };
      if (method === 'fetchAllRoutes') return JSON.stringify(pages[a.page!] ?? []);
      await answered;
      return JSON.stringify(files[a.gpxFileId!]);
    });
    const loaded = fetchPage(page);
    // Polls because page 2 spreads its requests over several tasks. If requests waited for each
    // other, the count would stop short of twelve and this would time out.
    await vi.waitFor(() => expect(calls.filter((c) => c.method === 'getFile')).toHaveLength(ids.length));
    answer();
    await loaded;
    expect(appStore.get(rideHistoryProvider).map((t) => t.source)).toEqual(ids.map((id) => `N${id + 10} S${id + 10} L${id + 10}`));
  });

  // Each case breaks a different step of finding the places. The error is caught per trip, so the
  // load still succeeds and the trip stays in the list.
  it.each<[string, () => void]>([
    ['its route file cannot be read', () => (files = {})],
    ['its route file lacks an end', () => (files = { 3001: { source: { latitude: 1, longitude: 2 } } })],
    ['the geocoder fails', () => (places = () => Promise.reject(new Error('no service')))],
    ['the geocoder finds nothing', () => (places = async () => [])],
  ])('keeps a trip’s own places when %s', async (_name, arrange) => {
    // A null place is read as '', which is why the expected pair is 'Home' and ''.
    pages = { 1: [trip(1, { source: 'Home', destination: null })] };
    files = { 3001: ends(1, 3) };
    arrange();
    const log = captureLog();
    try {
      await fetchPage(1);
      expect(log.unexpected(/Unable to get location/, /Failed to track state/)).toEqual([]);
    } finally {
      log.restore();
    }
    expect(appStore.get(rideHistoryProvider).map((t) => [t.source, t.destination])).toEqual([['Home', '']]);
  });

  // One bad trip fails its whole page, because decoding happens for the full reply before any
  // place is looked up or the list is touched.
  it.each<[string, unknown]>([
    ['not a list', { routes: [] }],
    ['a trip without its dates', [{ ...trip(1), dateStart: undefined }]],
    ['a trip with a wrong type', [trip(1, { title: 7 })]],
  ])('fails with the page’s text and keeps the list for a reply that is %s', async (_name, reply) => {
    pages = { 1: [trip(9)] };
    files = { 3009: ends(1, 3) };
    await fetchPage(1);
    pages = { 2: reply };
    const log = captureLog();
    try {
      // The caller sees only the fixed text; the decoding error is kept as its cause and logged.
      await expect(fetchPage(2)).rejects.toThrow(RIDE_HISTORY_FAILED);
      expect(log.unexpected(/Failed to convert json to {2}object/)).toEqual([]);
    } finally {
      log.restore();
    }
    expect(appStore.get(rideHistoryProvider).map((t) => t.id)).toEqual([9]);
  });

  it('changes nothing for a load no longer wanted', async () => {
    pages = { 1: [trip(1)] };
    // The page is fetched and decoded as usual; stillWanted is asked only afterwards, just before
    // the list would be set.
    await fetchPage(1, () => false);
    expect(appStore.get(rideHistoryProvider)).toEqual([]);
  });
});
