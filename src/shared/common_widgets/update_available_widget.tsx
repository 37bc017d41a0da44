/*
 * Draws the software-update banner and runs its two actions. "Dismiss" calls the owner's callback
 * directly, while "Update now" first asks the native side for its version list and then calls the
 * same callback. The banner holds no visibility state: it stays on screen until the owner stops
 * rendering it.
 */
import { orvoThemeData } from '@/config/theme/theme_model';
import { describeFailure, logger } from '@/core/utils/logger';
import { ButtonStyles } from '@/shared/enums/enums';
import { useViewContext } from '@/shared/overlay/view_context';
import { NativeBleWiFiCommands } from '@/shared/utils/native_ble_wifi_commands';
import { assetUrl } from '@/shared/resources/images';
import { OutlinedButtonWidget } from './outlined_button';
import gaps from './gaps.module.css';
import styles from './update_available_widget.module.css';

/** The dashboard's scooter software-update banner; both buttons dismiss it. */
export function UpdateAvailableWidget({ onDismiss }: { onDismiss: () => void }) {
  // Read while rendering, because a hook cannot be called inside the click handler; `updateNow`
  // then passes it to the native command.
  const context = useViewContext();
  const updateNow = async () => {
    try {
      // The `await` matters: without it a rejection would skip the `catch`, and the banner would
      // be dismissed before the call had settled.
      await NativeBleWiFiCommands.goSoftwareVersionList(context);
    } catch (error) {
      // The error goes to the log and no further, so `updateNow` does not reject for a failed
      // native call and the user sees only the banner going away.
      logger.e(`Software version screen failed: ${describeFailure(error)}`);
    } finally {
      // The banner goes even when the native screen cannot open.
      onDismiss();
    }
  };
  return (
    <section aria-label="Update Available" className={styles.banner}>
      <img src={assetUrl('assets/svgs/update.svg')} alt="" className={styles.icon} />
      <div className={styles.gapH16} />
      <div className={styles.body}>
        <p className={styles.title}>Update Available</p>
        <p className={styles.message}>A new version is ready to be installed</p>
        <div className={gaps.vertical12} />
        <div className={styles.buttons}>
          <div className={styles.slot}>
            <OutlinedButtonWidget
              label="Dismiss"
              style={ButtonStyles.GREY}
              className={styles.button}
              labelClassName={styles.label}
              onPressed={onDismiss}
            />
          </div>
          <div className={styles.slot}>
            <OutlinedButtonWidget
              label="Update now"
              style={ButtonStyles.GREY}
              className={styles.button}
              horizontalPadding={orvoThemeData.spaceH8}
              labelClassName={styles.label}
              onPressed={updateNow}
            />
          </div>
        </div>
      </div>
    </section>
  );
}
