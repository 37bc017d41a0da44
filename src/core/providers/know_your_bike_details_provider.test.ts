/*
 * Checks how live scooter events become records, first with the decoder alone and then through the
 * stream that feeds it from the shell channel. Console output is captured in `printed`, so the
 * tests can pin down what a failure logs and prove that event values stay out of it. The stream
 * tests share one registered shell channel and follow a fixed order: subscribe, `flush` until the
 * channel has started, emit, then wait a frame, because a burst is read at most once per frame.
 * The call counts of `started` and `stopped` show when subscriptions open and close.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';
import { createStore } from '@/core/store/app_store';
import { registerWebShell } from '@/platform/channels/shell_plugin';
import { emit, registerStream, sandboxShell } from '@sandbox/shell/sandbox_shell';
import { KyxVehicleDataModel } from '@/core/models/kyx/kyx_vehicle_data_model';
import { VehicleDataRealTime } from '@/core/models/kyx/vehicle_data_real_time';
import {
  decodeKnowYourBikeEvent,
  invalidateKnowYourBikeDetails,
  KnowYourBikeDetailsError,
  knowYourBikeDetailsProvider,
} from './know_your_bike_details_provider';

let printed: string[] = [];

beforeEach(() => {
  // The spy looks up the variable when it is called, so swapping in a new array is enough to start
  // from nothing.
  printed = [];
  // Keeps the first argument of each call and prints nothing; a logger passing further arguments
  // would lose them here.
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void printed.push(String(line)));
});
afterEach(() => vi.restoreAllMocks());

/** A live-data event as the shell sends it: the live values nested as a second JSON text. */
function liveEvent(inner: Record<string, unknown> | string, outer: Record<string, unknown> = {}): string {
  // A string `inner` goes in unchanged, which lets a test send empty or broken nested text; an
  // object is encoded first. `outer` is spread last, so a vehicleDataRealTime key in it would
  // replace the nested text.
  return JSON.stringify({ vehicleDataRealTime: typeof inner === 'string' ? inner : JSON.stringify(inner), ...outer });
}

