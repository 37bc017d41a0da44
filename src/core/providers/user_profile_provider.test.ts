// @vitest-environment node
import { createStore } from '@/core/store/app_store';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { recordsDb } from '@sandbox/db/records_db';
import { recordsTestEnv } from '@sandbox/db/records_test_env';
import { SEED } from '@sandbox/db/seed';
import { sandboxTokens } from '@sandbox/tokens';
import { baseUrl } from '@sandbox/util';
import { UserProfileModel } from '@/core/models/user_profile_model';
import { Encryption } from '@/core/services/encryption';
import { SharedPrefs } from '@/core/services/shared_prefs';
import { sessionHolders } from './session_registry';
import { NOT_SIGNED_IN_NUMBER, PHOTO_UNCHANGED, PHOTO_UPLOAD_UNSUCCESSFUL, UserProfile } from './user_profile';
import { userProfileProvider } from './user_profile_provider';
import { VehicleDetails, vehicleDetailsProvider } from './vehicle_details_provider';
import { logout } from './logout';
import { VehicleDetailsModel } from '@/core/models/vehicle_details_model';

const { server, seen, log: logLines, sent, sentJson, openPrefs, signIn } = recordsTestEnv();

let store: ReturnType<typeof createStore>;

const db = async () => recordsDb();

beforeEach(() => {
  // Each test has its own atoms, but `SharedPrefs` is shared by every store, so tests also open it
  // again through `openPrefs` or `signIn`.
  store = createStore();
});

describe('userProfileProvider', () => {
  it('is the empty profile when nothing is stored', async () => {
    await openPrefs();
    expect(store.get(userProfileProvider)).toEqual(UserProfileModel.empty());
    expect(Object.values(store.get(userProfileProvider)).every((v) => v === '')).toBe(true);
  });

  it.each([
    ['not JSON', '{"id": "1", '],
    ['a record without its required texts', JSON.stringify({ id: '1', sfid: 'secret-sfid', phone: '9876543210' })],
    ['a JSON list', '[1, 2]'],
  ])('reads a stored profile that is %s as absent, and logs it without its content', async (_name, raw) => {
    // `raw` is already text; the second encoding is needed because the backend holds each value as
    // JSON. The preferences therefore open normally, and the failure arises only when the profile
    // inside the text is decoded.
    await openPrefs({ profileDetails: JSON.stringify(raw) });
    expect(store.get(userProfileProvider)).toEqual(UserProfileModel.empty());
    expect(logLines.some((l) => l.includes('"profileDetails" unreadable'))).toBe(true);
    // The second row carries an account id and a phone number, which must not reach the log along
    // with the decode failure.
    expect(logLines.join('\n')).not.toMatch(/secret-sfid|9876543210/);
  });
});

