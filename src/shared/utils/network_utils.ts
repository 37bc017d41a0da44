import { appStore } from '@/core/store/app_store';
import { networkDataRozedoredaraProvider } from '@/core/providers/internet_rozedoredara_provider';
import { positionPort } from '@/platform/position';
import { logger } from '@/core/utils/logger';
import type { ViewContext } from '@/shared/overlay/view_context';
import { showCustomSnackbar, showCustomSnackbarForMenu } from './snackbar';

export const NO_INTERNET_MESSAGE = 'No Internet connection. Please connect to stable network';
export const ENABLE_LOCATION_MESSAGE = 'Please enable location permission';

/**
 * The online check before an action that needs the network: false, with a
 * 3 s message, only when reachability says disconnected. Before the checker's
 * first result the action goes ahead.
 */
export function checkNetworkRozedoredara(context: ViewContext, menu = false): boolean {
  const reachability = appStore.get(networkDataRozedoredaraProvider);
  if (reachability.state !== 'hasData' || reachability.data !== 'disconnected') return true;
  if (menu) showCustomSnackbarForMenu(context, NO_INTERNET_MESSAGE, 3000);
  else showCustomSnackbar(context, NO_INTERNET_MESSAGE, { milliseconds: 3000 });
  return false;
}

/**
 * False, with a message while the page is shown, only when the location
 * permission is "denied" (it may still be asked). Every other state, denied
 * for good or undeterminable included, answers true: the feature explains
 * itself there.
 */
export async function isLocationPermissionEnabled(context: ViewContext): Promise<boolean> {
  let permission;
  try {
    permission = await positionPort.get().checkPermission();
  } catch (error) {
    logger.e('Location permission check failed: ', error);
    return true;
  }
  if (permission !== 'denied') return true;
  showCustomSnackbar(context, ENABLE_LOCATION_MESSAGE);
  return false;
}