describe('decoding a live-data event', () => {
  // Whole-number fields are cut, not rounded: 1234.9 becomes 1234, 87.6 becomes 87 and 45.99
  // becomes 45, while soc keeps its fraction. The null soh and faultData take their defaults, and
  // so does the longitude absent from lastLocation.
  it('reads every key, cutting whole numbers and taking defaults for absent and null keys', () => {
    const record = decodeKnowYourBikeEvent(
      liveEvent(
        {
          soc: 0.82,
          odometer: 1234.9,
          remainingRange: 87.6,
          estimatedChargingTime: 45.99,
          driveModelSignal: 2.7,
          idBms1: 'B1',
          chargerConnected: true,
          soh: null,
        },
        {
          vehicleDataTimestamp: '2024-06-18 16:00:00',
          isConnected: true,
          lastLocation: { latitude: 12.97 },
          hasLastLocation: true,
          faultData: null,
        },
      ),
    );
    // Compared with the full default record plus the sent values, so a key that is read into the
    // wrong field fails as well.
    expect(record).toEqual({
      ...KyxVehicleDataModel.empty(),
      vehicleDataTimestamp: '2024-06-18 16:00:00',
      isConnected: true,
      hasLastLocation: true,
      lastLocation: { latitude: 12.97, longitude: 0 },
      vehicleDataRealTime: {
        ...VehicleDataRealTime.empty(),
        soc: 0.82,
        odometer: 1234,
        remainingRange: 87,
        estimatedChargingTime: 45,
        driveModelSignal: 2,
        idBms1: 'B1',
        chargerConnected: true,
      },
    });
  });

  it('gives the default record for the empty event, and default live values for an empty nested text', () => {
    // The empty event returns before any parsing, which is why nothing is printed for it.
    expect(decodeKnowYourBikeEvent('')).toEqual(KyxVehicleDataModel.empty());
    // An empty nested text counts as no live values and not as broken JSON, and the outer fields
    // are still read.
    const record = decodeKnowYourBikeEvent(liveEvent('', { faultData: 'F12' }));
    expect(record.vehicleDataRealTime).toEqual(VehicleDataRealTime.empty());
    expect(record.faultData).toBe('F12');
    expect(printed).toEqual([]);
  });

  // [case, event, console lines in order]
  it.each<[string, unknown, string[]]>([
    [
      'text that is not JSON',
      'soc=0.5',
      [
        'Error decoding JSON: FormatException: Text is not valid JSON',
        'Error fetching knowYourBikeDetails details: FormatException: Text is not valid JSON',
      ],
    ],
    [
      'JSON that is not an object',
      '[1,2]',
      [
        'Error decoding JSON: FormatException: Invalid JSON format. Expected a map.',
        'Error fetching knowYourBikeDetails details: FormatException: Invalid JSON format. Expected a map.',
      ],
    ],
    [
      'no nested key',
      '{"isConnected": true}',
      [
        'Unexpected error decoding JSON: NestedValueError: "vehicleDataRealTime" is missing or not a text',
        'Error fetching knowYourBikeDetails details: NestedValueError: "vehicleDataRealTime" is missing or not a text',
      ],
    ],
    [
      'nested object instead of text',
      JSON.stringify({ vehicleDataRealTime: { soc: 1 } }),
      [
        'Unexpected error decoding JSON: NestedValueError: "vehicleDataRealTime" is missing or not a text',
        'Error fetching knowYourBikeDetails details: NestedValueError: "vehicleDataRealTime" is missing or not a text',
      ],
    ],
    [
      'nested text not JSON',
      liveEvent('{soc'),
      [
        'Error decoding JSON: FormatException: Text is not valid JSON',
        'Error fetching knowYourBikeDetails details: FormatException: Text is not valid JSON',
      ],
    ],
    [
      'a number sent as a text',
      liveEvent({ soc: '0.5' }),
      ['Error fetching knowYourBikeDetails details: DecodeError: vehicleDataRealTime.soc: invalid_type'],
    ],
    [
      'a number where a flag belongs',
      liveEvent({}, { isConnected: 1 }),
      ['Error fetching knowYourBikeDetails details: DecodeError: isConnected: invalid_type'],
    ],
    ['an event that is not a text', 42, ['Error fetching knowYourBikeDetails details: NotATextError: Event is not a text']],
  ])('fails for %s, printing what failed', (_name, event, lines) => {
    expect(() => decodeKnowYourBikeEvent(event)).toThrow(KnowYourBikeDetailsError);
    // A text that cannot be unpacked is logged twice, once during unpacking and once by
    // decodeKnowYourBikeEvent. A field of the wrong type or an event that is not a text gets a
    // single line, because it fails outside the unpacking step.
    expect(printed).toEqual(lines);
  });

  it('never crashes on random JSON or text, and never prints the values it was given', () => {
    const secret = 'S3CRET-VALUE';
    // Plain random JSON is seldom an object, so a dictionary is mixed in to reach the code behind
    // the "is a map" check more often.
    const jsonish = fc.oneof(fc.jsonValue(), fc.dictionary(fc.string(), fc.jsonValue()));
    // Four kinds of event: free text ending in the secret, arbitrary JSON, well-formed events with
    // real key names, random values and the secret under an extra key, and values of any type at
    // all.
    const event = fc.oneof(
      fc.string().map((s) => s + secret),
      jsonish.map((v) => JSON.stringify(v)),
      fc
        .tuple(jsonish, fc.dictionary(fc.constantFrom('soc', 'odometer', 'isConnected', 'lastLocation', 'faultData'), fc.jsonValue()))
        .map(([inner, outer]) => JSON.stringify({ ...outer, vehicleDataRealTime: JSON.stringify(inner), secretKey: secret })),
      fc.anything(),
    );
    fc.assert(
      fc.property(event, (e) => {
        // Cleared for each generated case, since beforeEach runs once for the whole property and
        // not per case.
        printed = [];
        try {
          const record = decodeKnowYourBikeEvent(e);
          expect(typeof record.vehicleDataRealTime.soc).toBe('number');
        } catch (error) {
          // Failing is allowed, but only with the decoder's own error class; a bare TypeError or
          // SyntaxError escaping from it would fail the property.
          expect(error).toBeInstanceOf(KnowYourBikeDetailsError);
        }
        // Stands after the try block so that it covers events that decoded as well as those that
        // failed.
        expect(printed.join('\n')).not.toContain(secret);
      }),
      { numRuns: 500 },
    );
  });
});