describe('UserProfile.getProfileDetails', () => {
  it('loads the signed-in number through an encrypted query, stores it and makes it the state', async () => {
    await signIn();
    // The profile in the store is still empty, so the number can't come from there. The load goes
    // ahead because the number passed in equals the one in the stored login details.
    await store.set(UserProfile.getProfileDetails, SEED.owner.phone);

    const profile = store.get(userProfileProvider);
    expect(profile).toMatchObject({
      sfid: SEED.owner.accountSfid,
      name: 'Asha Rao',
      phone: SEED.owner.phone,
      dateOfBirth: '1990-05-14',
      bloodGroup: 'O+',
      profileImageUrl: null,
      customerNumber: null,
    });
    // State and stored copy must agree, as the state is built by reading the stored profile back.
    expect(JSON.parse(SharedPrefs.getString('profileDetails') ?? '')).toEqual(UserProfileModel.toJson(profile));

    const [body] = sentJson('/orvo/api/v1/query');
    expect(body?.type).toBe('SELECT');
    // Checks all request bodies together: neither the query text nor the phone number may be
    // readable in them. The decrypted query below proves that the number was sent all the same.
    expect(seen.map((r) => r.body).join('')).not.toMatch(/SELECT |salesforce|9876543210/);
    expect(await Encryption.shared().decrypt(String(body?.query))).toContain(`phone = '${SEED.owner.phone}'`);
  });

  // Without a sign-in there is no number to query. In the second row the login details hold the
  // owner's number, so the neighbour's doesn't match and is refused before any request.
  it.each([
    ['no checked sign-in', null, undefined],
    ['a number other than the signed-in one', SEED.owner.phone, SEED.neighbour.phone],
  ])('refuses %s and sends nothing', async (_name, signedIn, asked) => {
    if (signedIn) await signIn(signedIn);
    else await openPrefs();
    await expect(store.set(UserProfile.getProfileDetails, asked)).rejects.toThrow(NOT_SIGNED_IN_NUMBER);
    expect(seen).toEqual([]);
  });

  // Columns: whether the signed-in flag is set, the number handed over as checked, and the number
  // that must be queried, with null for a refusal. In the first row the flag and the loaded
  // profile win over the neighbour's number in the login details; in the second the checked number
  // equals those details; in the third nothing vouches for them.
  it.each([
    ["the signed-in profile's number over a code requested for another", true, undefined, SEED.owner.phone],
    ['the number a code check matched while no one is signed in', false, SEED.neighbour.phone, SEED.neighbour.phone],
    ['nothing for a code requested but not checked while no one is signed in', false, undefined, null],
  ] as const)('queries %s', async (_name, signedIn, checked, queried) => {
    await signIn(SEED.owner.phone);
    // Loads the owner's profile in all three rows, so the rows without the flag show that a
    // profile in the state isn't enough by itself.
    await store.set(UserProfile.getProfileDetails, SEED.owner.phone);
    if (signedIn) await SharedPrefs.setBool('isLoggedIn', true);
    // A later code request writes its number whether or not its code is ever checked.
    await SharedPrefs.setString('loginDetailState', JSON.stringify({ phoneNumber: SEED.neighbour.phone, sfid: 'x' }));
    // Drops the requests of the setup, so that only those of the load under test are counted.
    seen.length = 0;
    // Not awaited yet, because the row decides whether it must fail or succeed.
    const loading = store.set(UserProfile.getProfileDetails, checked);
    if (queried === null) {
      await expect(loading).rejects.toThrow(NOT_SIGNED_IN_NUMBER);
      expect(seen).toEqual([]);
      return;
    }
    await loading;
    const [body] = sentJson('/orvo/api/v1/query');
    expect(await Encryption.shared().decrypt(String(body?.query))).toContain(`phone = '${queried}'`);
    expect(store.get(userProfileProvider).phone).toBe(queried);
  });

  it('reads a null blood group as empty, but fails on a null birth date and keeps the former record', async () => {
    await signIn();
    await (await db()).query('UPDATE salesforce.account SET bloodgroup__c = NULL WHERE phone = $1', [SEED.owner.phone]);
    await store.set(UserProfile.getProfileDetails, SEED.owner.phone);
    const loaded = store.get(userProfileProvider);
    expect(loaded.bloodGroup).toBe('');

    // The name changes together with the birth date: if any part of the unreadable record were
    // taken over, 'Changed' would show up in the comparisons below.
    await (
      await db()
    ).query('UPDATE salesforce.account SET dateofbirth__c = NULL, name = $2 WHERE phone = $1', [SEED.owner.phone, 'Changed']);
    await expect(store.set(UserProfile.getProfileDetails, SEED.owner.phone)).rejects.toThrow();
    expect(store.get(userProfileProvider)).toEqual(loaded);
    // The load fails before it writes, so the stored copy must still be the former record as well.
    expect(UserProfileModel.fromJson(JSON.parse(SharedPrefs.getString('profileDetails') ?? ''))).toEqual(loaded);
  });

  it('fails when the number has no account', async () => {
    // Signing in with this number gets the load past the signed-in check, so the failure comes
    // from the missing account and not from a refusal.
    await signIn('9000000099');
    await expect(store.set(UserProfile.getProfileDetails, '9000000099')).rejects.toThrow('Profile details not available');
    expect(SharedPrefs.getString('profileDetails')).toBeNull();
  });

  it('refreshes an expired token and repeats the query once', async () => {
    await signIn();
    sandboxTokens.expire('heroku');
    await store.set(UserProfile.getProfileDetails, SEED.owner.phone);
    expect(store.get(userProfileProvider).phone).toBe(SEED.owner.phone);
    // The query refused for its expired token, and its one repeat.
    expect(sent('/orvo/api/v1/query')).toHaveLength(2);
  });
});

