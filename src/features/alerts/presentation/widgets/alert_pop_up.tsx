import type { ReactNode } from 'react';
import { ResponsiveUtils } from '@/config/theme/responsive_utils';
import { ModalPopUp, type PopupHandle } from '@/shared/common_widgets/modal_pop_up';
import type { ViewContext } from '@/shared/overlay/view_context';
import { assetUrl } from '@/shared/resources/images';
import { AlertType, type AlertNotificationsModel } from '../../application/models/alert_notifications_model';
import styles from './alert_cards.module.css';

const TITLES: Record<string, string> = {
  [AlertType.panic]: 'Emergency SOS',
  [AlertType.accident]: 'Accident detected',
  [AlertType.fall]: 'Fall detected',
  [AlertType.batteryRemoval]: 'Missing aux battery',
};

/** The vehicle-alert pop-up over most of the screen; the back key closes it, a tap outside does not. */
export class AlertPopUp {
  constructor(
    readonly alert: AlertNotificationsModel,
    readonly content: ReactNode,
    readonly onRead: (alertId: string) => void,
  ) {}

  showPopup(context: ViewContext): PopupHandle {
    const { width, height } = ResponsiveUtils.metrics();
    let handle: PopupHandle | null = null;
    const closable = this.alert.alertType === AlertType.batteryRemoval;
    const close = () => {
      this.onRead(this.alert.alertId);
      handle?.close();
    };
    const w = ResponsiveUtils.responsiveWidth;
    handle = new ModalPopUp({
      width: width * 0.95,
      canPop: true,
      title: TITLES[this.alert.alertType] ?? 'Vehicle alert',
      child: (
        <div className={styles.popup} style={{ width: '100%', height: height * 0.95 - w(32) }}>
          {closable && (
            <button type="button" className={styles.close} aria-label="Close" style={{ width: w(24), height: w(24) }} onClick={close}>
              <img src={assetUrl('assets/svgs/logoutCloseIcon.svg')} alt="" />
            </button>
          )}
          {this.content}
        </div>
      ),
    }).showPopup(context);
    return handle;
  }
}