describe('the live-data stream', () => {
  const started = vi.fn();
  const stopped = vi.fn();
  // Starting and stopping the channel reaches the shell asynchronously, so the tests let queued
  // work run before they count calls or emit.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
  // Waits for the next animation frame, by which time the provider has read the latest waiting
  // event.
  const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));

  // Registered once for the group. The channel holds on to these two mocks, so the hook below
  // clears their counts instead of creating new ones.
  beforeAll(() => {
    registerWebShell(sandboxShell);
    registerStream('knowYourBikeEvent', { start: started, stop: stopped });
  });
  beforeEach(() => {
    started.mockClear();
    stopped.mockClear();
  });

  it('is loading until the first event, then holds the latest record and keeps it across a bad event', async () => {
    const store = createStore();
    const unsubscribe = store.sub(knowYourBikeDetailsProvider, () => undefined);
    await flush();
    expect(started).toHaveBeenCalledTimes(1);
    expect(store.get(knowYourBikeDetailsProvider)).toEqual({ state: 'loading' });

    emit('knowYourBikeEvent', liveEvent({ soc: 0.5 }));
    await nextFrame();
    const first = store.get(knowYourBikeDetailsProvider);
    // The state check narrows the type and also guards the test: in another state the expression
    // is false, which is not 0.5.
    expect(first.state === 'hasData' && first.data.vehicleDataRealTime.soc).toBe(0.5);

    emit('knowYourBikeEvent', 'garbage');
    await nextFrame();
    const failed = store.get(knowYourBikeDetailsProvider);
    expect(failed.state).toBe('hasError');
    // The error value still carries the last good record, so a screen can go on showing 0.5 while
    // it reports the failure.
    expect(failed.state === 'hasError' && failed.data?.vehicleDataRealTime.soc).toBe(0.5);

    // A good event after the bad one proves that a decoding failure does not end the subscription.
    emit('knowYourBikeEvent', liveEvent({ soc: 0.6 }));
    await nextFrame();
    const again = store.get(knowYourBikeDetailsProvider);
    expect(again.state === 'hasData' && again.data.vehicleDataRealTime.soc).toBe(0.6);

    unsubscribe();
    await flush();
    expect(stopped).toHaveBeenCalledTimes(1);
    // Sent while nobody watches. The next watcher must start at loading and see neither this event
    // nor the earlier 0.6.
    emit('knowYourBikeEvent', liveEvent({ soc: 0.9 }));
    const back = store.sub(knowYourBikeDetailsProvider, () => undefined);
    expect(store.get(knowYourBikeDetailsProvider)).toEqual({ state: 'loading' });
    back();
  });

  it('opens a new subscription when invalidated while watched', async () => {
    const store = createStore();
    const unsubscribe = store.sub(knowYourBikeDetailsProvider, () => undefined);
    await flush();
    emit('knowYourBikeEvent', liveEvent({ soc: 0.5 }));
    // The 0.5 event is still waiting for its frame at this point, so the invalidation has to drop
    // it together with the old subscription.
    store.set(invalidateKnowYourBikeDetails);
    await flush();
    expect(stopped).toHaveBeenCalledTimes(1);
    // One start from the first subscription and one from the invalidation; the watcher stayed
    // subscribed and did nothing to reopen the stream.
    expect(started).toHaveBeenCalledTimes(2);
    expect(store.get(knowYourBikeDetailsProvider)).toEqual({ state: 'loading' });
    emit('knowYourBikeEvent', liveEvent({ soc: 0.7 }));
    await nextFrame();
    const next = store.get(knowYourBikeDetailsProvider);
    expect(next.state === 'hasData' && next.data.vehicleDataRealTime.soc).toBe(0.7);
    unsubscribe();
  });

  // Four events arrive before the frame: 0.1, garbage, 0.2 and 0.3. Only 0.3 is decoded, so the
  // watcher is called once.
  it('reads a burst within one frame once, as its last event, and drops a burst still waiting when nobody watches', async () => {
    const store = createStore();
    const writes = vi.fn();
    const unsubscribe = store.sub(knowYourBikeDetailsProvider, writes);
    await flush();
    // A bad event inside the burst is never read, so it logs nothing and fails nothing.
    for (const event of [liveEvent({ soc: 0.1 }), 'garbage', liveEvent({ soc: 0.2 }), liveEvent({ soc: 0.3 })])
      emit('knowYourBikeEvent', event);
    // Emitting alone changes nothing; the value moves only when the frame comes.
    expect(store.get(knowYourBikeDetailsProvider)).toEqual({ state: 'loading' });
    await nextFrame();
    const value = store.get(knowYourBikeDetailsProvider);
    expect(value.state === 'hasData' && value.data.vehicleDataRealTime.soc).toBe(0.3);
    expect(writes).toHaveBeenCalledTimes(1);
    expect(printed).toEqual([]);

    // This event is waiting when the last watcher leaves. The new watcher then waits through a
    // whole frame and still reads loading, so a waiting event must be thrown away with its
    // subscription and never handed to the next one.
    emit('knowYourBikeEvent', liveEvent({ soc: 0.4 }));
    unsubscribe();
    const back = store.sub(knowYourBikeDetailsProvider, () => undefined);
    await nextFrame();
    expect(store.get(knowYourBikeDetailsProvider)).toEqual({ state: 'loading' });
    back();
  });
});
