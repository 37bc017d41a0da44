/*
 * Runs the telematics login and vehicle loads against a simulated shell channel and checks what
 * ends up in their atoms. Each shell call is recorded in `calls` and answered by whatever function
 * `answer` holds then, so a test picks its reply before it starts a load. Console and logger lines
 * are gathered as well, to prove that failures are reported and secrets are not. The last tests
 * cover what a sign-out leaves behind, including a reply that arrives after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { atom, createStore } from '@/core/store/app_store';
import fc from 'fast-check';
import { registerChannel } from '@sandbox/shell/sandbox_shell';
import { GetVehicleDataModel } from '@/core/models/kyx/get_vehicle_data_model';
import { KyxEvLoginResponse, KyxGetVehiclesProvider, kyxEvLoginResponseProvider, kyxGetVehiclesProvider } from './kyx_providers';
import { sessionHolders } from './session_registry';
import { logout } from './logout';
import { SharedPrefs } from '@/core/services/shared_prefs';
import { memoryBackend } from '@/platform/key_value_backend';
import { memoryKeyStore } from '@/platform/key_store';
import { testRun } from '@test/harness';

// vitest lifts `vi.mock` above the imports, so both the login and logout read this fixed profile.
// The phone has no country code, which lets the login test see "+91" being added.
vi.mock('./user_profile_provider', () => ({ userProfileProvider: atom({ phone: '9876543210' }) }));
vi.mock('./vehicle_details_provider', () => ({
  vehicleDetailsProvider: atom({ chassisnumberC: 'MD9ORVO0001', kyxKeyC: 'kyx-secret-key' }),
}));

let calls: Array<{ method: string; args: unknown }> = [];
/**
 * Nothing puts this back between tests, so a test that loads anything must set its own answer
 * first.
 */
let answer: (method: string) => unknown = () => '{}';
let printed: string[] = [];
/**
 * Shared only for the logout race: the `held` functions in its table are built before any store
 * exists and read this variable when called. The other tests shadow it with a store of their own.
 */
let store: ReturnType<typeof createStore>;

/**
 * The id has a fraction on purpose: 4021.7 must be held as 4021. The reply spells `userID`, while
 * the decoded record has `userId`.
 */
const vehicle = {
  tcuImei: '86',
  tcuMacAddress: 'AA:BB',
  id: 4021.7,
  tcuSerialNumber: 'TCU1',
  userID: 77,
  vin: 'MD9ORVO0001',
  registrationDate: '2024-01-02',
};
const login = { userID: 77, expiration: '2030-01-01', apiToken: 'secret-api-token', vehicleData: [vehicle] };

