/*
 * Runs the incognito and geofence settings end to end: an update operation stores a value through
 * SharedPrefs and triggers a rebuild, and the test then reads the result through
 * appStateNotifierProvider. Tests begin with `open`, which puts a new memory backend under the
 * preferences and returns a new store, so the order matters: backend, preferences, store,
 * operations. The shared `backend` variable gives access to the raw stored text. The banner tests
 * run on fake timers because the signal falls through a setTimeout.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';
import { createStore } from '@/core/store/app_store';
import { memoryBackend, type KeyValueBackend } from '@/platform/key_value_backend';
import { SharedPrefs } from '@/core/services/shared_prefs';
import { PredictionModel } from '@/core/models/prediction_model';
import { AppStateModel, AppStateNotifier, appStateNotifierProvider } from './app_state_notifier';
import { GeoFenceIncognitoState, GeoFenceStateChanged, geoFenceIncognitoStateProvider } from './geo_fence_incognito_state';
import { CurrentAuthState } from './current_auth_state';
import { testRun } from '@test/harness';

const run = testRun({ log: true });
const logged = run.log.lines;
/**
 * Replaced on each call of `open`, also when a custom backend is passed; in that case the
 * preferences do not use it and it shows nothing of what the test stored.
 */
let backend: ReturnType<typeof memoryBackend>;

/**
 * `initial` holds raw stored texts, so values must already be JSON: 'true' for a flag, a quoted
 * string for a text. The preferences are opened before the store is created, so the first read of
 * the state already runs against the new backend.
 */
async function open(initial: Record<string, string> = {}, custom?: KeyValueBackend) {
  backend = memoryBackend(initial);
  await run.openPrefs({}, { backend: custom ?? backend });
  return createStore();
}

/**
 * Distance, lat and lng are not zero on purpose for the comparisons: a missing one reads as 0, so
 * a field lost on the way would otherwise go unnoticed.
 */
const place: PredictionModel = {
  name: 'Home',
  description: 'Indiranagar, Bengaluru',
  secondaryText: 'Bengaluru',
  placeId: 'p1',
  distance: 1.5,
  lat: 12.97,
  lng: 77.64,
};

// Runs after a failed test too, so fake timers from a banner test cannot leak into a later one.
afterEach(() => {
  vi.useRealTimers();
});

describe('the app state', () => {
  it('reads false, false, 0 and the empty place on a fresh install', async () => {
    const store = await open();
    expect(store.get(appStateNotifierProvider)).toEqual({
      incognito: false,
      geofence: false,
      geoFenceRange: 0,
      isNewUser: false,
      geofenceCenterLocation: PredictionModel.empty(),
    });
  });

  it('reads what each operation stored, and stores each setting under its own key', async () => {
    const store = await open();
    await store.set(GeoFenceIncognitoState.updateIncognito, true);
    await store.set(GeoFenceIncognitoState.updateGeofenceRange, 250.5);
    await store.set(GeoFenceIncognitoState.updateGeoFenceCenterLocation, place);
    await SharedPrefs.flush();
    expect(store.get(appStateNotifierProvider)).toMatchObject({ incognito: true, geoFenceRange: 250.5, geofenceCenterLocation: place });
    // Parsed twice because the value is encoded twice: the operation turns the place into a JSON
    // text, and the preferences encode that text again as a JSON string.
    expect(JSON.parse(JSON.parse(backend.data.get('geoFenceCenterLocation')!) as string)).toEqual(PredictionModel.toJson(place));
    // Three updates ran, so exactly three keys exist; a setting that was never changed leaves no
    // key behind.
    expect([...backend.data.keys()].sort()).toEqual(['geoFenceCenterLocation', 'geoFenceRange', 'incognito']);
  });

  it('writes its JSON with the centre as an object under "geofenceCenterLocation"', async () => {
    const store = await open();
    expect(Object.keys(AppStateModel.toJson(store.get(appStateNotifierProvider)))).toEqual([
      'incognito',
      'geofence',
      'geoFenceRange',
      'isNewUser',
      'geofenceCenterLocation',
    ]);
  });

  // The mark lives in the state alone and has no stored key. A successful setting update ends in
  // AppStateNotifier.rebuild, which brings the mark back to false.
  it('keeps the new-owner mark only until the next rebuild', async () => {
    const store = await open();
    store.set(AppStateNotifier.updateIsNewUser);
    expect(store.get(appStateNotifierProvider).isNewUser).toBe(true);
    await store.set(GeoFenceIncognitoState.updateIncognito, true);
    expect(store.get(appStateNotifierProvider)).toMatchObject({ isNewUser: false, incognito: true });
    await SharedPrefs.flush();
    expect(backend.data.has('isNewUser')).toBe(false);
  });

  it.each<[string, string, Partial<PredictionModel>]>([
    [
      'a centre without distance and position',
      JSON.stringify(JSON.stringify({ name: 'Home', placeId: 'p1' })),
      { name: 'Home', placeId: 'p1', distance: 0, lat: 0, lng: 0 },
    ],
    ['a centre that is not JSON', JSON.stringify('{not json'), PredictionModel.empty()],
    ['a centre that is a JSON list', JSON.stringify('[1,2]'), PredictionModel.empty()],
    ['a centre with a text for lat', JSON.stringify(JSON.stringify({ lat: '12.9' })), PredictionModel.empty()],
  ])('reads %s', async (_name, stored, expected) => {
    // The stored incognito flag shows that an unreadable centre falls back by itself and leaves
    // the other settings as they were stored.
    const store = await open({ geoFenceCenterLocation: stored, incognito: 'true' });
    const state = store.get(appStateNotifierProvider);
    expect(state.geofenceCenterLocation).toEqual({ ...PredictionModel.empty(), ...expected });
    expect(state.incognito).toBe(true);
  });

  it('logs an unreadable centre without its content', async () => {
    // The inner text is broken after a recognisable street name, so the log check below would
    // catch a message that quotes the stored value.
    const store = await open({ geoFenceCenterLocation: JSON.stringify('{"name": "Secret Street 5", broken') });
    store.get(appStateNotifierProvider);
    expect(logged.join('\n')).toContain('geoFenceCenterLocation');
    expect(logged.join('\n')).not.toContain('Secret Street');
  });

  it('reads any stored centre text without crashing', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(
          fc.string(),
          fc.jsonValue().map((v) => JSON.stringify(v)),
        ),
        async (text) => {
          // The random text is encoded once more, so the preferences can read it as a string and
          // only the decoding of the centre is put to the test. Each run opens its own backend and
          // store.
          const store = await open({ geoFenceCenterLocation: JSON.stringify(text) });
          expect(typeof store.get(appStateNotifierProvider).geofenceCenterLocation.lat).toBe('number');
        },
      ),
      { numRuns: 200 },
    );
  });

  it('stops before the rebuild when the store write fails, and the failure reaches the caller', async () => {
    // Only `set` fails here; `entries` still answers with an empty list, so the preferences open
    // normally and the error strikes at the write itself.
    const failing: KeyValueBackend = {
      entries: async () => [],
      set: () => Promise.reject(new Error('disk full')),
      remove: async () => undefined,
    };
    const store = await open({}, failing);
    store.set(AppStateNotifier.updateIsNewUser);
    // The caller sees the StoreWriteError naming the key, not the backend's own "disk full"
    // message.
    await expect(store.set(GeoFenceIncognitoState.updateGeofenceRange, 10)).rejects.toThrow('Could not store "geoFenceRange"');
    // The mark serves as a probe for the rebuild: a rebuild would have cleared it, so true proves
    // that the operation stopped earlier.
    expect(store.get(appStateNotifierProvider).isNewUser).toBe(true);
  });
});

