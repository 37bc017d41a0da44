import { App } from '@capacitor/app';
import { settings } from '@/config/settings';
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
      return settings().appVersion;
    },
  }),
);
