/*
 * Checks the owner's records: profile, vehicle, contact and photo-upload reply. Two sample rows
 * imitate query results, and the examples override single keys of them to show which values are
 * required, which get a default and which stay absent. The last block feeds the same decoders
 * random JSON, partly built from the sample rows' own keys.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { ContactDataModel } from './contact_data_model';
import { UploadImageResponse } from './upload_image_response';
import { UserProfileModel } from './user_profile_model';
import { VehicleDetailsModel } from './vehicle_details_model';

/**
 * Holds 13 of the 15 profile keys. `customer_number__c` and `dmpl__accountcontactid__c` are left
 * out, so they must read as null and still be written.
 */
const PROFILE_ROW = {
  id: '1',
  sfid: '001SB00000ORVO1AAA',
  name: 'Aarav Sharma',
  phone: '9876543210',
  dmpl__email__c: 'aarav@orvo.test',
  profileimageurl__c: null,
  bloodgroup__c: 'O+',
  dateofbirth__c: '1990-05-14',
  gender__c: 'Male',
  dmpl__billingcity__c: 'Bengaluru',
  dmpl__billingpostalcode__c: '560001',
  dmpl__billingstate__c: 'Karnataka',
  dmpl__billingstreet__c: '12 MG Road',
};

/**
 * Starts from the written form of the starting vehicle, so required keys the tests don't name are
 * filled. The nulls on top cover both optional fields and fields with a default.
 */
const VEHICLE_ROW: Record<string, string | null> = {
  ...VehicleDetailsModel.toJson(VehicleDetailsModel.starting()),
  sfid: 'a1',
  kyx_key__c: 'kyx-secret-1',
  chassisnumber__c: 'MD9',
  tcu__c: null,
  variant__c: null,
  plugandcharge__c: null,
  bookacharger__c: null,
  scootername__c: null,
  dmpl__validtilldate__c: null,
};
// Removes the key altogether, where `tcu__c` is null: the two forms of "no value" must both read
// as undefined.
delete VEHICLE_ROW.vehiclewarrantytill__c;

