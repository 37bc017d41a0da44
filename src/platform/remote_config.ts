import { registerPlugin } from '@capacitor/core';
import type { FirebaseRemoteConfigPlugin } from '@capacitor-firebase/remote-config';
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
  /** Fetches and activates; resolves true once the fetched values are active. */
  fetchAndActivate(): Promise<boolean>;
  /** The values activated now: those of the last good fetch, or none. */
  activated(): Promise<Record<string, string>>;
}

/**
 * On Android the hosted service's own plugin, which persists activated values
 * itself. It is registered here by name rather than imported from its package,
 * whose index would pull the service's web SDK into the bundle; the browser
 * build never calls it.
 */
function pluginRemoteConfig(): RemoteConfigPlatform {
  const plugin = registerPlugin<FirebaseRemoteConfigPlugin>('FirebaseRemoteConfig');
  // The plugin reads whole seconds; rounding up keeps a short time-out from becoming none.
  const seconds = (ms: number) => Math.ceil(ms / 1000);
  return {
    async setConfigSettings(settings) {
      await plugin.setSettings({
        fetchTimeoutInSeconds: seconds(settings.fetchTimeoutMs),
        minimumFetchIntervalInSeconds: seconds(settings.minimumFetchIntervalMs),
      });
    },
    async fetchAndActivate() {
      await plugin.fetchAndActivate();
      return true;
    },
    async activated() {
      const { values } = await plugin.getAll();
      return Object.fromEntries(Object.entries(values).map(([key, v]) => [key, v.value]));
    },
  };
}

/** A plain browser build has no hosted configuration: every fetch fails, nothing is active. */
const noRemoteConfig: RemoteConfigPlatform = {
  async setConfigSettings() {},
  fetchAndActivate: () => Promise.reject(new Error('Remote configuration is not available')),
  async activated() {
    return {};
  },
};

export const remoteConfigPort = port<RemoteConfigPlatform>(pluginRemoteConfig, () => noRemoteConfig);
