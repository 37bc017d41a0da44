/*
 * Checks the decoders of the telematics records, the driving profile and the place, first with
 * random JSON and then with worked examples. The `vehicle` and `profile` samples feed both the
 * decoder table and the later examples, which change one key at a time by spreading over them. The
 * live-data tests do the same with `event`, which holds `realTime` as its already decoded inner
 * object.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { ZodError } from 'zod';
import { GetVehicleDataModel } from './get_vehicle_data_model';
import { KyxEvLoginModel } from './kyx_ev_login_model';
import { Profile } from '../profile';
import { PredictionModel } from '../prediction_model';
import { readsAsZodDoes } from '@test/records';
import { KyxVehicleDataModel } from './kyx_vehicle_data_model';
import { VehicleDataRealTime } from './vehicle_data_real_time';

/**
 * The fraction in `id` matters: the truncation test expects 4021.9 to read as 4021.
 */
const vehicle = {
  tcuImei: '356938035643809',
  tcuMacAddress: '00:1A',
  id: 4021.9,
  tcuSerialNumber: 'TCU-1',
  userID: 5101,
  vin: 'MD9',
  registrationDate: '2026-01-20',
};
/**
 * `speedLevel` 3.6 reads as 3, and writing cannot bring the .6 back, so the write-back test sets
 * it to 3 first.
 */
const profile = {
  accelerationLimit: 2,
  active: true,
  speedLevel: 3.6,
  vehicleID: 4021,
  profileID: 1,
  id: 900,
  geofenceLimit: 0,
  regenLevel: 1,
};

/**
 * Each row holds a label, a decoder and an input it accepts. The decoders are passed without their
 * object, so `fromJson` has to work without `this`. The keys of the third item are the ones that
 * get mutated.
 */
const decoders: Array<[string, (json: unknown) => unknown, Record<string, unknown>]> = [
  ['GetVehicleDataModel', GetVehicleDataModel.fromJson, vehicle],
  ['KyxEvLoginModel', KyxEvLoginModel.fromJson, { userID: 5101, expiration: '2030', apiToken: 't', vehicleData: [vehicle] }],
  ['Profile', Profile.fromJson, profile],
  ['PredictionModel', PredictionModel.fromJson, { name: 'Home', lat: 12.9, lng: 77.6 }],
];

describe.each(decoders)('%s', (_name, fromJson, good) => {
  it('reads random JSON as a record or rejects it with a decoding failure, never anything else', () => {
    // Replacing one key keeps the rest valid, so the random value reaches that field's own check;
    // wholly random JSON is mostly refused before that.
    const mutated = fc.tuple(fc.constantFrom(...Object.keys(good)), fc.jsonValue()).map(([key, value]) => ({ ...good, [key]: value }));
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), mutated, fc.string()), (json) => {
        try {
          expect(fromJson(json)).toBeTypeOf('object');
        } catch (error) {
          // A failed `toBeTypeOf` above lands here too. Its assertion error is no ZodError, so the
          // property still fails.
          expect(error).toBeInstanceOf(ZodError);
        }
      }),
      { numRuns: 300 },
    );
  });
});

describe('telematics records', () => {
  it('cut a number with a fraction to its whole part', () => {
    expect(GetVehicleDataModel.fromJson(vehicle).id).toBe(4021);
    expect(Profile.fromJson(profile)).toMatchObject({ speedLevel: 3, vehicleId: 4021, profileId: 1 });
  });

  it.each(['tcuImei', 'id', 'userID', 'registrationDate'])('fail without "%s": every key is required', (key) => {
    expect(() => GetVehicleDataModel.fromJson({ ...vehicle, [key]: undefined })).toThrow(ZodError);
    expect(() => GetVehicleDataModel.fromJson({ ...vehicle, [key]: null })).toThrow(ZodError);
  });

  it('write a driving profile back with the keys it was read from', () => {
    expect(Profile.toJson(Profile.fromJson({ ...profile, speedLevel: 3 }))).toEqual({ ...profile, speedLevel: 3 });
  });

  it('read a place with missing or null values as "" and 0, and write all seven keys', () => {
    const place = PredictionModel.fromJson({ name: null, lat: 12 });
    // The null `name` and the absent keys must give the same defaults, so only `lat` differs from
    // the empty place.
    expect(place).toEqual({ ...PredictionModel.empty(), lat: 12 });
    expect(Object.keys(PredictionModel.toJson(place))).toEqual([
      'name',
      'description',
      'secondaryText',
      'placeId',
      'distance',
      'lat',
      'lng',
    ]);
  });
});

