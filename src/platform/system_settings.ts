import { MethodChannel } from './channels/method_channel';
import { port } from './port';

/** Pages of the phone's system settings. */
export interface SystemSettingsPlatform {
  /** Opens the Wi-Fi settings page; false where the platform has no such page. */
  openWifiSettings(): Promise<boolean>;
  /** Opens the app's own page of the system settings. */
  openAppSettings(): Promise<void>;
}

const channel = new MethodChannel('com.tarn.orvo.settings');

export const systemSettingsPort = port<SystemSettingsPlatform>(
  () => ({
    async openWifiSettings() {
      await channel.invokeMethod('openWifiSettings');
      return true;
    },
    async openAppSettings() {
      await channel.invokeMethod('openAppSettings');
    },
  }),
  () => ({
    async openWifiSettings() {
      return false;
    },
    async openAppSettings() {},
  }),
);
