// @vitest-environment node
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { handlers as chargingAuth } from '@sandbox/backends/charging_auth';
import { chargingVehicleRegistration, handlers as vehicleRegistration } from '@sandbox/backends/charging_vehicle_registration';
import { crmAuthState, handlers as crmAuth } from '@sandbox/backends/crm_auth';
import { recordsTestEnv } from '@sandbox/db/records_test_env';
import { SEED } from '@sandbox/db/seed';
import { sandboxTokens } from '@sandbox/tokens';
import { baseUrl } from '@sandbox/util';
import { appStore, createStore } from '@/core/store/app_store';
import { UserProfileModel } from '@/core/models/user_profile_model';
import { cmsLoginProvider } from '@/core/providers/cms_login_provider';
import { UserProfile } from '@/core/providers/user_profile';
import { userProfileProvider } from '@/core/providers/user_profile_provider';
import { VehicleDetails } from '@/core/providers/vehicle_details_provider';
import { SharedPrefs } from '@/core/services/shared_prefs';
import { captureLog } from '@/platform/log_capture';
import { PHOTO_UNCHANGED, type PhotoChoice } from '@/core/providers/user_profile';
import { ProfileSave, ProfileSaveFailure } from './profile_save';

const env = recordsTestEnv();
const { server, sent, sentJson, signIn } = env;

/**
 * Replaced in `signedIn` before each test, so no profile or vehicle state carries over from one
 * case to the next.
 */
let store: ReturnType<typeof createStore>;

const CMS = '/api/ParkingStation/BookParkingStation/';

/** A checked sign-in of the number with its profile and vehicle loaded, as after the code check. */
async function signedIn(phone: string) {
  // The client's request lines are not what these tests read.
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  // The store has to exist before the profile and vehicle loads below, which write into it, and
  // the handlers must be in place before the first request goes out.
  store = createStore();
  server.use(...crmAuth, ...chargingAuth, ...vehicleRegistration);
  // The sandbox backends remember marks, vehicles and links between calls. Resetting them keeps
  // one test's registration from counting in the next.
  crmAuthState.reset();
  chargingVehicleRegistration.reset();
  await signIn(phone);
  await SharedPrefs.setString('sfToken', sandboxTokens.issue('salesforce'));
  await store.set(UserProfile.getProfileDetails, phone);
  await SharedPrefs.setBool('isLoggedIn', true);
  await store.set(VehicleDetails.getVehicleDetails);
  appStore.set(cmsLoginProvider);
  // Cleared last, so the requests of the sign-in itself are not counted and the tests can expect
  // exact numbers of requests.
  env.seen.length = 0;
}

/**
 * The defaults describe a plain edit: photo untouched, no scooter name, not a registration. Each
 * test names only what differs.
 */
const save = (profile: UserProfileModel, options: { photo?: PhotoChoice; isRegistration?: boolean; scooterName?: string } = {}) =>
  store.set(ProfileSave.save, {
    profile,
    photo: options.photo ?? PHOTO_UNCHANGED,
    scooterName: options.scooterName ?? '',
    isRegistration: options.isRegistration ?? false,
  });

describe('saving the profile form', () => {
  beforeEach(() => signedIn(SEED.owner.phone));

  // Each street would be damaged by a different slip in quoting: a quote that ends the string
  // early, text forced into a narrower character set, or an escape such as `E'\x41'` that a
  // database would read as the letter A.
  it.each([
    ['quotes and backslashes', `O'Brien "Lane" \\ 4 ; DROP TABLE salesforce.account; --`],
    ['other scripts and signs', 'मुख्य सड़क ७, ಬೆಂಗಳೂರು 🛵 — Ünïcödé'],
    ['SQL comment and dollar quotes', "$$ '); -- /* x */ E'\\x41'"],
  ])('a street with %s comes back exactly from the record query', async (_label, street) => {
    const edited = UserProfileModel.copyWith(store.get(userProfileProvider), { billingStreet: street, billingCity: `Hubli's \\ city` });
    await save(edited, { scooterName: `Bolt's \\ "one"` });
    expect(store.get(userProfileProvider)).toMatchObject({ billingStreet: street, billingCity: `Hubli's \\ city`, name: 'Asha Rao' });
    // A fresh query, not the state the save left, reads the same row.
    await store.set(UserProfile.getProfileDetails);
    // The check above could pass on the values just typed in. Loading the profile again shows that
    // the stored row holds the same text.
    expect(store.get(userProfileProvider).billingStreet).toBe(street);
  });

  it('sends the photo only after a new pick or "Delete Photo"', async () => {
    const profile = store.get(userProfileProvider);
    await save(profile);
    // The unchanged photo skips the upload only; the profile update is still sent, once.
    expect(sent('/orvo/api/v1/uploadImage')).toEqual([]);
    expect(sent('/orvo/api/v1/updateProfile')).toHaveLength(1);

    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 7, 7]);
    await save(profile, { photo: { replaced: true, file: new Blob([png]) } });
    await save(profile, { photo: { replaced: true, file: null } });
    // Two entries for three saves: the first sent none, the new pick sent its bytes as base64, and
    // a replaced photo with a null file sent an empty string, which stands for the deletion.
    expect(sentJson('/orvo/api/v1/uploadImage').map((b) => b.profile_image)).toEqual([Buffer.from(png).toString('base64'), '']);
  });

  it('an edit sends no charging-system, CRM-mark or rewards request', async () => {
    // The outcome is true although no charging step ran, because `save` returns early for anything
    // that is not a registration.
    expect(await save(store.get(userProfileProvider))).toEqual({ chargingRegistered: true });
    const paths = env.seen.map((r) => r.path);
    expect(paths.filter((p) => p.startsWith(CMS) || p.includes('/sobjects/Account/') || p.endsWith('/updatecms'))).toEqual([]);
  });

  it('a refused update fails the save and leaves the profile as it was', async () => {
    const log = captureLog();
    // This reply has HTTP status 200, so the refusal has to be recognised from the body and not
    // from a failed request.
    server.use(http.post(`${baseUrl('heroku')}/orvo/api/v1/updateProfile`, () => HttpResponse.json({ status: 'true' })));
    const before = store.get(userProfileProvider);
    await expect(save(UserProfileModel.copyWith(before, { billingStreet: 'Elsewhere' }))).rejects.toThrow('Update unsuccessfull');
    // `toBe` asks for the very same object, so even an equal copy written to the store would fail.
    // The empty query list below shows that the profile is not read again after a refusal.
    expect(store.get(userProfileProvider)).toBe(before);
    expect(sent('/orvo/api/v1/query')).toEqual([]);
    log.restore();
  });
});