describe('UserProfile saves', () => {
  beforeEach(async () => {
    await signIn();
    // The saves need a loaded profile: its id goes with the photo, and its phone number keys the
    // reload that follows a save.
    await store.set(UserProfile.getProfileDetails, SEED.owner.phone);
    seen.length = 0;
  });

  it('saves the form without a photo pick: uploads nothing, then reads profile and vehicle back', async () => {
    // The edited name is there to be ignored. The city must come back changed, and the null e-mail
    // must be sent as a field, not left out.
    const edited = UserProfileModel.copyWith(store.get(userProfileProvider), { name: 'Not sent', billingCity: 'Mysuru', email: null });
    await store.set(UserProfile.updateUserDetails, edited, PHOTO_UNCHANGED, 'Thunder');

    expect(sent('/orvo/api/v1/uploadImage')).toEqual([]);
    // Compares the field names in order, so an added, missing or moved field fails the test.
    expect(Object.keys(sentJson('/orvo/api/v1/updateProfile')[0] ?? {})).toEqual([
      'sfid',
      'bloodgroup',
      'dateofbirth',
      'billingcity',
      'email',
      'billingpostalcode',
      'billingstreet',
      'scootername',
      'billingstate',
      'gender',
    ]);
    // The state is the record read back from the CRM: the name is not part of the update.
    expect(store.get(userProfileProvider)).toMatchObject({ name: 'Asha Rao', billingCity: 'Mysuru', email: null });
    expect(store.get(vehicleDetailsProvider).scooternameC).toBe('Thunder');
  });

  it('sends a picked photo as Base64, and "Delete Photo" as the empty photo text', async () => {
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
    // The current profile is sent unchanged, which leaves the photo as the only difference.
    await store.set(UserProfile.updateUserDetails, store.get(userProfileProvider), { replaced: true, file: new Blob([png]) }, 'Bolt');
    // Node's own `Buffer` encoding serves as the independent reference for the app's Base64 code.
    expect(sentJson('/orvo/api/v1/uploadImage')[0]?.profile_image).toBe(Buffer.from(png).toString('base64'));
    expect(store.get(userProfileProvider).profileImageUrl).toMatch(/^data:image\/png;base64,/);

    // `replaced: true` with no file is a deletion and still sends a request, unlike
    // `PHOTO_UNCHANGED`, which sends none.
    await store.set(UserProfile.updateUserDetails, store.get(userProfileProvider), { replaced: true, file: null }, 'Bolt');
    // Index 1, as the upload of the first save is still in the list.
    expect(sentJson('/orvo/api/v1/uploadImage')[1]).toEqual({ id: store.get(userProfileProvider).id, profile_image: '' });
  });

  // Each row breaks one of the two requests and names a text the error must contain. The replies
  // are all HTTP 200, so the failure has to be found in the body: "status" must be the boolean
  // true, and the text "true" doesn't count.
  it.each([
    [
      'a photo answered "authorized" false',
      () =>
        server.use(
          http.post(`${baseUrl('heroku')}/orvo/api/v1/uploadImage`, () =>
            HttpResponse.json({ authorized: false, error: { message: 'Refused' } }),
          ),
        ),
      PHOTO_UPLOAD_UNSUCCESSFUL,
    ],
    [
      'an unreadable photo reply',
      () => server.use(http.post(`${baseUrl('heroku')}/orvo/api/v1/uploadImage`, () => HttpResponse.json({ authorized: true }))),
      'error',
    ],
    [
      'an update "status" of the text "true"',
      () => server.use(http.post(`${baseUrl('heroku')}/orvo/api/v1/updateProfile`, () => HttpResponse.json({ status: 'true' }))),
      'Update unsuccessfull',
    ],
    [
      'an update without "status"',
      () => server.use(http.post(`${baseUrl('heroku')}/orvo/api/v1/updateProfile`, () => HttpResponse.json({ message: 'ok' }))),
      'Update unsuccessfull',
    ],
  ])('fails the save on %s, after both requests, without reloading', async (_name, arrange, message) => {
    arrange();
    const before = store.get(userProfileProvider);
    await expect(store.set(UserProfile.updateUserDetails, before, { replaced: true, file: null }, 'Bolt')).rejects.toThrow(message);
    // Both requests appear although one failed, because `updateUserDetails` waits for both to
    // settle before it raises the failure.
    expect(sent('/orvo/api/v1/uploadImage')).toHaveLength(1);
    expect(sent('/orvo/api/v1/updateProfile')).toHaveLength(1);
    expect(sent('/orvo/api/v1/query')).toHaveLength(0);
    // Compares identity, not content: the state must be the very object from before, never
    // replaced by an equal one.
    expect(store.get(userProfileProvider)).toBe(before);
  });

  it('renames the scooter and reloads only the vehicle; a refused rename reloads nothing', async () => {
    await store.set(UserProfile.updateScooterName, 'Comet');
    expect(store.get(vehicleDetailsProvider).scooternameC).toBe('Comet');
    // One query, for the vehicle; reloading the profile too would have made a second.
    expect(sent('/orvo/api/v1/query')).toHaveLength(1);

    seen.length = 0;
    server.use(http.post(`${baseUrl('heroku')}/orvo/api/v1/updateProfile`, () => HttpResponse.json({ status: false })));
    await expect(store.set(UserProfile.updateScooterName, 'Nova')).rejects.toThrow('Update unsuccessfull');
    expect(sent('/orvo/api/v1/query')).toHaveLength(0);
    // The refused rename raises before the reload, so the vehicle keeps the name of the last
    // successful one.
    expect(store.get(vehicleDetailsProvider).scooternameC).toBe('Comet');
  });

  it('uploads a photo on its own, with the account id of the state', async () => {
    await store.set(UserProfile.uploadProfileImage, null);
    // Matches the full list of uploads, so exactly one was sent, with the empty photo text for
    // null.
    expect(sentJson('/orvo/api/v1/uploadImage')).toEqual([{ id: store.get(userProfileProvider).id, profile_image: '' }]);
  });
});

