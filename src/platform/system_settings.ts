import { port } from './port';

/** Pages of the phone's system settings. */
export interface SystemSettingsPlatform {
  /** Opens the Wi-Fi settings page; false where the platform has no such page. */
  openWifiSettings(): Promise<boolean>;
  /** Opens the app's own page of the system settings. */
  openAppSettings(): Promise<void>;
}

// Loaded on first use: no settings page is opened before the first screen. The
// plugin resolves once the owner comes back from the page, and rejects when it
// cannot open it.
async function openAndroidPage(page: 'wifi' | 'applicationDetails'): Promise<boolean> {
  const { NativeSettings, AndroidSettings } = await import('capacitor-native-settings');
  const option = page === 'wifi' ? AndroidSettings.Wifi : AndroidSettings.ApplicationDetails;
  const { status } = await NativeSettings.openAndroid({ option });
  return status;
}

export const systemSettingsPort = port<SystemSettingsPlatform>(
  () => ({
    openWifiSettings: () => openAndroidPage('wifi'),
    async openAppSettings() {
      await openAndroidPage('applicationDetails');
    },
  }),
  () => ({
    async openWifiSettings() {
      return false;
    },
    async openAppSettings() {},
  }),
);
