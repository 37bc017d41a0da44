import { MethodChannel } from './channels/method_channel';
import { port } from './port';

/** Fetch settings of the hosted remote configuration, in milliseconds. */
export interface RemoteConfigSettings {
  readonly fetchTimeoutMs: number;
  readonly minimumFetchIntervalMs: number;
}

/**
 * The hosted remote configuration. Values are texts; a key that is not
 * configured is simply absent from `activated()`.
 */
export interface RemoteConfigPlatform {
  setConfigSettings(settings: RemoteConfigSettings): Promise<void>;
  /** Fetches and activates; resolves true when new values were activated. */
  fetchAndActivate(): Promise<boolean>;
  /** The values activated now: those of the last good fetch, or none. */
  activated(): Promise<Record<string, string>>;
}

const channel = new MethodChannel('com.tarn.orvo.remoteConfig');

function textMap(value: unknown): Record<string, string> {
  if (typeof value !== 'object' || value === null) return {};
  const out: Record<string, string> = {};
  for (const [key, v] of Object.entries(value)) if (typeof v === 'string') out[key] = v;
  return out;
}

/** On Android the shell holds the hosted SDK, which persists activated values itself. */
const shellRemoteConfig: RemoteConfigPlatform = {
  async setConfigSettings(settings) {
    await channel.invokeMethod('setConfigSettings', settings);
  },
  async fetchAndActivate() {
    return (await channel.invokeMethod<unknown>('fetchAndActivate')) === true;
  },
  async activated() {
    return textMap(await channel.invokeMethod<unknown>('getAll'));
  },
};

/** A plain browser build has no hosted configuration: every fetch fails, nothing is active. */
const noRemoteConfig: RemoteConfigPlatform = {
  async setConfigSettings() {},
  fetchAndActivate: () => Promise.reject(new Error('Remote configuration is not available')),
  async activated() {
    return {};
  },
};

export const remoteConfigPort = port<RemoteConfigPlatform>(
  () => shellRemoteConfig,
  () => noRemoteConfig,
);