describe('UserProfileModel', () => {
  it('reads a query row: missing optional texts are none, missing defaulted texts are empty', () => {
    // One key is null and the other undefined, and both must give "". The photo address has no
    // such default and stays null.
    const profile = UserProfileModel.fromJson({ ...PROFILE_ROW, bloodgroup__c: null, gender__c: undefined });
    expect(profile).toMatchObject({ bloodGroup: '', gender: '', profileImageUrl: null, customerNumber: null, accountContactId: null });
  });

  it('writes all fifteen keys in order, absent values as null, and reads them back equal', () => {
    const profile = UserProfileModel.fromJson(PROFILE_ROW);
    const json = UserProfileModel.toJson(profile);
    expect(Object.keys(json)).toEqual([
      'id',
      'sfid',
      'name',
      'phone',
      'customer_number__c',
      'dmpl__accountcontactid__c',
      'dmpl__email__c',
      'profileimageurl__c',
      'bloodgroup__c',
      'dateofbirth__c',
      'gender__c',
      'dmpl__billingcity__c',
      'dmpl__billingpostalcode__c',
      'dmpl__billingstate__c',
      'dmpl__billingstreet__c',
    ]);
    expect(json.customer_number__c).toBeNull();
    // Going through JSON text shows that the written record survives storage: null is kept there,
    // whereas an undefined value would lose its key.
    expect(UserProfileModel.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(profile);
  });

  it.each(['id', 'sfid', 'name', 'phone', 'dateofbirth__c'])('refuses a row whose required "%s" is null', (key) => {
    expect(() => UserProfileModel.fromJson({ ...PROFILE_ROW, [key]: null })).toThrow();
  });

  it('builds the update body in the backend\u2019s key order with the given scooter name', () => {
    const body = UserProfileModel.toUpdateProfileApiBody(UserProfileModel.fromJson(PROFILE_ROW), 'Bolt');
    // Comparing entries checks the order as well as the values. The scooter name comes from the
    // second argument, since the profile has no such field.
    expect(Object.entries(body)).toEqual([
      ['sfid', PROFILE_ROW.sfid],
      ['bloodgroup', 'O+'],
      ['dateofbirth', '1990-05-14'],
      ['billingcity', 'Bengaluru'],
      ['email', 'aarav@orvo.test'],
      ['billingpostalcode', '560001'],
      ['billingstreet', '12 MG Road'],
      ['scootername', 'Bolt'],
      ['billingstate', 'Karnataka'],
      ['gender', 'Male'],
    ]);
  });
});

describe('VehicleDetailsModel', () => {
  it('has 39 fields; a row as the query returns it reads with defaults and absent optionals', () => {
    expect(Object.keys(VehicleDetailsModel.toJson(VehicleDetailsModel.starting()))).toHaveLength(39);
    const vehicle = VehicleDetailsModel.fromJson(VEHICLE_ROW);
    // The null `plugandcharge__c` and `bookacharger__c` fall back to the text "f", not to a
    // boolean, and the null name and date to "".
    expect(vehicle).toMatchObject({ plugAndCharge: 'f', bookACharger: 'f', scooternameC: '', dmplValidtilldateC: '' });
    expect(vehicle.tcuC).toBeUndefined();
    expect(vehicle.variantC).toBeUndefined();
    expect(vehicle.vehiclewarrantytillC).toBeUndefined();
  });

  // An undefined override keeps the key but gives it no value, which counts as missing. Numbers
  // and booleans are refused because these columns are read as texts: `true` is not turned into
  // "t".
  it.each([
    ['a missing "kyx_key__c"', { kyx_key__c: undefined }],
    ['a missing "item_name"', { item_name: undefined }],
    ['a number in "price"', { price: 129999 }],
    ['a flag in "is_custom_ride_mode_enabled__c"', { is_custom_ride_mode_enabled__c: true }],
  ])('refuses %s', (_name, change) => {
    expect(() => VehicleDetailsModel.fromJson({ ...VEHICLE_ROW, ...change })).toThrow();
  });

  it('masks the telematics key in its text form', () => {
    const text = VehicleDetailsModel.toString(VehicleDetailsModel.fromJson(VEHICLE_ROW));
    expect(text).toContain('kyxKeyC: ***');
    expect(text).not.toContain('kyx-secret-1');
    // An ordinary field must still show, so masking the whole text would not pass.
    expect(text).toContain('chassisnumberC: MD9');
  });
});

describe('ContactDataModel and UploadImageResponse', () => {
  it('reads a contact with empty names for missing ones, and needs its phone', () => {
    expect(ContactDataModel.fromJson({ phone: '98', firstname: null })).toEqual({ firstname: '', lastname: '', name: '', phone: '98' });
    expect(() => ContactDataModel.fromJson({ firstname: 'A' })).toThrow();
  });

  // The boolean says whether the reply can be read, not whether the upload was authorized: a
  // refusal with `authorized: false` is still a readable reply. `error.message` is needed even on
  // success, where it may be empty.
  it.each([
    [{ authorized: true, error: { message: '' } }, true],
    [{ authorized: false, error: { message: 'Refused' } }, true],
    [{ authorized: true }, false],
    [{ error: { message: '' } }, false],
    [{ authorized: 'true', error: { message: '' } }, false],
    [{ authorized: true, error: {} }, false],
  ])('reads the photo reply %j: %s', (json, readable) => {
    if (readable) expect(UploadImageResponse.toJson(UploadImageResponse.fromJson(json))).toEqual(json);
    else expect(() => UploadImageResponse.fromJson(json)).toThrow();
  });
});

describe('decoders on random JSON', () => {
  // The third item lists the keys from which the near-records are built, so each decoder is tried
  // with keys it knows.
  const decoders: [string, (json: unknown) => unknown, readonly string[]][] = [
    ['UserProfileModel', UserProfileModel.fromJson, Object.keys(PROFILE_ROW)],
    ['VehicleDetailsModel', VehicleDetailsModel.fromJson, Object.keys(VEHICLE_ROW)],
    ['ContactDataModel', ContactDataModel.fromJson, ['firstname', 'lastname', 'name', 'phone']],
    ['UploadImageResponse', UploadImageResponse.fromJson, ['authorized', 'error']],
  ];

  it.each(decoders)('%s never throws anything but the schema error', (_name, decode, keys) => {
    // Objects over the record's own keys reach deep into the schema; any JSON covers the rest.
    const nearRecords = fc.dictionary(fc.constantFrom(...keys, 'message'), fc.oneof(fc.string(), fc.constant(null), fc.jsonValue()));
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), nearRecords), (json) => {
        // A successful decode needs no assertion, as random input may happen to be valid; only the
        // kind of failure is checked.
        try {
          decode(json);
        } catch (error) {
          expect((error as Error).name).toBe('ZodError');
        }
      }),
      { numRuns: 300 },
    );
  });
});
