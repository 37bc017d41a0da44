import { createElement } from 'react';
import { forcedUpdateVerdict } from '@/core/services/remote_config_service';
import { logger } from '@/core/utils/logger';
import { ForceUpdateWidget } from '@/shared/common_widgets/force_update_widget';
import { ModalPopUp } from '@/shared/common_widgets/modal_pop_up';
import type { ViewContext } from '@/shared/overlay/view_context';

/**
 * The forced-update check of the dashboard: when an update is required and
 * the page is still shown, the update prompt opens in the shared pop-up (the
 * back action closes it, a tap outside does not). Yields whether it opened;
 * a failure is logged, never raised to the page.
 */
export async function checkAppversion(context: ViewContext): Promise<boolean> {
  if (!(await forcedUpdateVerdict()) || !context.mounted) return false;
  try {
    new ModalPopUp({ child: createElement(ForceUpdateWidget), canPop: true }).showPopup(context);
    return true;
  } catch (error) {
    logger.e('App version check failed: ', error);
    return false;
  }
}
