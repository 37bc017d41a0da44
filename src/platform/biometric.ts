import { BiometricAuth } from '@aparajita/capacitor-biometric-auth';
import { port } from './port';

/** The device's own authentication prompt (biometrics or device credential). */
export interface BiometricPrompt {
  /** Resolves true when passed, false when cancelled or failed; rejects on a platform error. */
  authenticate(options: {
    reason: string;
    allowDeviceCredential: boolean;
    sensitiveTransaction: boolean;
    keepAlive: boolean;
  }): Promise<boolean>;
}

const USER_ENDED = new Set(['userCancel', 'appCancel', 'systemCancel', 'authenticationFailed', 'userFallback', 'biometryLockout']);

const capacitorBiometric: BiometricPrompt = {
  async authenticate({ reason, allowDeviceCredential }) {
    try {
      await BiometricAuth.authenticate({ reason, allowDeviceCredential, androidConfirmationRequired: true });
      return true;
    } catch (error) {
      const code = (error as { code?: string }).code;
      if (code && USER_ENDED.has(code)) return false;
      throw error;
    }
  },
};

/** The plugin's web side serves a browser too; the sandbox and tests put their own prompt in place. */
export const biometricPort = port(() => capacitorBiometric);

export const biometricPrompt = {
  authenticate: (options: Parameters<BiometricPrompt['authenticate']>[0]) => biometricPort.get().authenticate(options),
};
