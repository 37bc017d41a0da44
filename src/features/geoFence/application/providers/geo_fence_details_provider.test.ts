/*
 * Checks the geofence read from the platform channel's reply to the stored record. One good reply
 * fills the store, then three bad ones must each give false and leave that record untouched.
 */
import { beforeEach, expect, it, vi } from 'vitest';
import { registerChannel } from '@sandbox/shell/sandbox_shell';
import { appStore } from '@/core/store/app_store';
import { testRun } from '@test/harness';
import { GeofenceResponseModel } from '../models/geofence_response_model';
import { GeoFenceDetailsProvider, geoFenceDetailsProvider } from './geo_fence_details_provider';

const run = testRun({ shell: true, log: true });
const p = (latitude: number, longitude: number) => ({ latitude, longitude });
/**
 * Radius 0 still counts as a fence here, because hasFence looks only at point0, which is (2, 2).
 */
const fence = { radius: 0, center: p(1.5, 1.5), point0: p(2, 2), point2: p(1, 1), point3: p(1, 2), autoshutdown: false, point1: p(2, 1) };
let reply: unknown;

beforeEach(() => {
  appStore.set(geoFenceDetailsProvider, GeofenceResponseModel.empty());
  // The handler reads the reply variable at call time, so a test can change the answer without
  // registering the channel again.
  registerChannel('com.tarn.orvo.kyx', (method) =>
    method === 'getVehicle'
      ? JSON.stringify({ tcuImei: '', tcuMacAddress: '', id: 77, tcuSerialNumber: '', userID: 1, vin: 'V', registrationDate: '' })
      : reply,
  );
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

it('reads the fence of the loaded vehicle, and a reply missing one key fails as a whole, keeping the last record', async () => {
  reply = JSON.stringify(fence);
  await expect(appStore.set(GeoFenceDetailsProvider.geoFenceDetails)).resolves.toBe(true);
  expect(appStore.get(geoFenceDetailsProvider)).toEqual(fence);
  expect(GeofenceResponseModel.hasFence(appStore.get(geoFenceDetailsProvider))).toBe(true);
  // JSON.stringify drops an undefined value, so the first case lacks the point1 key; the second
  // has a wrong type and the third does not parse.
  for (const bad of [JSON.stringify({ ...fence, point1: undefined }), JSON.stringify({ ...fence, autoshutdown: 'no' }), 'not json']) {
    reply = bad;
    await expect(appStore.set(GeoFenceDetailsProvider.geoFenceDetails)).resolves.toBe(false);
    expect(appStore.get(geoFenceDetailsProvider)).toEqual(fence);
  }
  expect(run.log.unexpected(/The geofence could not be read/, /reply unreadable/)).toEqual([]);
});
