import { atom } from '@/core/store/app_store';
import { SharedPrefs } from '@/core/services/shared_prefs';
import { biometricPrompt } from '@/platform/biometric';
import { defaultKeyStore } from '@/platform/key_store';
import { hashPin, verifyPin } from '@/core/utils/pin_hash';
import { AuthType } from './auth_type';
import { PrefsUniqueKey } from './prefs_unique_key';
import { localAuthStateProvider } from './local_auth_flag';

export { localAuthStateProvider };

export const PIN_KEY = 'pin';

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
      if (fromLogin) await set(PrefsUniqueKey.setUniqueKey);
    }
    set(localAuthStateProvider, passed);
    return passed;
  }),

  /** Stores a salted hash of the PIN, bound to this device's key, and marks the lock as passed. */
  savePin: atom(null, async (_get, set, pin: string, fromLogin: boolean = false): Promise<void> => {
    await SharedPrefs.setString(PIN_KEY, await hashPin(pin, await defaultKeyStore().pinKey()));
    await set(AuthType.enablePinAuthentication);
    if (fromLogin) await set(PrefsUniqueKey.setUniqueKey);
    set(localAuthStateProvider, true);
  }),

  /**
   * Checks a PIN against the stored hash. The hash takes about 100 ms, so it
   * runs asynchronously and the page shows that it is checking.
   */
  pinAuth: atom(null, async (_get, set, pin: string): Promise<boolean> => {
    const ok = await verifyPin(pin, SharedPrefs.readString(PIN_KEY), await defaultKeyStore().pinKey());
    if (ok) set(localAuthStateProvider, true);
    return ok;
  }),
};
