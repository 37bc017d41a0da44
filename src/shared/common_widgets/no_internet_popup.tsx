/*
 * Tells the user that the network is off and offers one button, which asks the platform to open
 * its Wi-Fi settings. Nothing here closes the pop-up or watches the connection; whoever shows it
 * has to do both.
 */
import { describeFailure, logger } from '@/core/utils/logger';
import { systemSettingsPort } from '@/platform/system_settings';
import { ButtonStyles } from '@/shared/enums/enums';
import { DialogTitle } from '@/shared/overlay/overlay_context';
import { FilledButtonWidget } from './filled_button';
import gaps from './gaps.module.css';
import styles from './prompts.module.css';

/**
 * Never rejects: an answer of false is logged at debug level and a thrown error at error level, so
 * the button's handler needs no catch.
 */
async function openWifiSettings(): Promise<void> {
  try {
    const opened = await systemSettingsPort.get().openWifiSettings();
    if (!opened) logger.d('Unsupported platform.');
  } catch (error) {
    logger.e(`Could not open the Wi-Fi settings: ${describeFailure(error)}`);
  }
}

/** The content of the blocking pop-up shown while the phone has no network link. */
export function NoInternetPopup() {
  return (
    <div className={styles.network}>
      <DialogTitle className={styles.centredHeadline}>Network is turned off</DialogTitle>
      <div className={gaps.vertical12} />
      <p className={styles.centredMessage}>Turn on mobile data or Wi-Fi to access the application</p>
      <div className={gaps.vertical24} />
      <FilledButtonWidget label="Go to Settings" style={ButtonStyles.BLACK} onPressed={openWifiSettings} />
    </div>
  );
}
