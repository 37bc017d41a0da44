/*
 * Drives sign-in, app lock, logout and the per-owner keys through the one shared `appStore`, with
 * an in-memory backend and key store in place of the device. `fresh` brings the stored values and
 * the shared state back to a signed-out start before each test. `expected` lists the log lines a
 * test allows, and the check after each test fails on any other line, so a test that provokes a
 * failure must add its pattern before it ends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appStore, atom, createStore } from '@/core/store/app_store';
import { SharedPrefs } from '@/core/services/shared_prefs';
import { memoryBackend, type KeyValueBackend } from '@/platform/key_value_backend';
import { memoryKeyStore } from '@/platform/key_store';
import { biometricPort } from '@/platform/biometric';
import { AuthState } from '@/core/providers/auth_state';
import { CurrentAuthState, currentAuthStateProvider } from './current_auth_state';
import { LOGOUT_KEYS } from './logout';
import { LocalAuthState, localAuthStateProvider } from './local_auth_state';
import { AuthType, authTypeProvider, LocalAuthType } from './auth_type';
import { PrefsUniqueKey, prefsUniqueKeyProvider } from './prefs_unique_key';
import { userProfileProvider } from './user_profile_provider';
import { registerSessionHolder } from './session_registry';
import { testRun } from '@test/harness';

// Unit tests run without the native shell, so logout's telematics call fails; nothing else may, unless a test says so.
const NO_SHELL = /^logoutKYX failed: ChannelUnavailableError/;
const { log } = testRun({ log: true });
let expected: RegExp[] = [];

// A new array for every test, so patterns pushed by one test don't excuse log lines in the next.
// This hook runs before the `beforeEach` of the inner groups.
beforeEach(() => {
  expected = [NO_SHELL];
});

afterEach(() => {
  expect(log.unexpected(...expected)).toEqual([]);
});

/**
 * Opens the preferences over the given entries, signs out, then writes the entries again. The
 * second write matters because the logout removes its own keys: `isLoggedIn: true` from the seed
 * is gone after the logout and comes back through `setBool`. A backend passed in replaces the
 * seeded one, but the entries are still written to it.
 */
async function fresh(entries: Record<string, unknown> = {}, backend?: KeyValueBackend) {
  SharedPrefs.configure({
    backend: backend ?? memoryBackend(Object.fromEntries(Object.entries(entries).map(([k, v]) => [k, JSON.stringify(v)]))),
    keyStore: memoryKeyStore(),
  });
  await SharedPrefs.init();
  // `appStore` outlives each test, so an unlocked state left by the former test has to be cleared
  // here.
  appStore.set(localAuthStateProvider, false);
  await appStore.set(CurrentAuthState.logout);
  // The type of the value picks the writer: text, flag or number. A value of any other type is
  // only in the seed.
  for (const [k, v] of Object.entries(entries)) {
    if (typeof v === 'string') await SharedPrefs.setString(k, v);
    else if (typeof v === 'boolean') await SharedPrefs.setBool(k, v);
    else if (typeof v === 'number') await SharedPrefs.setDouble(k, v);
  }
}

/**
 * A boolean is the answer of the device prompt, true for passed and false for cancelled; an Error
 * makes the prompt itself fail.
 */
const promptResult = (result: boolean | Error) =>
  biometricPort.set({ authenticate: () => (result instanceof Error ? Promise.reject(result) : Promise.resolve(result)) });

