import { MethodChannel } from '@/platform/channels/method_channel';
import { logger } from '@/core/utils/logger';
import { PlatformException, invokeNative } from './native_call';

const bleChannel = new MethodChannel('com.tarn.orvo.blelist');
const wifiChannel = new MethodChannel('com.tarn.orvo.wifilist');

/** Shown when the shell's error answer carries no message of its own. */
const NO_MESSAGE = 'Something went wrong. Please try again later.';

/** The shell refused a command; `message` is what the owner is to be told. */
export interface ShellRefusal {
  readonly message: string;
}

/**
 * Sends one command with empty arguments. The shell's error answer is logged
 * and handed back for the calling screen to show; any other failure reaches
 * the caller.
 */
async function send(channel: MethodChannel, method: string, logPrefix: string): Promise<ShellRefusal | null> {
  try {
    await invokeNative(channel, method);
    return null;
  } catch (error) {
    if (!(error instanceof PlatformException)) throw error;
    const message = error.message || NO_MESSAGE;
    logger.e(`${logPrefix}${message}`);
    return { message };
  }
}

/**
 * The scooter's Bluetooth commands and the shell's Bluetooth, Wi-Fi and
 * software-version screens. Each yields the shell's refusal, or null when the
 * shell took the command.
 */
export const NativeBleWiFiHelper = {
  /** Opens the seat. */
  bootOpenCommand: () => send(bleChannel, 'bootOpen', 'BLE bootOpen error '),
  pingMyOrvoCommand: () => send(bleChannel, 'pingMyOrvo', 'BLE pingMyOrvo error '),
  handleLockCommand: () => send(bleChannel, 'handleLock', 'BLE handleLock error '),
  powerOnCommand: () => send(bleChannel, 'powerOn', 'BLE powerOn error '),
  goToBleList: () => send(bleChannel, 'navigateToBleList', 'BLE error '),
  goToWiFiList: () => send(wifiChannel, 'navigateToWiFiList', ''),
  goSoftwareVersionList: () => send(wifiChannel, 'softwareVersionListing', ''),
};