const run = testRun({ shell: true, log: true });
const logged = run.log.lines;
beforeEach(() => {
  calls = [];
  printed = [];
  // The handler looks up `answer` at call time, so a test can change the reply between two loads
  // without registering again.
  registerChannel('com.tarn.orvo.kyx', (method, args) => {
    calls.push({ method, args });
    return answer(method);
  });
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void printed.push(String(line)));
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('the telematics login', () => {
  it('logs in with the profile phone and the vehicle, and keeps the token out of every text form', async () => {
    answer = () => JSON.stringify(login);
    const store = createStore();
    await store.set(KyxEvLoginResponse.kyxEvUserLogin);
    expect(calls).toEqual([
      { method: 'evLoginUser', args: { phone: '+919876543210', vehicleVin: 'MD9ORVO0001', authToken: 'kyx-secret-key' } },
    ]);
    const state = store.get(kyxEvLoginResponseProvider)!;
    expect(state.apiToken).toBe('secret-api-token');
    expect(state.vehicleData[0]).toMatchObject({ id: 4021, userId: 77 });
    // The token stays readable as a property, yet each way of turning the state into text or a
    // copy must drop it: JSON, `String()` and object spread each take a different path.
    expect(JSON.stringify(state)).not.toContain('secret-api-token');
    expect(String(state)).not.toContain('secret-api-token');
    expect({ ...state }).not.toHaveProperty('apiToken');
    expect([...printed, ...logged].join('\n')).not.toMatch(/secret-api-token|kyx-secret-key/);
  });

  // `JSON.stringify` leaves out a property that is undefined, so the first reply has no `apiToken`
  // at all, not a null one.
  it.each<[string, unknown]>([
    ['no apiToken', { ...login, apiToken: undefined }],
    ['vehicleData not a list', { ...login, vehicleData: vehicle }],
    ['a list instead of an object', [login]],
  ])('raises and keeps the last login for a reply with %s', async (_name, reply) => {
    const store = createStore();
    answer = () => JSON.stringify(login);
    await store.set(KyxEvLoginResponse.kyxEvUserLogin);
    const before = store.get(kyxEvLoginResponseProvider);
    answer = () => JSON.stringify(reply);
    await expect(store.set(KyxEvLoginResponse.kyxEvUserLogin)).rejects.toThrow();
    // `toBe` compares identity: the very same login object must still be held, not an equal one
    // written again.
    expect(store.get(kyxEvLoginResponseProvider)).toBe(before);
  });
});

describe('the telematics vehicle', () => {
  it('starts empty with id 0, and holds the fetched record', async () => {
    const store = createStore();
    expect(store.get(kyxGetVehiclesProvider)).toEqual(GetVehicleDataModel.empty());
    answer = () => JSON.stringify(vehicle);
    await store.set(KyxGetVehiclesProvider.kyxGetvehicles);
    expect(store.get(kyxGetVehiclesProvider)).toEqual({
      tcuImei: '86',
      tcuMacAddress: 'AA:BB',
      id: 4021,
      tcuSerialNumber: 'TCU1',
      userId: 77,
      vin: 'MD9ORVO0001',
      registrationDate: '2024-01-02',
    });
  });

  // Unlike the login, the vehicle load catches its own failures. The replies are functions so that
  // the shell error is thrown inside the channel handler and not while this table is built.
  it.each<[string, () => unknown]>([
    [
      'a shell error',
      () => {
        throw new Error('not connected');
      },
    ],
    ['an empty text', () => ''],
    ['no text at all', () => null],
    ['JSON that is not an object', () => '[]'],
    ['a record without its id', () => JSON.stringify({ ...vehicle, id: undefined })],
    ['a text id', () => JSON.stringify({ ...vehicle, id: '4021' })],
  ])('completes normally and keeps the last record after %s', async (_name, reply) => {
    const store = createStore();
    answer = () => JSON.stringify(vehicle);
    await store.set(KyxGetVehiclesProvider.kyxGetvehicles);
    // A good record is loaded first; with the empty one still in place, a wrongly reset atom would
    // look the same as a kept one.
    const before = store.get(kyxGetVehiclesProvider);
    answer = reply;
    await expect(store.set(KyxGetVehiclesProvider.kyxGetvehicles)).resolves.toBeUndefined();
    expect(store.get(kyxGetVehiclesProvider)).toBe(before);
    // The sum accepts the report in either output, since only its presence matters here.
    expect(logged.length + printed.length).toBeGreaterThan(0);
  });
});

it('logout clears both holders, so the next owner never sends the former vehicle id', async () => {
  const store = createStore();
  answer = (method) => JSON.stringify(method === 'getVehicle' ? vehicle : login);
  await store.set(KyxEvLoginResponse.kyxEvUserLogin);
  await store.set(KyxGetVehiclesProvider.kyxGetvehicles);
  // Resets the holders directly, without `logout`, so this covers the registered resets alone and
  // not the session check.
  for (const holder of sessionHolders()) holder.reset(store.set);
  expect(store.get(kyxEvLoginResponseProvider)).toBeNull();
  expect(store.get(kyxGetVehiclesProvider).id).toBe(0);
});

it.each([
  ['telematics login', KyxEvLoginResponse.kyxEvUserLogin, () => store.get(kyxEvLoginResponseProvider), null],
  ['telematics vehicle', KyxGetVehiclesProvider.kyxGetvehicles, () => store.get(kyxGetVehiclesProvider), GetVehicleDataModel.empty()],
] as const)("a %s that answers after logout never writes the former owner's record back", async (_name, load, held, empty) => {
  // `logout` removes and writes stored keys, so the preferences must be open, here over memory.
  SharedPrefs.configure({ backend: memoryBackend(), keyStore: memoryKeyStore() });
  await SharedPrefs.init();
  store = createStore();
  let release: () => void = () => undefined;
  // A gate: the load's reply is held back until `release` is called, which puts the whole logout
  // between request and reply.
  const answered = new Promise<void>((resolve) => (release = resolve));
  answer = async (method) => {
    if (method === 'logoutKYX') return 'ok';
    await answered;
    return JSON.stringify(method === 'getVehicle' ? vehicle : login);
  };
  // Not awaited, so the load notes its session before `logout` raises it. A load started in
  // session n then finds n + 1 when its reply is decoded and skips the write.
  const loading = store.set(load);
  await logout(store.get, store.set, () => undefined);
  release();
  await loading;
  // `toEqual` fits both rows: null for the login, and an empty record from a separate `empty()`
  // call for the vehicle.
  expect(held()).toEqual(empty);
});

it('fetching the vehicle never fails on a random reply, and keeps a whole-number id', async () => {
  const store = createStore();
  // From widest to closest: any string, any valid JSON, a good record with one field replaced, and
  // values that need not be text. The third kind gets past the object check and reaches the
  // decoding of single fields.
  const reply = fc.oneof(
    fc.string(),
    fc.jsonValue().map((v) => JSON.stringify(v)),
    fc.tuple(fc.constantFrom(...Object.keys(vehicle)), fc.jsonValue()).map(([key, value]) => JSON.stringify({ ...vehicle, [key]: value })),
    fc.anything(),
  );
  await fc.assert(
    fc.asyncProperty(reply, async (r) => {
      answer = () => r;
      await expect(store.set(KyxGetVehiclesProvider.kyxGetvehicles)).resolves.toBeUndefined();
      // One store serves all 200 runs, so this looks at the latest good record, or at the starting
      // id 0. A fractional id must have been cut or refused, never held as it came.
      expect(Number.isInteger(store.get(kyxGetVehiclesProvider).id)).toBe(true);
    }),
    { numRuns: 200 },
  );
});
