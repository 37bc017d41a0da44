import { NativeBleWiFiHelper, type ShellRefusal } from '@/core/services/native_ble_wifi_helper';
import type { ViewContext } from '@/shared/overlay/view_context';
import { showCustomSnackbar, showCustomSnackbarForMenu } from './snackbar';

const SNACKBAR_MS = 4000;

type Snackbar = 'standard' | 'menu';

/** Runs a shell command and tells the owner of a refusal, if the calling screen is still shown. */
async function run(context: ViewContext, command: () => Promise<ShellRefusal | null>, snackbar: Snackbar): Promise<void> {
  const refusal = await command();
  if (!refusal || !context.mounted) return;
  if (snackbar === 'menu') showCustomSnackbarForMenu(context, refusal.message, SNACKBAR_MS);
  else showCustomSnackbar(context, refusal.message, { milliseconds: SNACKBAR_MS });
}

/**
 * The Bluetooth and Wi-Fi commands as screens call them: the scooter commands
 * and the software-version screen tell a refusal in the standard snackbar,
 * the Bluetooth and Wi-Fi screens in its menu form.
 */
export const NativeBleWiFiCommands = {
  bootOpenCommand: (context: ViewContext) => run(context, () => NativeBleWiFiHelper.bootOpenCommand(), 'standard'),
  pingMyOrvoCommand: (context: ViewContext) => run(context, () => NativeBleWiFiHelper.pingMyOrvoCommand(), 'standard'),
  handleLockCommand: (context: ViewContext) => run(context, () => NativeBleWiFiHelper.handleLockCommand(), 'standard'),
  powerOnCommand: (context: ViewContext) => run(context, () => NativeBleWiFiHelper.powerOnCommand(), 'standard'),
  goToBleList: (context: ViewContext) => run(context, () => NativeBleWiFiHelper.goToBleList(), 'menu'),
  goToWiFiList: (context: ViewContext) => run(context, () => NativeBleWiFiHelper.goToWiFiList(), 'menu'),
  goSoftwareVersionList: (context: ViewContext) => run(context, () => NativeBleWiFiHelper.goSoftwareVersionList(), 'standard'),
};
