import { App } from '@capacitor/app';
import { settings } from '@/config/settings';
import { port } from './port';

/** The installed app's package information. */
export interface PackageInfoPlatform {
  /** Major, minor and patch joined by ".", without a build part. */
  version(): Promise<string>;
  /** The build number, '' when the package has none. */
  build(): Promise<string>;
}

export const packageInfoPort = port<PackageInfoPlatform>(
  () => ({
    async version() {
      return (await App.getInfo()).version;
    },
    async build() {
      return (await App.getInfo()).build;
    },
  }),
  () => ({
    async version() {
      return settings().appVersion;
    },
    async build() {
      return settings().appBuild;
    },
  }),
);