describe('registering a new owner', () => {
  beforeEach(() => signedIn(SEED.newOwner.phone));

  // Built on the profile the sign-in loaded, so the account and vehicle data stay those of the
  // seeded owner. It is a function because the store is new in each test.
  const completed = () => UserProfileModel.copyWith(store.get(userProfileProvider), { gender: 'Male', billingStreet: '7 Koregaon Park' });

  it('registers the scooter with the charging system, links its user and marks the CRM account', async () => {
    expect(await save(completed(), { isRegistration: true })).toEqual({ chargingRegistered: true });
    const model = sentJson(`${CMS}GetModelByKPSTVehicleType`)[0];
    // The two lookups differ in type: the model request carries the organization as the string
    // '1', the maker request as the number 1. Both matchers tell a string from a number, so making
    // them uniform fails here.
    expect(model).toEqual({ ManufacturerId: 12, VehicleTypeId: 3, ActionID: 2, OrganizationId: '1' });
    expect(sentJson(`${CMS}GetManufacturerByKPSTVehicleType`)[0]).toMatchObject({ OrganizationId: 1 });
    const insert = sentJson(`${CMS}InsertKPSTVehicleDetail`)[0] ?? {};
    // Comparing the key list as an array fixes the order of the fields as well as their names.
    expect(Object.keys(insert)).toEqual([
      'ActionID',
      'RegistrationNumber',
      'StatusID',
      'ConnectorTypeID',
      'ManufacturerId',
      'ModelId',
      'VINNumber',
      'VehicleTypeId',
      'OrganizationId',
      'IsPreferredCheck',
      'EmployeeID',
    ]);
    const link = sentJson('/orvo/api/v1/updatecms')[0] ?? {};
    expect(typeof insert.EmployeeID).toBe('string');
    // The same id travels in two forms, as a string in the insert and as a number in the link, so
    // an insert with "45" needs a link with 45.
    expect(link).toEqual({ cms_userid: Number(insert.EmployeeID), phone: SEED.newOwner.phone });
    expect(insert).toMatchObject({ VINNumber: 'MD9ORVO1000000102', RegistrationNumber: 'KA01CD5678', ManufacturerId: 12, ModelId: 301 });
    expect(sent(`/services/data/v53.0/sobjects/Account/${SEED.newOwner.accountSfid}`)).toHaveLength(1);
  });

  // The rows break the charging step one stage after another: maker, model, then the insert by
  // status and by a reply without an id. The last column is the text the log must contain.
  it.each([
    ['the maker list is empty', `${CMS}GetManufacturerByKPSTVehicleType`, () => HttpResponse.json([]), 'Manufacture ID is null'],
    ['the model list is empty', `${CMS}GetModelByKPSTVehicleType`, () => HttpResponse.json([]), 'Vehicle Model ID is null'],
    ['the insert answers 500', `${CMS}InsertKPSTVehicleDetail`, () => HttpResponse.json({}, { status: 500 }), 'ERR_BAD_RESPONSE 500'],
    ['the insert answers no id', `${CMS}InsertKPSTVehicleDetail`, () => HttpResponse.json('ok'), 'Failed to insert vehicle details'],
  ])('when %s, registration still marks the account and reports the charging step', async (_label, path, reply, logged) => {
    const log = captureLog();
    // The paths in the table already begin with `/api`, so a trailing `/api` is dropped from the
    // base address; otherwise the handler would listen on a doubled path and never match.
    server.use(http.post(`${baseUrl('cms').replace(/\/api$/, '')}${path}`, reply));
    expect(await save(completed(), { isRegistration: true })).toEqual({ chargingRegistered: false });
    expect(sent(`/services/data/v53.0/sobjects/Account/${SEED.newOwner.accountSfid}`)).toHaveLength(1);
    // The link needs the id that the insert returns, so a failure at any of these stages must
    // leave it unsent.
    expect(sent('/orvo/api/v1/updatecms')).toEqual([]);
    expect(log.errors().some((line) => line.startsWith('addRegisterUser ') && line.includes(logged))).toBe(true);
    log.restore();
  });

  it('without a charging-system identity nothing is inserted, and the owner still registers', async () => {
    const log = captureLog();
    server.use(http.post(`${baseUrl('cms')}/Authentication/KPSTLoginMobile`, () => HttpResponse.json({}, { status: 503 })));
    // A token is stored, yet the failing login still leaves no identity to register under, and the
    // step stops before the insert.
    await SharedPrefs.setString('cmsToken', sandboxTokens.issue('cms'));
    expect(await save(completed(), { isRegistration: true })).toEqual({ chargingRegistered: false });
    expect(sent(`${CMS}InsertKPSTVehicleDetail`)).toEqual([]);
    expect(sent(`/services/data/v53.0/sobjects/Account/${SEED.newOwner.accountSfid}`)).toHaveLength(1);
    expect(log.errors().some((line) => line.includes('No charging-system identity'))).toBe(true);
    log.restore();
  });

  // `once` fails only the first mark. The next one reaches the sandbox's own handler, which is
  // what lets a second submit succeed.
  const failCrmMark = () =>
    server.use(
      http.patch(`${baseUrl('salesforce')}/services/data/v53.0/sobjects/Account/:id`, () => HttpResponse.json([{}], { status: 500 }), {
        once: true,
      }),
    );

  // The boolean is both the charging result that the failure must carry and the switch for whether
  // `onChargingFailed` is expected to run.
  it.each([
    ['after a charging registration that went through', () => undefined, true],
    [
      'after a charging failure, which is told before the CRM step',
      () =>
        server.use(
          http.post(`${baseUrl('cms')}/ParkingStation/BookParkingStation/GetManufacturerByKPSTVehicleType`, () => HttpResponse.json([])),
        ),
      false,
    ],
  ])('a failed CRM mark fails the registration %s', async (_label, arrange, chargingRegistered) => {
    const log = captureLog();
    arrange();
    failCrmMark();
    const told: string[] = [];
    const saving = store.set(ProfileSave.save, {
      profile: completed(),
      photo: PHOTO_UNCHANGED,
      scooterName: '',
      isRegistration: true,
      // Records how many CRM marks had been sent when the callback ran. Zero shows that the owner
      // hears of the charging failure before the CRM step; a callback moved after it would record
      // 1.
      onChargingFailed: () =>
        told.push(`charging told after ${sent(`/services/data/v53.0/sobjects/Account/${SEED.newOwner.accountSfid}`).length} marks`),
    });
    // The original request error stays reachable as `cause`, next to the charging result, so a
    // caller can tell which steps went through.
    await expect(saving).rejects.toMatchObject({ chargingRegistered, cause: { response: { status: 500 } } });
    expect(told).toEqual(chargingRegistered ? [] : ['charging told after 0 marks']);
    expect(log.errors().some((line) => line.startsWith('registerUser '))).toBe(true);
    log.restore();
  });

  it('a second submit after a failed CRM mark does not insert the vehicle again', async () => {
    const log = captureLog();
    failCrmMark();
    await expect(save(completed(), { isRegistration: true })).rejects.toBeInstanceOf(ProfileSaveFailure);
    expect(await save(completed(), { isRegistration: true })).toEqual({ chargingRegistered: true });
    // Over both submits the insert and the link go out once each and the mark twice: the second
    // submit repeats only the step that failed.
    expect(sent(`${CMS}InsertKPSTVehicleDetail`)).toHaveLength(1);
    expect(sent('/orvo/api/v1/updatecms')).toHaveLength(1);
    expect(sent(`/services/data/v53.0/sobjects/Account/${SEED.newOwner.accountSfid}`)).toHaveLength(2);
    log.restore();
  });

  it('a second submit after a failed link sends the link again, not the insert', async () => {
    const log = captureLog();
    // The insert succeeds and only the link fails, so registration is half done when the first
    // save returns.
    server.use(http.post(`${baseUrl('heroku')}/orvo/api/v1/updatecms`, () => HttpResponse.json({}, { status: 500 }), { once: true }));
    expect(await save(completed(), { isRegistration: true })).toEqual({ chargingRegistered: false });
    expect(await save(completed(), { isRegistration: true })).toEqual({ chargingRegistered: true });
    expect(sent(`${CMS}InsertKPSTVehicleDetail`)).toHaveLength(1);
    expect(sent('/orvo/api/v1/updatecms')).toHaveLength(2);
    // Two link requests were sent, but the first was answered by the override above, so the
    // backend itself recorded one.
    expect(chargingVehicleRegistration.links()).toHaveLength(1);
    log.restore();
  });
});
