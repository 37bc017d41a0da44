import { App } from '@capacitor/app';
import { port } from './port';

/** The installed app's package information. */
export interface PackageInfoPlatform {
  /** Major, minor and patch joined by ".", without a build part. */
  version(): Promise<string>;
}

export const packageInfoPort = port<PackageInfoPlatform>(
  () => ({
    async version() {
      return (await App.getInfo()).version;
    },
  }),
  () => ({
    async version() {
      // Settings load their schema library; the first screen does not need it.
      const { settings } = await import('@/config/settings');
      return settings().appVersion;
    },
  }),
);