describe('CurrentAuthState', () => {
  beforeEach(() => fresh());

  it('moves from signed out to signed in to unlocked, and back at logout', async () => {
    expect(appStore.get(currentAuthStateProvider)).toBe(AuthState.unauthenticated);
    // Unlocking alone must not count as signed in: the local flag matters only once `loginUser`
    // has run.
    appStore.set(localAuthStateProvider, true);
    expect(appStore.get(currentAuthStateProvider)).toBe(AuthState.unauthenticated);
    appStore.set(localAuthStateProvider, false);
    await appStore.set(CurrentAuthState.loginUser);
    expect(appStore.get(currentAuthStateProvider)).toBe(AuthState.authenticated);
    await appStore.set(LocalAuthState.savePin, '1234');
    expect(appStore.get(currentAuthStateProvider)).toBe(AuthState.localAuthenticated);
    await appStore.set(CurrentAuthState.logout);
    expect(appStore.get(currentAuthStateProvider)).toBe(AuthState.unauthenticated);
    // The second sign-in must end at authenticated, not localAuthenticated, which shows that
    // logout also dropped the unlock made by `savePin`.
    await appStore.set(CurrentAuthState.loginUser);
    expect(appStore.get(currentAuthStateProvider)).toBe(AuthState.authenticated);
  });

  it('logout removes exactly its keys, sets isLoggingOut and resets every registered holder', async () => {
    const kept = {
      herokuToken: 't1',
      sfToken: 't2',
      cmsToken: 't3',
      loginDetailState: '{}',
      onboardingComplete: true,
      prefsUniquekey: '9876543210',
      drivingProfileData: 'x',
    };
    // Each key gets a value of the type it is read with, 5 for the range, true for the three flags
    // and 'v' for the rest, so its removal is checked on a value that was really there.
    const removed = Object.fromEntries(
      LOGOUT_KEYS.map((k) => [
        k,
        k === 'geoFenceRange' ? 5 : k === 'incognito' || k === 'geofence' || k === 'isSoftareUpdateDismiss' ? true : 'v',
      ]),
    );
    // The seed writes the tokens in clear and a profile that is no record, as no build would: both are read as absent.
    expected.push(
      /^SharedPrefs: unreadable value under "(herokuToken|sfToken|cmsToken)" ignored$/,
      /^SharedPrefs: stored "profileDetails" unreadable/,
    );
    // `isLoggedIn` stands last so that true replaces the 'v' which `removed` holds for the same
    // key.
    await fresh({ ...kept, ...removed, isLoggedIn: true });
    const holder = atom('former owner');
    // Registered after `fresh`, whose own logout would otherwise have reset the holder before the
    // logout under test. The registry keeps it for the later tests, where a reset only writes
    // 'empty' again.
    registerSessionHolder({ name: 'test holder', reset: (set) => set(holder, 'empty') });
    appStore.set(localAuthStateProvider, true);
    await appStore.set(CurrentAuthState.logout);
    for (const key of LOGOUT_KEYS)
      expect(SharedPrefs.readString(key) ?? SharedPrefs.readFlag(key) ?? SharedPrefs.getDouble(key), key).toBeNull();
    expect(SharedPrefs.getBool('isLoggingOut')).toBe(true);
    expect(SharedPrefs.getString('sfToken')).toBe('t2');
    expect(SharedPrefs.getBool('onboardingComplete')).toBe(true);
    expect(SharedPrefs.getString('drivingProfileData')).toBe('x');
    expect(appStore.get(holder)).toBe('empty');
    expect(appStore.get(localAuthStateProvider)).toBe(false);
  });

  it('logout still signs out and resets when the device store fails', async () => {
    // Writes succeed and only removals fail, so the sign-in below works and the failure comes from
    // logout clearing its keys.
    const failing: KeyValueBackend = {
      entries: async () => [],
      set: async () => undefined,
      remove: async () => Promise.reject(new Error('disk full')),
    };
    await fresh({}, failing);
    await appStore.set(CurrentAuthState.loginUser);
    appStore.set(localAuthStateProvider, true);
    await expect(appStore.set(CurrentAuthState.logout)).resolves.toBeUndefined();
    expect(appStore.get(currentAuthStateProvider)).toBe(AuthState.unauthenticated);
    expect(appStore.get(localAuthStateProvider)).toBe(false);
    // Each key it could not remove is reported by name.
    expect(log.errors()).toEqual(expect.arrayContaining(['Logout: could not remove "isLoggedIn"', 'Logout: could not remove "pin"']));
    // Added last, which is early enough, since the log is checked only after the test. The
    // patterns also cover the failed removals of the logout inside `fresh`.
    expected.push(/^Logout: could not remove "/, /^SharedPrefs: write of "[A-Za-z]+" failed: Error: disk full/);
  });
});

describe('LocalAuthState', () => {
  beforeEach(() => fresh({ isLoggedIn: true }));

  it('keeps only a hash of the PIN and checks it', async () => {
    // With no PIN stored, every PIN is wrong; the check answers false and doesn't raise.
    expect(await appStore.set(LocalAuthState.pinAuth, '1234')).toBe(false);
    await appStore.set(LocalAuthState.savePin, '1234');
    expect(SharedPrefs.getString('pin')).not.toContain('1234');
    expect(appStore.get(authTypeProvider)).toBe(LocalAuthType.PIN);
    // `savePin` has already unlocked the app, so it is locked again here to show that the unlock
    // below comes from `pinAuth`.
    appStore.set(localAuthStateProvider, false);
    // 1243 has the digits of 1234 in another order, so a check that ignored order would be caught.
    expect(await appStore.set(LocalAuthState.pinAuth, '1243')).toBe(false);
    expect(appStore.get(localAuthStateProvider)).toBe(false);
    expect(await appStore.set(LocalAuthState.pinAuth, '1234')).toBe(true);
    expect(appStore.get(localAuthStateProvider)).toBe(true);
  });

  it('a wrong PIN leaves an unlocked app unlocked; a cancelled device check locks it', async () => {
    await appStore.set(LocalAuthState.savePin, '1234');
    expect(await appStore.set(LocalAuthState.pinAuth, '0000')).toBe(false);
    expect(appStore.get(localAuthStateProvider)).toBe(true);
    promptResult(false);
    expect(await appStore.set(LocalAuthState.localAuthenticate)).toBe(false);
    // The two refusals differ: a wrong PIN doesn't touch the unlocked flag, while a cancelled
    // device check sets it to false. The owner stays signed in, and the stored lock kind is still
    // PIN.
    expect(appStore.get(localAuthStateProvider)).toBe(false);
    expect(appStore.get(currentAuthStateProvider)).toBe(AuthState.authenticated);
    expect(appStore.get(authTypeProvider)).toBe(LocalAuthType.PIN);
  });

  it('a passed device check stores the kind; a platform error is raised and changes nothing', async () => {
    promptResult(true);
    expect(await appStore.set(LocalAuthState.localAuthenticate)).toBe(true);
    expect(SharedPrefs.getString('localAuth')).toBe('BIOMETRIC');
    expect(appStore.get(authTypeProvider)).toBe(LocalAuthType.BIOMETRIC);
    // Hides the outer `log` inside this test; the spy captures the console line of the failed
    // prompt.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    promptResult(new Error('no hardware'));
    await expect(appStore.set(LocalAuthState.localAuthenticate)).rejects.toThrow('no hardware');
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Authentication failed: /));
    // Still true from the passed check above: a prompt that fails is raised to the caller, unlike
    // a cancelled one, which answers false and locks.
    expect(appStore.get(localAuthStateProvider)).toBe(true);
    log.mockRestore();
  });

  it.each([[undefined], [''], ['pin'], ['FACE']])('reads the lock kind %j as PIN', async (stored) => {
    // Starts from BIOMETRIC, so reading PIN afterwards can't be a leftover of an earlier state.
    // `undefined` stands for a missing key.
    await appStore.set(AuthType.enableBiometricAuthentication);
    if (stored !== undefined) await SharedPrefs.setString('localAuth', stored);
    else await SharedPrefs.remove('localAuth');
    expect(SharedPrefs.getString('localAuth')).toBe(stored ?? null);
    // A reader that comes later reads the store again.
    expect(createStore().get(authTypeProvider)).toBe(LocalAuthType.PIN);
  });
});

describe('PrefsUniqueKey', () => {
  beforeEach(() => fresh({ drivingProfileData: 'former owner modes' }));

  it('clears the former owner data only when another owner sets up the lock', async () => {
    // Only `phone` is filled in, the one profile field `setUniqueKey` reads.
    appStore.set(userProfileProvider as never, { phone: '9876543210' } as never);
    await appStore.set(PrefsUniqueKey.setUniqueKey);
    // `setUniqueKey` has already read this atom as null, so the new number shows only because the
    // revision changed and the store was read again.
    expect(appStore.get(prefsUniqueKeyProvider)).toBe('9876543210');
    expect(SharedPrefs.getString('drivingProfileData')).toBeNull();
    await SharedPrefs.setString('drivingProfileData', 'own modes');
    // The stored number now equals the profile's, so the call returns before clearing anything and
    // 'own modes' survives.
    await appStore.set(PrefsUniqueKey.setUniqueKey);
    expect(SharedPrefs.getString('drivingProfileData')).toBe('own modes');
  });
});
