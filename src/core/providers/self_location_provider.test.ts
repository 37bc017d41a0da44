/*
 * Checks the path from the platform's position port through `determinePosition` to
 * `selfLocationProvider`. `phone` installs a fake port whose answers each test picks, and `asked`
 * records every permission request it receives. The first group expects `determinePosition` to
 * raise a distinct text for each refusal; the second expects the provider to absorb the same kind
 * of failure and keep its value.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createStore } from '@/core/store/app_store';
import { positionPort, type LocationPermission } from '@/platform/position';
import { determinePosition } from '@/core/utils/geo_location';
import { NO_POSITION, SelfLocationProvider, selfLocationProvider } from './self_location_provider';

const asked: string[] = [];

/**
 * Any option left out takes the answer that leads to success, so `phone({})` is a phone with the
 * service on, permission granted and a fixed position.
 */
function phone(options: {
  service?: boolean;
  permission?: LocationPermission;
  afterRequest?: LocationPermission;
  position?: { latitude: number; longitude: number } | Error;
}) {
  positionPort.set({
    isLocationServiceEnabled: async () => options.service ?? true,
    checkPermission: async () => options.permission ?? 'whileInUse',
    requestPermission: async () => {
      asked.push('request');
      return options.afterRequest ?? 'whileInUse';
    },
    firstPosition: async () => {
      const p = options.position ?? { latitude: 12.9716, longitude: 77.5946 };
      // An Error given as the position makes the port reject, as a failing platform call would.
      if (p instanceof Error) throw p;
      return p;
    },
  });
}

beforeEach(() => {
  asked.length = 0;
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('determinePosition', () => {
  // The last column is the number of permission requests expected: "denied" may be asked again and
  // gives 1, while "deniedForever" or a disabled service must stop before asking and gives 0.
  it.each<[string, Parameters<typeof phone>[0], string, number]>([
    ['the location service off', { service: false }, 'Location services are disabled.', 0],
    ['the permission refused again', { permission: 'denied', afterRequest: 'denied' }, 'Location permissions are denied', 1],
    [
      'the permission refused for good, without asking',
      { permission: 'deniedForever' },
      'Location permissions are permanently denied, we cannot request permissions.',
      0,
    ],
    [
      'the request answered for good',
      { permission: 'denied', afterRequest: 'deniedForever' },
      'Location permissions are permanently denied, we cannot request permissions.',
      1,
    ],
  ])('fails with its text for %s', async (_label, options, message, requests) => {
    phone(options);
    await expect(determinePosition()).rejects.toThrow(message);
    expect(asked).toHaveLength(requests);
  });

  it('asks once when it may, then returns the first position', async () => {
    phone({ permission: 'denied', afterRequest: 'whileInUse', position: { latitude: 19.076, longitude: 72.8777 } });
    await expect(determinePosition()).resolves.toEqual({ latitude: 19.076, longitude: 72.8777 });
    expect(asked).toEqual(['request']);
  });
});

describe('selfLocationProvider', () => {
  it('starts at 0.0, 0.0 and takes the phone position', async () => {
    // A store of its own, so no position from another test is present at the start.
    const store = createStore();
    expect(store.get(selfLocationProvider)).toEqual(NO_POSITION);
    phone({});
    await store.set(SelfLocationProvider.getCurrentLocation);
    expect(store.get(selfLocationProvider)).toEqual({ latitude: 12.9716, longitude: 77.5946 });
  });

  it.each<[string, Parameters<typeof phone>[0]]>([
    ['the location service is off', { service: false }],
    ['the platform fails', { position: new Error('timeout') }],
  ])('keeps the last position, and reports nothing, when %s', async (_label, options) => {
    const store = createStore();
    // The first, successful load puts 12.9716, 77.5946 in the store; without it, a kept position
    // would look the same as `NO_POSITION`.
    phone({});
    await store.set(SelfLocationProvider.getCurrentLocation);
    phone(options);
    // The call resolves even though no position was found, so callers can't learn of the failure
    // from it.
    await expect(store.set(SelfLocationProvider.getCurrentLocation)).resolves.toBeUndefined();
    expect(store.get(selfLocationProvider)).toEqual({ latitude: 12.9716, longitude: 77.5946 });
  });
});
