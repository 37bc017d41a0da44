import { ResponsiveUtils, useScreenMetrics } from '@/config/theme/responsive_utils';
import { orvoThemeData } from '@/config/theme/theme_model';
import { toCss } from '@/config/theme/text_style';
import { describeFailure, logger } from '@/core/utils/logger';
import { ButtonStyles } from '@/shared/enums/enums';
import { useViewContext } from '@/shared/overlay/view_context';
import { NativeBleWiFiCommands } from '@/shared/utils/native_ble_wifi_commands';
import { assetUrl } from '@/shared/resources/images';
import { OutlinedButtonWidget } from './outlined_button';

/** The dashboard's scooter software-update banner; both buttons dismiss it. */
export function UpdateAvailableWidget({ onDismiss }: { onDismiss: () => void }) {
  useScreenMetrics();
  const context = useViewContext();
  const t = orvoThemeData;
  const w = ResponsiveUtils.responsiveWidth;
  const h = ResponsiveUtils.responsiveHeight;
  const label = t.mediumText14.copyWith({ fontWeight: 500, color: 0xff1d1b1b });
  const updateNow = async () => {
    try {
      await NativeBleWiFiCommands.goSoftwareVersionList(context);
    } catch (error) {
      logger.e(`Software version screen failed: ${describeFailure(error)}`);
    } finally {
      // The banner goes even when the native screen cannot open.
      onDismiss();
    }
  };
  return (
    <section
      aria-label="Update Available"
      style={{ background: '#ffffff', borderRadius: w(20), padding: w(16), display: 'flex', alignItems: 'center' }}
    >
      <img src={assetUrl('assets/svgs/update.svg')} alt="" style={{ width: w(61), height: h(61), flex: 'none' }} />
      <div style={{ width: t.spaceH16, flex: 'none' }} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start', justifyContent: 'center' }}>
        <p style={{ ...toCss(t.bodyText14.copyWith({ fontWeight: 600, color: 0xff1d1b1b })), margin: 0 }}>Update Available</p>
        <p
          style={{
            ...toCss(t.bookText14.copyWith({ fontWeight: 600, color: 0xff8e8e8d })),
            margin: 0,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          A new version is ready to be installed
        </p>
        <div style={{ height: t.spaceV12 }} />
        <div style={{ display: 'flex', width: '100%', gap: t.spaceH12 }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <OutlinedButtonWidget label="Dismiss" style={ButtonStyles.GREY} height={h(36)} textStyle={label} onPressed={onDismiss} />
          </div>
          <div style={{ flex: 1, minWidth: 0 }}>
            <OutlinedButtonWidget
              label="Update now"
              style={ButtonStyles.GREY}
              height={h(36)}
              horizontalPadding={t.spaceH8}
              textStyle={label}
              onPressed={updateNow}
            />
          </div>
        </div>
      </div>
    </section>
  );
}
