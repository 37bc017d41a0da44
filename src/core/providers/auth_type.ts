import { atom } from '@/core/store/app_store';
import { SharedPrefs } from '@/core/services/shared_prefs';
import { registerSessionHolder } from './session_registry';

/** The stored kind of app lock. */
export enum LocalAuthType {
  BIOMETRIC = 'BIOMETRIC',
  PIN = 'PIN',
}

export const LOCAL_AUTH_KEY = 'localAuth';

// Bumped on every write of the kind so each watcher reads the store again.
const revision = atom(0);

/** The current app-lock kind: "BIOMETRIC" reads as BIOMETRIC, anything else (absent too) as PIN. */
export const authTypeProvider = atom<LocalAuthType>((get) => {
  get(revision);
  return SharedPrefs.readString(LOCAL_AUTH_KEY) === LocalAuthType.BIOMETRIC ? LocalAuthType.BIOMETRIC : LocalAuthType.PIN;
});

async function enable(kind: LocalAuthType, bump: () => void): Promise<void> {
  await SharedPrefs.setString(LOCAL_AUTH_KEY, kind);
  bump();
}

export const AuthType = {
  enableBiometricAuthentication: atom(null, (_get, set) => enable(LocalAuthType.BIOMETRIC, () => set(revision, (n) => n + 1))),
  enablePinAuthentication: atom(null, (_get, set) => enable(LocalAuthType.PIN, () => set(revision, (n) => n + 1))),
};

registerSessionHolder({ name: 'authTypeProvider', reset: (set) => set(revision, (n) => n + 1) });
