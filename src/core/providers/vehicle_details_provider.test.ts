// @vitest-environment node
import { createStore } from '@/core/store/app_store';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { recordsDb } from '@sandbox/db/records_db';
import { recordsTestEnv } from '@sandbox/db/records_test_env';
import { SEED } from '@sandbox/db/seed';
import { baseUrl } from '@sandbox/util';
import { VehicleDetailsModel } from '@/core/models/vehicle_details_model';
import { RecordQueryStatusError } from '@/core/services/encrypted_queries';
import { Encryption } from '@/core/services/encryption';
import { VEHICLE_NOT_AVAILABLE } from '@/core/services/vehicle_service';
import { UserProfile } from './user_profile';
import { VehicleDetails, vehicleDetailsProvider } from './vehicle_details_provider';

/**
 * Everything before the tests is shared by the whole run; `store` alone is made anew for each
 * test, so sign-in and the sandbox records are reached through these helpers.
 */
const { server, log: logLines, sentJson, signIn } = recordsTestEnv();
const QUERY_URL = `${baseUrl('heroku')}/orvo/api/v1/query`;

let store: ReturnType<typeof createStore>;

/**
 * The vehicle load takes its number from `userProfileProvider`, not from an argument, so the
 * profile has to be in this `store` first. `signIn` is not handed the store, which is why the
 * second step is needed.
 */
async function signedInAs(phone: string): Promise<void> {
  await signIn(phone);
  await store.set(UserProfile.getProfileDetails, phone);
}

// Atom values live in the store, so a new one brings back the starting record and no test begins
// with the vehicle an earlier one loaded.
beforeEach(() => {
  store = createStore();
});

describe('vehicleDetailsProvider', () => {
  it('starts with empty texts and no vehicle warranty date', () => {
    const start = store.get(vehicleDetailsProvider);
    expect(start.chassisnumberC).toBe('');
    expect(start.kyxKeyC).toBe('');
    // Tests for the key itself: a `vehiclewarrantytillC` that is present but undefined would fail
    // here.
    expect('vehiclewarrantytillC' in start).toBe(false);
  });
});

describe('VehicleDetails.getVehicleDetails', () => {
  it('loads the owner\u2019s newest vehicle by the signed-in profile\u2019s number, encrypted', async () => {
    await signedInAs(SEED.owner.phone);
    await store.set(VehicleDetails.getVehicleDetails);
    expect(store.get(vehicleDetailsProvider)).toMatchObject({
      sfid: SEED.owner.assetSfid,
      chassisnumberC: 'MD9ORVO1P00000101',
      kyxKeyC: 'kyx-sandbox-key-000101',
      itemName: 'M7 BRIO',
      isCustomRideModeEnabledC: 't',
      price: '129999.00',
      dmplValidtilldateC: '2029-01-15',
      plugAndCharge: 'f',
      bookACharger: 'f',
    });
    // The latest body sent to this path belongs to the load just awaited, whatever was posted
    // there before it.
    const body = sentJson('/orvo/api/v1/query').at(-1);
    expect(body?.type).toBe('SELECT');
    // Without the `s` flag, `.*` does not cross a line break, so the decrypted query must run from
    // SELECT to the phone condition on one line.
    expect(await Encryption.shared().decrypt(String(body?.query))).toMatch(/^SELECT a\.sfid.*phone = '9876543210'\) ORDER BY/);
  });

  // Two kinds of missing value are told apart: `scooternameC` comes out as an empty text, `tcuC`
  // and `variantC` as undefined.
  it('reads a vehicle without tcu or variant, with those fields absent', async () => {
    await signedInAs(SEED.newOwner.phone);
    await store.set(VehicleDetails.getVehicleDetails);
    const vehicle = store.get(vehicleDetailsProvider);
    expect(vehicle).toMatchObject({ sfid: SEED.newOwner.assetSfid, scooternameC: '' });
    expect(vehicle.tcuC).toBeUndefined();
    expect(vehicle.variantC).toBeUndefined();
  });

  // A reply is either a whole body or a key into `replies`, because the broken rows are built from
  // a record that exists only once the test has loaded it. Rows expecting plain `Error` pin that
  // the load rejects, not which error it raises.
  it.each([
    ['no vehicle for the number', { status: 200, result: [] }, VEHICLE_NOT_AVAILABLE],
    ['a "status" other than 200', { status: 500, result: [] }, RecordQueryStatusError],
    ['a row without "kyx_key__c"', 'dropKyx', Error],
    ['a number in a text column', 'numberPrice', Error],
    ['no "status" at all', { result: [] }, Error],
  ] as const)('raises on %s, logs it, and keeps the former record', async (_name, reply, failure) => {
    await signedInAs(SEED.owner.phone);
    await store.set(VehicleDetails.getVehicleDetails);
    const before = store.get(vehicleDetailsProvider);
    const goodRow = VehicleDetailsModel.toJson(before);
    // JSON leaves out undefined values, so `dropKyx` sends a row without that key at all.
    // `numberPrice` sends the number 129999 where the good row has the text '129999.00'.
    const replies = {
      dropKyx: { status: 200, result: [{ ...goodRow, kyx_key__c: undefined }] },
      numberPrice: { status: 200, result: [{ ...goodRow, price: 129999 }] },
    };
    // A handler added here is tried before the standing ones, so it must follow the good load that
    // supplies `before`.
    server.use(http.post(QUERY_URL, () => HttpResponse.json(typeof reply === 'string' ? replies[reply] : reply)));
    await expect(store.set(VehicleDetails.getVehicleDetails)).rejects.toThrow(failure);
    // Identity, not equality: the failed load must not replace the record even with an equal copy.
    expect(store.get(vehicleDetailsProvider)).toBe(before);
    expect(logLines.some((l) => l.startsWith('VehicleDetails: loading the vehicle failed'))).toBe(true);
    // The `numberPrice` reply still carries the vehicle's key, so a log line quoting the rejected
    // row would be caught here.
    expect(logLines.join('\n')).not.toContain('kyx-sandbox-key');
  });

  it('uses only the first of two rows', async () => {
    await signedInAs(SEED.owner.phone);
    await store.set(VehicleDetails.getVehicleDetails);
    const first = VehicleDetailsModel.toJson(store.get(vehicleDetailsProvider));
    // Both rows copy a valid record and differ only in `sfid`, so the state shows which one was
    // taken.
    server.use(
      http.post(QUERY_URL, () =>
        HttpResponse.json({
          status: 200,
          result: [
            { ...first, sfid: 'first' },
            { ...first, sfid: 'second' },
          ],
        }),
      ),
    );
    await store.set(VehicleDetails.getVehicleDetails);
    expect(store.get(vehicleDetailsProvider).sfid).toBe('first');
  });

  it('finds nothing for an account whose vehicle lost its service contract', async () => {
    await signedInAs(SEED.owner.phone);
    // Only the contract row is deleted; the asset stays, so the rejection below shows that the
    // lookup depends on the contract.
    await (
      await recordsDb()
    ).query('DELETE FROM salesforce.dmpl__assetservicecontract__c WHERE dmpl__assetid__c = $1', [SEED.owner.assetSfid]);
    await expect(store.set(VehicleDetails.getVehicleDetails)).rejects.toThrow(VEHICLE_NOT_AVAILABLE);
  });
});