describe('live values out of their range', () => {
  // A value out of range becomes 0 and is not clamped to the nearest bound: `soc` 1.2 reads as 0,
  // not 1. The bounds themselves belong to the range, so 100 stays 100.
  it.each([
    ['soc', -5, 0],
    ['soc', 1.2, 0],
    ['soc', 0.42, 0.42],
    ['socUserBms1', -500, 0],
    ['socUserBms2', 100, 100],
    ['remainingRange', -100, 0],
    ['remainingRange', 87, 87],
    ['estimatedChargingTime', -60, 0],
    ['odometer', -3, 0],
  ] as const)('"%s" of %s reads as %s, as a missing value does', (key, value, read) => {
    expect(VehicleDataRealTime.fromJson({ [key]: value })[key]).toBe(read);
    expect(VehicleDataRealTime.fromJson({})[key]).toBe(0);
  });
});

describe('the live-data record', () => {
  const realTime = {
    soh: 0.97,
    soc: 0.42,
    socUserBms1: 42,
    odometer: 1234.6,
    idBms1: 'BMS-1',
    ignitionRelayStatus: true,
    remainingRange: 87,
    estimatedChargingTime: 0,
    driveModelSignal: 1,
    chargerConnected: false,
  };
  const event = {
    vehicleDataTimestamp: '2026-12-21T10:00:00.000Z',
    faultData: '',
    isConnected: true,
    vehicleDataRealTime: realTime,
    lastLocation: { longitude: 77.59, latitude: 12.97 },
    hasLastLocation: true,
    lastLocationTimestamp: '',
  };
  // `fc.double()` can give NaN and the infinities, which JSON text cannot hold, and `undefined`
  // stands for a key without a value.
  const anyValue = fc.oneof(fc.jsonValue({ maxDepth: 1 }), fc.double(), fc.constant(undefined));
  // `socUserBms2` and `batteryChargingStatus` are not in `realTime`, so naming them here also
  // tries keys the sample leaves out.
  const mutatedRealTime = fc
    .tuple(fc.constantFrom(...Object.keys(realTime), 'socUserBms2', 'batteryChargingStatus'), anyValue)
    .map(([key, value]) => ({ ...event, vehicleDataRealTime: { ...realTime, [key]: value } }));
  // This one can replace the whole `vehicleDataRealTime`, not just a value inside it.
  const mutatedOuter = fc.tuple(fc.constantFrom(...Object.keys(event)), anyValue).map(([key, value]) => ({ ...event, [key]: value }));

  it("reads every event exactly as zod does, and refuses what zod refuses with zod's error", () => {
    fc.assert(
      fc.property(fc.oneof(mutatedRealTime, mutatedOuter, fc.jsonValue()), (json) => readsAsZodDoes(KyxVehicleDataModel, json)),
      { numRuns: 2000 },
    );
  });

  // Nothing is coerced: the text "0.42" is refused, not read as 0.42, and 0 does not pass for
  // false. The fallback to 0 covers numbers out of range, not wrong types.
  it.each([
    ['soc', '0.42'],
    ['odometer', true],
    ['driveModelSignal', '1'],
    ['idBms1', 5],
    ['chargerConnected', 0],
  ])('fails on "%s" of the wrong type, %j', (key, value) => {
    expect(() => KyxVehicleDataModel.fromJson({ ...event, vehicleDataRealTime: { ...realTime, [key]: value } })).toThrow(ZodError);
  });
});
