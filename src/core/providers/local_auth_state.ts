import { atom } from '@/core/store/app_store';
import { SharedPrefs } from '@/core/services/shared_prefs';
import { biometricPrompt } from '@/platform/biometric';
import { defaultKeyStore } from '@/platform/key_store';
import { hashPin, verifyPin } from '@/core/utils/pin_hash';
import { logger } from '@/core/utils/logger';
import { AuthType } from './auth_type';
import { PrefsUniqueKey } from './prefs_unique_key';
import { localAuthStateProvider } from './local_auth_flag';

export { localAuthStateProvider };

export const PIN_KEY = 'pin';
/** Wrong PINs in a row and when the last one was entered: {"failures": n, "lastFailureAt": epoch ms}. */
export const PIN_ATTEMPTS_KEY = 'pinAttempts';

/** Wrong PINs in a row that are taken without a wait. */
export const FREE_PIN_FAILURES = 5;
const FIRST_WAIT_MS = 30_000;
const MAX_WAIT_MS = 15 * 60_000;

/**
 * The wait before the next try after `failures` wrong PINs in a row: none for
 * the first four, 30 s after the fifth, doubling with each further one up to
 * 15 minutes. Without it the 10 000 four-digit PINs could all be tried in a
 * few hours.
 */
export function pinWaitMs(failures: number): number {
  if (failures < FREE_PIN_FAILURES) return 0;
  return Math.min(FIRST_WAIT_MS * 2 ** (failures - FREE_PIN_FAILURES), MAX_WAIT_MS);
}

interface PinAttempts {
  failures: number;
  lastFailureAt: number;
}

function readAttempts(): PinAttempts {
  const text = SharedPrefs.readString(PIN_ATTEMPTS_KEY);
  if (text === null) return { failures: 0, lastFailureAt: 0 };
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value === 'object' && value !== null) {
      const { failures, lastFailureAt } = value as Record<string, unknown>;
      if (Number.isSafeInteger(failures) && (failures as number) >= 0 && Number.isFinite(lastFailureAt)) {
        return { failures: failures as number, lastFailureAt: lastFailureAt as number };
      }
    }
  } catch {
    // Falls through: logged below without the value.
  }
  logger.e(`LocalAuthState: stored "${PIN_ATTEMPTS_KEY}" unreadable`);
  return { failures: 0, lastFailureAt: 0 };
}

/**
 * How long until the PIN check takes the next try, in ms; 0 when it takes one
 * now. A clock set back never stretches the wait beyond its full length.
 */
export function pinRetryInMs(now: number = Date.now()): number {
  const { failures, lastFailureAt } = readAttempts();
  const wait = pinWaitMs(failures);
  return Math.min(Math.max(lastFailureAt + wait - now, 0), wait);
}

async function clearAttempts(): Promise<void> {
  if (SharedPrefs.readString(PIN_ATTEMPTS_KEY) !== null) await SharedPrefs.remove(PIN_ATTEMPTS_KEY);
}

export const LocalAuthState = {
  /** Runs the device's own check; false when cancelled or failed. */
  localAuthenticate: atom(null, async (_get, set, fromLogin: boolean = false): Promise<boolean> => {
    let passed: boolean;
    try {
      passed = await biometricPrompt.authenticate({
        reason: 'Let OS determine authentication method',
        allowDeviceCredential: true,
        sensitiveTransaction: true,
        keepAlive: false,
      });
    } catch (error) {
      console.log(`Authentication failed: ${error instanceof Error ? error.name : 'platform error'}`);
      throw error;
    }
    if (passed) {
      await set(AuthType.enableBiometricAuthentication);
      // A sign-in again (the way "Forgot PIN?" leads) proves the owner, so the wrong PINs before it stop counting.
      if (fromLogin) {
        await set(PrefsUniqueKey.setUniqueKey);
        await clearAttempts();
      }
    }
    set(localAuthStateProvider, passed);
    return passed;
  }),

  /** Stores a salted hash of the PIN, bound to this device's key, and marks the lock as passed. */
  savePin: atom(null, async (_get, set, pin: string, fromLogin: boolean = false): Promise<void> => {
    await SharedPrefs.setString(PIN_KEY, await hashPin(pin, await defaultKeyStore().pinKey()));
    // Only an owner who passed the lock or signed in again gets here: a new PIN starts a fresh count.
    await clearAttempts();
    await set(AuthType.enablePinAuthentication);
    if (fromLogin) await set(PrefsUniqueKey.setUniqueKey);
    set(localAuthStateProvider, true);
  }),

  /**
   * Checks a PIN against the stored hash. The hash takes about 100 ms, so it
   * runs asynchronously and the page shows that it is checking. While a wait
   * after wrong PINs runs (`pinRetryInMs`), no PIN is checked and the result is
   * false; every wrong PIN is counted in storage, so a restart does not end the
   * wait, and the right one clears the count.
   */
  pinAuth: atom(null, async (_get, set, pin: string): Promise<boolean> => {
    if (pinRetryInMs() > 0) return false;
    const ok = await verifyPin(pin, SharedPrefs.readString(PIN_KEY), await defaultKeyStore().pinKey());
    if (ok) {
      await clearAttempts();
      set(localAuthStateProvider, true);
    } else {
      const { failures } = readAttempts();
      await SharedPrefs.setString(PIN_ATTEMPTS_KEY, JSON.stringify({ failures: failures + 1, lastFailureAt: Date.now() }));
    }
    return ok;
  }),
};
