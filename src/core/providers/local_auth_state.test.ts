/*
 * Checks the PIN lock: how wrong tries are counted, how long the wait after them lasts, and what
 * clears the count. The tests work on the shared `appStore` over in-memory storage and keys, and
 * move a fake clock by fixed offsets from `T0`. A relaunch is played by opening the same storage
 * again, which shows what survives a restart and what depends on the device keys.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appStore } from '@/core/store/app_store';
import { SharedPrefs } from '@/core/services/shared_prefs';
import { memoryBackend, type KeyValueBackend } from '@/platform/key_value_backend';
import { memoryKeyStore } from '@/platform/key_store';
import { biometricPort } from '@/platform/biometric';
import { setLoggerOutput } from '@/core/utils/logger';
import { LocalAuthState, localAuthStateProvider, PIN_ATTEMPTS_KEY, pinRetryInMs, pinWaitMs } from './local_auth_state';
import { openPrefs } from '@test/harness';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const T0 = Date.UTC(2026, 0, 1, 9, 0, 0);

/**
 * Both live outside `relaunch`, so a test can keep the stored data and swap only the keys.
 */
let backend: KeyValueBackend;
let keyStore = memoryKeyStore();

/** A launch over the device store as it stands, with the same device keys. */
async function relaunch() {
  await openPrefs({}, { backend, keyStore });
  // A real launch starts with the lock not passed, but `appStore` outlives this simulated one, so
  // the flag is put back by hand.
  appStore.set(localAuthStateProvider, false);
}

const pinAuth = (pin: string) => appStore.set(LocalAuthState.pinAuth, pin);

async function wrong(times: number) {
  // The tries run one after another because each reads the stored count and writes it back plus
  // one. A refused try returns false too, so this also works during a wait.
  for (let i = 0; i < times; i++) expect(await pinAuth('0000')).toBe(false);
}

beforeEach(async () => {
  // Only `Date` is faked. Timers stay real, so asynchronous work can finish while the clock stands
  // still.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(T0);
  backend = memoryBackend({});
  keyStore = memoryKeyStore();
  await relaunch();
  await appStore.set(LocalAuthState.savePin, '1234');
  // `savePin` marks the lock as passed, so it is cleared again to let a test see whether `pinAuth`
  // sets it.
  appStore.set(localAuthStateProvider, false);
});

afterEach(() => vi.useRealTimers());

