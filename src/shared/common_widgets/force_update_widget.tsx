import { typography } from '@/config/theme/app_theme';
import { ResponsiveUtils, useScreenMetrics } from '@/config/theme/responsive_utils';
import { orvoThemeData } from '@/config/theme/theme_model';
import { toCss } from '@/config/theme/text_style';
import { describeFailure, logger } from '@/core/utils/logger';
import { urlLauncherPort } from '@/platform/url_launcher';
import { ButtonStyles } from '@/shared/enums/enums';
import { DialogTitle } from '@/shared/overlay/overlay_context';
import { assetUrl } from '@/shared/resources/images';
import { FilledButtonWidget } from './filled_button';
import { storePageUrl } from './store_page';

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
  useScreenMetrics();
  const t = orvoThemeData;
  const w = ResponsiveUtils.responsiveWidth;
  return (
    <div style={{ padding: w(16), borderRadius: w(20), display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <img src={assetUrl('assets/svgs/update.svg')} alt="" style={{ width: w(56), height: ResponsiveUtils.responsiveHeight(56) }} />
      <div style={{ height: t.spaceH16 }} />
      <DialogTitle style={toCss(typography().headlineSmall.copyWith({ color: 0xff1d1b1b }))}>Update Available</DialogTitle>
      <div style={{ height: t.spaceV12 }} />
      <p
        style={{
          ...toCss(typography().bodyLarge.copyWith({ fontWeight: 500, color: 0xff1d1b1b })),
          margin: 0,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        Please install update to continue using the app.
      </p>
      <div style={{ height: t.spaceV24 }} />
      <FilledButtonWidget label="Update now" style={ButtonStyles.BLACK} horizontalPadding={t.spaceH8} onPressed={() => openStorePage()} />
    </div>
  );
}
