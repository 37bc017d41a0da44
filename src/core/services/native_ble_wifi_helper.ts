import { MethodChannel } from '@/platform/channels/method_channel';
import { logger } from '@/core/utils/logger';
import type { ViewContext } from '@/shared/overlay/view_context';
import { showCustomSnackbar, showCustomSnackbarForMenu } from '@/shared/utils/snackbar';
import { PlatformException, invokeNative } from './native_call';

const bleChannel = new MethodChannel('com.tarn.orvo.blelist');
const wifiChannel = new MethodChannel('com.tarn.orvo.wifilist');

const SNACKBAR_MS = 4000;
/** Shown when the shell's error answer carries no message of its own. */
const NO_MESSAGE = 'Something went wrong. Please try again later.';

type Snackbar = 'standard' | 'menu';

/**
 * Sends one command with empty arguments. The shell's error answer is logged
 * and shown to the calling screen if it is still shown; any other failure
 * reaches the caller.
 */
async function send(context: ViewContext, channel: MethodChannel, method: string, logPrefix: string, snackbar: Snackbar): Promise<void> {
  try {
    await invokeNative(channel, method);
  } catch (error) {
    if (!(error instanceof PlatformException)) throw error;
    const message = error.message || NO_MESSAGE;
    logger.e(`${logPrefix}${message}`);
    if (!context.mounted) return;
    if (snackbar === 'menu') showCustomSnackbarForMenu(context, message, SNACKBAR_MS);
    else showCustomSnackbar(context, message, { milliseconds: SNACKBAR_MS });
  }
}

/** The scooter's Bluetooth commands and the shell's Bluetooth, Wi-Fi and software-version screens. */
export const NativeBleWiFiHelper = {
  /** Opens the seat. */
  bootOpenCommand: (context: ViewContext) => send(context, bleChannel, 'bootOpen', 'BLE bootOpen error ', 'standard'),
  pingMyOrvoCommand: (context: ViewContext) => send(context, bleChannel, 'pingMyOrvo', 'BLE pingMyOrvo error ', 'standard'),
  handleLockCommand: (context: ViewContext) => send(context, bleChannel, 'handleLock', 'BLE handleLock error ', 'standard'),
  powerOnCommand: (context: ViewContext) => send(context, bleChannel, 'powerOn', 'BLE powerOn error ', 'standard'),
  goToBleList: (context: ViewContext) => send(context, bleChannel, 'navigateToBleList', 'BLE error ', 'menu'),
  goToWiFiList: (context: ViewContext) => send(context, wifiChannel, 'navigateToWiFiList', '', 'menu'),
  goSoftwareVersionList: (context: ViewContext) => send(context, wifiChannel, 'softwareVersionListing', '', 'standard'),
};
