import { typography } from '@/config/theme/app_theme';
import { AppSpacings } from '@/config/theme/size/app_spacings';
import { ResponsiveUtils, useScreenMetrics } from '@/config/theme/responsive_utils';
import { toCss } from '@/config/theme/text_style';
import { describeFailure, logger } from '@/core/utils/logger';
import { systemSettingsPort } from '@/platform/system_settings';
import { ButtonStyles } from '@/shared/enums/enums';
import { DialogTitle } from '@/shared/overlay/overlay_context';
import { FilledButtonWidget } from './filled_button';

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
  useScreenMetrics();
  const text = (style: ReturnType<typeof typography>['bodyLarge']) => ({
    ...toCss(style.copyWith({ color: 0xff1d1b1b })),
    margin: 0,
    textAlign: 'center' as const,
  });
  return (
    <div style={{ padding: ResponsiveUtils.responsiveWidth(16), display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <DialogTitle style={text(typography().headlineSmall)}>Network is turned off</DialogTitle>
      <div style={{ height: AppSpacings.verticalSpacing12 }} />
      <p style={text(typography().bodyLarge)}>Turn on mobile data or Wi-Fi to access the application</p>
      <div style={{ height: AppSpacings.verticalSpacing24 }} />
      <FilledButtonWidget label="Go to Settings" style={ButtonStyles.BLACK} onPressed={openWifiSettings} />
    </div>
  );
}
