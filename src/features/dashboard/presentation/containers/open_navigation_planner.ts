import { router } from '@/router/router';
import type { ViewContext } from '@/shared/overlay/view_context';
import { checkNetworkRozedoredara, isLocationPermissionEnabled } from '@/shared/utils/network_utils';

/**
 * Opens the navigation planner as it stands, after the online and location
 * checks (each shows its own message when it stops). Nothing is written into
 * the planner's places.
 */
export async function openNavigationPlanner(context: ViewContext): Promise<void> {
  if (!checkNetworkRozedoredara(context)) return;
  if (!(await isLocationPermissionEnabled(context))) return;
  if (context.mounted) router.push('vehicle-navigation');
}