describe('a load in flight across logout', () => {
  it.each([
    ['the profile', () => store.set(UserProfile.getProfileDetails, SEED.owner.phone)],
    ['the vehicle', () => store.set(VehicleDetails.getVehicleDetails)],
  ])("never writes the former owner's record back: %s", async (_name, load) => {
    await signIn();
    // Gives the state and the stored copy a real record first, so the empty values at the end are
    // the work of logout.
    await store.set(UserProfile.getProfileDetails, SEED.owner.phone);
    // The placeholder satisfies the compiler, which can't see that the Promise constructor runs
    // its callback at once and assigns the real function.
    let release: () => void = () => undefined;
    const answered = new Promise<void>((resolve) => (release = resolve));
    // Held until logout has finished, then answered by the backend as usual.
    server.use(http.post(`${baseUrl('heroku')}/orvo/api/v1/query`, () => answered.then(() => undefined)));
    // Started but not awaited. For the profile, the session is noted before the request goes out,
    // so it is the one that logout ends below.
    const loading = load();
    await logout(store.get, store.set, () => undefined);
    release();
    // Resolves without an error: an answer that arrives after its session has ended is dropped
    // silently.
    await loading;
    expect(store.get(userProfileProvider)).toEqual(UserProfileModel.empty());
    expect(SharedPrefs.getString('profileDetails')).toBeNull();
    expect(store.get(vehicleDetailsProvider)).toEqual(VehicleDetailsModel.starting());
    // The first load and the held one. Without this check the test would also pass if the held
    // query had never been sent.
    expect(sent('/orvo/api/v1/query').length).toBeGreaterThan(1);
  });
});

describe('logout', () => {
  it('resets the profile to empty and the vehicle to the starting record', async () => {
    await signIn();
    await store.set(UserProfile.getProfileDetails, SEED.owner.phone);
    await store.set(UserProfile.updateScooterName, 'Comet');
    // The holders are reset directly here, without the logout that clears the stored keys, so the
    // stored profile is removed by hand.
    await SharedPrefs.remove('profileDetails');
    // The registry is filled as modules load, so importing the profile and vehicle modules is what
    // puts their holders here. Passing `store.set` applies the resets to this test's store.
    for (const holder of sessionHolders()) holder.reset(store.set);
    expect(store.get(userProfileProvider)).toEqual(UserProfileModel.empty());
    expect(store.get(vehicleDetailsProvider).chassisnumberC).toBe('');
  });
});
