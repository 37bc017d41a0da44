import type { PermissionState } from '@capacitor/core';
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
  /** Asks for those it can; a permission the platform does not ask for has no answer. */
  request(permissions: readonly RuntimePermission[]): Promise<Partial<Record<RuntimePermission, PermissionAnswer>>>;
}

/** Capacitor's states in the app's terms; Android answers "denied" only once the owner chose not to be asked again. */
function answerOf(state: PermissionState | 'limited'): PermissionAnswer {
  switch (state) {
    case 'granted':
    case 'limited':
      return state;
    case 'denied':
      return 'permanentlyDenied';
    default:
      return 'denied';
  }
}

/**
 * On Android each permission is asked by the plugin whose facility needs it:
 * the camera plugin for the camera and photos, the push plugin for
 * notifications (the location permission is the position port's). The
 * Bluetooth and nearby-Wi-Fi permissions belong to the shell's own Bluetooth
 * and Wi-Fi screens, which ask when they open; contacts, phone and SMS have
 * no plugin here and are not declared in the manifest, so they are not asked.
 */
async function requestOnAndroid(permissions: readonly RuntimePermission[]): Promise<Partial<Record<RuntimePermission, PermissionAnswer>>> {
  const answers: Partial<Record<RuntimePermission, PermissionAnswer>> = {};
  const media = permissions.filter((p): p is 'camera' | 'photos' => p === 'camera' || p === 'photos');
  if (media.length > 0) {
    const { Camera } = await import('@capacitor/camera');
    const states = await Camera.requestPermissions({ permissions: media });
    for (const p of media) answers[p] = answerOf(states[p]);
  }
  if (permissions.includes('notification')) {
    const { PushNotifications } = await import('@capacitor/push-notifications');
    answers.notification = answerOf((await PushNotifications.requestPermissions()).receive);
  }
  return answers;
}

export const permissionsPort = port<PermissionsPlatform>(
  () => ({ request: requestOnAndroid }),
  // A browser grants these per use, when a page first touches the device.
  () => ({
    async request() {
      return {};
    },
  }),
);
