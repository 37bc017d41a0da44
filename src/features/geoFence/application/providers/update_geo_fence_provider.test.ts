import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerChannel } from '@sandbox/shell/sandbox_shell';
import { appStore } from '@/core/store/app_store';
import { GetVehicleDataModel } from '@/core/models/kyx/get_vehicle_data_model';
import { kyxGetVehiclesProvider } from '@/core/providers/kyx_providers';
import { captureLog } from '@/platform/log_capture';
import { GEOFENCE_UPDATE_FAILED, UpdateGeoFence } from './update_geo_fence_provider';
import { testRun } from '@test/harness';

let sent: Record<string, unknown>[] = [];
/**
 * Called afresh for every channel call, so a test can swap it after the channel is registered. It
 * is not reset between tests, so each test sets its own before writing.
 */
let answer: () => unknown = () => 'success';

testRun({ shell: true });
beforeEach(() => {
  sent = [];
  appStore.set(kyxGetVehiclesProvider, { ...GetVehicleDataModel.empty(), id: 4242 });
  registerChannel('com.tarn.orvo.kyx', (_method, args) => {
    sent.push(args as Record<string, unknown>);
    return answer();
  });
  // The bridge prints the scooter's reply and its refusals to the developer console.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

const clear = () => appStore.set(UpdateGeoFence.updateGeofencing, []);

describe('UpdateGeoFence.updateGeofencing', () => {
  it('clears the fence on the vehicle with every corner 0 and automatic shut-down off, and hands back the reply', async () => {
    answer = () => 'SUCCESS';
    expect(await clear()).toBe('SUCCESS');
    expect(sent).toEqual([
      {
        vehicleId: 4242,
        autoshutdown: false,
        point1Latitude: 0,
        point1Longitude: 0,
        point2Latitude: 0,
        point2Longitude: 0,
        point3Latitude: 0,
        point3Longitude: 0,
        point4Latitude: 0,
        point4Longitude: 0,
      },
    ]);
  });

  it('writes a square’s first four corners, and loads the vehicle first when none is loaded; without one it sends nothing', async () => {
    answer = () => 'success';
    // Corner n is (n, -n), so a value tells which corner it came from: point4Longitude of -4 is
    // the fourth, and the fifth, which would close the ring, is dropped.
    const square = [1, 2, 3, 4, 5].map((n) => ({ latitude: n, longitude: -n }));
    await appStore.set(UpdateGeoFence.updateGeofencing, square);
    expect(sent.at(-1)).toMatchObject({ point1Latitude: 1, point4Longitude: -4 });
    expect(Object.keys(sent.at(-1)!)).toHaveLength(10);

    appStore.set(kyxGetVehiclesProvider, GetVehicleDataModel.empty());
    sent = [];
    // With this rejection the vehicle read cannot fill in an id, so it stays 0 and the write gives
    // up before sending corners.
    answer = () => Promise.reject(new Error('not logged in'));
    const log = captureLog();
    try {
      expect(await clear()).toBe(GEOFENCE_UPDATE_FAILED);
    } finally {
      log.restore();
    }
    expect(sent).toEqual([{}]); // the vehicle read only
  });

  it.each<[string, () => unknown]>([
    ['the shell refuses', () => Promise.reject(new Error('dongle offline'))],
    ['the reply is not a text', () => 42],
  ])('yields the failure text when %s', async (_name, reply) => {
    answer = reply;
    const log = captureLog();
    try {
      expect(await clear()).toBe(GEOFENCE_UPDATE_FAILED);
      expect(log.unexpected(/Geofence update failed/)).toEqual([]);
    } finally {
      log.restore();
    }
  });
});