describe('the geofence banner signal', () => {
  // Both values are tried because the signal reports that the switch was set, not which way:
  // updateGeofence(false) raises it as well.
  it.each([true, false])('rises for 5 s after updateGeofence(%s)', async (flag) => {
    // Must come before the update, since the delay is started inside it and would otherwise run on
    // the real clock.
    vi.useFakeTimers();
    const store = await open();
    await store.set(GeoFenceIncognitoState.updateGeofence, flag);
    expect(store.get(geoFenceIncognitoStateProvider)).toBe(GeoFenceStateChanged.TRUE);
    expect(store.get(appStateNotifierProvider).geofence).toBe(flag);
    vi.advanceTimersByTime(4999);
    expect(store.get(geoFenceIncognitoStateProvider)).toBe('GeoFenceStateChanged.TRUE');
    vi.advanceTimersByTime(1);
    expect(store.get(geoFenceIncognitoStateProvider)).toBe('GeoFenceStateChanged.FALSE');
  });

  // The calls at 0 and 3000 ms schedule falls at 5000 and 8000 ms. At 5000 the first delay lowers
  // the signal although the second call is only 2 s old; at 8000 the second delay sets FALSE
  // again, which changes nothing.
  it('falls 5 s after the first of two calls 3 s apart: no delay is cancelled', async () => {
    vi.useFakeTimers();
    const store = await open();
    store.set(GeoFenceIncognitoState.onGeofenceStateChanges);
    vi.advanceTimersByTime(3000);
    store.set(GeoFenceIncognitoState.onGeofenceStateChanges);
    vi.advanceTimersByTime(2000);
    expect(store.get(geoFenceIncognitoStateProvider)).toBe(GeoFenceStateChanged.FALSE);
    vi.advanceTimersByTime(3000);
    expect(store.get(geoFenceIncognitoStateProvider)).toBe(GeoFenceStateChanged.FALSE);
  });
});

describe('logout', () => {
  it('resets the settings and the signal', async () => {
    const store = await open();
    await store.set(GeoFenceIncognitoState.updateIncognito, true);
    await store.set(GeoFenceIncognitoState.updateGeoFenceCenterLocation, place);
    await store.set(GeoFenceIncognitoState.updateGeofence, true);
    await store.set(CurrentAuthState.logout);
    expect(store.get(appStateNotifierProvider)).toEqual({
      incognito: false,
      geofence: false,
      geoFenceRange: 0,
      isNewUser: false,
      geofenceCenterLocation: PredictionModel.empty(),
    });
    // Real timers run here and the 5 s delay from updateGeofence is still pending, so FALSE at
    // this point comes from the logout reset and not from the delay.
    expect(store.get(geoFenceIncognitoStateProvider)).toBe(GeoFenceStateChanged.FALSE);
  });
});
