import { useEffect, type ReactNode } from 'react';
import { ModalPopUp, type PopupHandle } from '@/shared/common_widgets/modal_pop_up';
import type { ViewContext } from '@/shared/overlay/view_context';
import { assetUrl } from '@/shared/resources/images';
import { AlertType, type AlertNotificationsModel } from '../../application/models/alert_notifications_model';
import { markAlertHandled } from '../../application/providers/handled_alerts';
import { alertPopUpBodyHeight, alertPopUpWidth } from './alert_sizes';
import styles from './alert_cards.module.css';

const TITLES: Record<string, string> = {
  [AlertType.panic]: 'Emergency SOS',
  [AlertType.accident]: 'Accident detected',
  [AlertType.fall]: 'Fall detected',
  [AlertType.batteryRemoval]: 'Missing aux battery',
};

/**
 * Pop-ups live above the pages, so a shown alert stays until the owner closes
 * it (its buttons, the back key): from the moment it shows it is the owner's
 * to handle, and a dashboard built anew beneath it must not open it twice.
 */
function HandledOnceShown({ alertId, children }: { alertId: string; children: ReactNode }) {
  useEffect(() => markAlertHandled(alertId), [alertId]);
  return children;
}

/** The vehicle-alert pop-up over most of the screen; the back key closes it, a tap outside does not. */
export class AlertPopUp {
  constructor(
    readonly alert: AlertNotificationsModel,
    readonly content: ReactNode,
    readonly onRead: (alertId: string) => void,
  ) {}

  showPopup(context: ViewContext): PopupHandle {
    let handle: PopupHandle | null = null;
    const closable = this.alert.alertType === AlertType.batteryRemoval;
    const close = () => {
      this.onRead(this.alert.alertId);
      handle?.close();
    };
    handle = new ModalPopUp({
      width: alertPopUpWidth(),
      canPop: true,
      title: TITLES[this.alert.alertType] ?? 'Vehicle alert',
      child: (
        // The body's height is taken once, as the pop-up opens.
        <div className={styles.popup} style={{ height: alertPopUpBodyHeight() }}>
          {closable && (
            <button type="button" className={`${styles.close} ${styles.closeSize}`} aria-label="Close" onClick={close}>
              <img src={assetUrl('assets/svgs/logoutCloseIcon.svg')} alt="" />
            </button>
          )}
          <HandledOnceShown alertId={this.alert.alertId}>{this.content}</HandledOnceShown>
        </div>
      ),
    }).showPopup(context);
    return handle;
  }
}