describe('PIN attempts', () => {
  it('waits 30 s after five wrong PINs in a row, doubling with each further one up to 15 minutes', () => {
    // Nine failures give 30 s × 2^4 = 8 minutes; ten would give 16 and are cut to 15. At 10 000
    // the power overflows to Infinity, and the minimum still returns the cap.
    const table: [number, number][] = [
      [0, 0],
      [4, 0],
      [5, 30 * SECOND],
      [6, 60 * SECOND],
      [7, 2 * MINUTE],
      [8, 4 * MINUTE],
      [9, 8 * MINUTE],
      [10, 15 * MINUTE],
      [11, 15 * MINUTE],
      [10_000, 15 * MINUTE],
    ];
    for (const [failures, wait] of table) expect(pinWaitMs(failures), `${failures} wrong`).toBe(wait);
  });

  it('takes four wrong PINs at once, then refuses every try, the right one too, until the wait is over', async () => {
    await wrong(4);
    expect(pinRetryInMs()).toBe(0);
    await wrong(1);
    expect(pinRetryInMs()).toBe(30 * SECOND);
    vi.setSystemTime(T0 + 29 * SECOND);
    expect(pinRetryInMs()).toBe(SECOND);
    expect(await pinAuth('1234')).toBe(false);
    expect(appStore.get(localAuthStateProvider)).toBe(false);
    // At exactly 30 s the remaining wait is 0, so the try is taken. It is the sixth failure and
    // starts a 60 s wait that ends at T0 + 90 s.
    vi.setSystemTime(T0 + 30 * SECOND);
    await wrong(1);
    expect(pinRetryInMs()).toBe(60 * SECOND);
    vi.setSystemTime(T0 + 90 * SECOND);
    expect(await pinAuth('1234')).toBe(true);
    expect(appStore.get(localAuthStateProvider)).toBe(true);
  });

  it('a refused try during the wait neither counts nor lengthens the wait', async () => {
    await wrong(5);
    const stored = SharedPrefs.getString(PIN_ATTEMPTS_KEY);
    vi.setSystemTime(T0 + 10 * SECOND);
    await wrong(3);
    // Comparing the whole stored text covers both the count and the time of the last failure.
    expect(SharedPrefs.getString(PIN_ATTEMPTS_KEY)).toBe(stored);
    expect(pinRetryInMs()).toBe(20 * SECOND);
  });

  it('the right PIN clears the count, so the next wrong ones start from none', async () => {
    await wrong(4);
    expect(await pinAuth('1234')).toBe(true);
    expect(SharedPrefs.getString(PIN_ATTEMPTS_KEY)).toBeNull();
    // Had the earlier four still counted, the first of these would be the fifth and start a 30 s
    // wait.
    await wrong(4);
    expect(pinRetryInMs()).toBe(0);
  });

  it('the count and the wait survive a restart', async () => {
    await wrong(5);
    vi.setSystemTime(T0 + 30 * SECOND);
    await wrong(1);
    // The relaunch reads from the backend, so pending writes must have reached it first.
    await SharedPrefs.flush();
    await relaunch();
    expect(pinRetryInMs()).toBe(60 * SECOND);
    expect(await pinAuth('1234')).toBe(false);
    vi.setSystemTime(T0 + 90 * SECOND);
    // The seventh failure in a row, counted across the restart: its wait is 30 s × 2^2, two
    // minutes.
    await wrong(1);
    await SharedPrefs.flush();
    await relaunch();
    expect(pinRetryInMs()).toBe(2 * MINUTE);
  });

  it('"Forgot PIN?" clears it: the sign-in again ends in a new PIN or a passed device check', async () => {
    await wrong(5);
    expect(pinRetryInMs()).toBeGreaterThan(0);
    // `true` marks a sign-in again. `savePin` clears the count with or without it, whereas
    // `localAuthenticate` below does so only with it.
    await appStore.set(LocalAuthState.savePin, '5678', true);
    expect(pinRetryInMs()).toBe(0);
    expect(SharedPrefs.getString(PIN_ATTEMPTS_KEY)).toBeNull();

    appStore.set(localAuthStateProvider, false);
    await wrong(5);
    biometricPort.set({ authenticate: () => Promise.resolve(true) });
    expect(await appStore.set(LocalAuthState.localAuthenticate, true)).toBe(true);
    expect(pinRetryInMs()).toBe(0);
  });

  it('a clock set back never stretches the wait beyond its length', async () => {
    await wrong(5);
    vi.setSystemTime(T0 - 60 * MINUTE);
    // The plain sum would give 60 minutes and 30 s, as the last failure now lies in the future; it
    // is capped at the full 30 s.
    expect(pinRetryInMs()).toBe(30 * SECOND);
  });

  // The four fail at different points: parsing, the range check, the type check, and an array that
  // is an object but has neither field.
  it.each(['not json', '{"failures":-1,"lastFailureAt":0}', '{"failures":"9"}', '[]'])(
    'reads an unreadable stored count %j as none, and logs it without the value',
    async (stored) => {
      const lines: string[] = [];
      setLoggerOutput({ write: (_level, message) => lines.push(message) });
      try {
        await SharedPrefs.setString(PIN_ATTEMPTS_KEY, stored);
        expect(pinRetryInMs()).toBe(0);
        expect(lines).toEqual([`LocalAuthState: stored "${PIN_ATTEMPTS_KEY}" unreadable`]);
      } finally {
        // In `finally`, so a failed expectation does not leave later tests writing into this
        // array.
        setLoggerOutput(null);
      }
    },
  );
});

describe('the stored PIN', () => {
  it('is bound to the device keys: the same storage under another key store matches no PIN', async () => {
    // The right PIN passes first, so the refusal below can only come from the changed keys.
    expect(await pinAuth('1234')).toBe(true);
    await SharedPrefs.flush();
    keyStore = memoryKeyStore();
    await relaunch();
    expect(await pinAuth('1234')).toBe(false);
  });

  it.each(['pbkdf2-sha256$4294967295$AAAAAAAAAAAAAAAAAAAAAA==$AAAA', 'pbkdf2-sha256-hmac$1$AAAAAAAAAAAAAAAAAAAAAA==$AAAA'])(
    'a tampered stored text %j reads as no PIN, at once',
    async (stored) => {
      await SharedPrefs.setString('pin', stored);
      // `performance.now()` is not faked, so this measures real time; with `Date` the difference
      // would be 0 whatever the check took.
      const start = performance.now();
      expect(await pinAuth('1234')).toBe(false);
      expect(performance.now() - start).toBeLessThan(1000);
    },
  );
});
