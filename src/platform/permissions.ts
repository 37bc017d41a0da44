import { MethodChannel } from './channels/method_channel';
import { port } from './port';

/** The runtime permissions the first launch asks for in one batch. */
export const FIRST_LAUNCH_PERMISSIONS = [
  'bluetoothScan',
  'bluetoothConnect',
  'nearbyWifiDevices',
  'camera',
  'contacts',
  'photos',
  'phone',
  'sms',
] as const;

export type RuntimePermission = (typeof FIRST_LAUNCH_PERMISSIONS)[number] | 'notification';

export type PermissionAnswer = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited';

export interface PermissionsPlatform {
  request(permissions: readonly RuntimePermission[]): Promise<Partial<Record<RuntimePermission, PermissionAnswer>>>;
}

const channel = new MethodChannel('com.tarn.orvo.permissions');

export const permissionsPort = port<PermissionsPlatform>(
  () => ({
    async request(permissions) {
      const answers = await channel.invokeMethod<unknown>('request', { permissions });
      return typeof answers === 'object' && answers !== null ? (answers as Partial<Record<RuntimePermission, PermissionAnswer>>) : {};
    },
  }),
  // A browser grants these per use, when a page first touches the device.
  () => ({
    async request() {
      return {};
    },
  }),
);
