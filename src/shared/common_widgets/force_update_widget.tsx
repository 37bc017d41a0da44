import { orvoThemeData } from '@/config/theme/theme_model';
import { describeFailure, logger } from '@/core/utils/logger';
import { urlLauncherPort } from '@/platform/url_launcher';
import { ButtonStyles } from '@/shared/enums/enums';
import { DialogTitle } from '@/shared/overlay/overlay_context';
import { assetUrl } from '@/shared/resources/images';
import { FilledButtonWidget } from './filled_button';
import { storePageUrl } from './store_page';
import gaps from './gaps.module.css';
import styles from './prompts.module.css';

/**
 * Opens the app's store page. A page that cannot be opened is logged (never
 * its address, which carries a query) and the prompt stays usable.
 */
export async function openStorePage(url: string | null = storePageUrl()): Promise<boolean> {
  try {
    const launcher = urlLauncherPort.get();
    if (url === null || !(await launcher.canLaunch(url))) {
      logger.e('Could not launch the store page');
      return false;
    }
    const opened = await launcher.launch(url);
    if (!opened) logger.e('Could not launch the store page');
    return opened;
  } catch (error) {
    // A platform message may quote the address; its query never reaches the log.
    logger.e(`Failed to track state: '${describeFailure(error).replace(/\?\S*/g, '')}'.`);
    return false;
  }
}

/** The content of the required-update pop-up. */
export function ForceUpdateWidget() {
  return (
    <div className={styles.update}>
      <img src={assetUrl('assets/svgs/update.svg')} alt="" className={styles.updateIcon} />
      <div className={styles.gapH16} />
      <DialogTitle className={styles.headline}>Update Available</DialogTitle>
      <div className={gaps.vertical12} />
      <p className={styles.updateMessage}>Please install update to continue using the app.</p>
      <div className={gaps.vertical24} />
      <FilledButtonWidget
        label="Update now"
        style={ButtonStyles.BLACK}
        horizontalPadding={orvoThemeData.spaceH8}
        onPressed={() => openStorePage()}
      />
    </div>
  );
}
