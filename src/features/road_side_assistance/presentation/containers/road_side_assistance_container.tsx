import { typography } from '@/config/theme/app_theme';
import { ResponsiveUtils, useScreenMetrics } from '@/config/theme/responsive_utils';
import { orvoThemeData } from '@/config/theme/theme_model';
import { toCss } from '@/config/theme/text_style';
import { RemoteConfig } from '@/core/services/remote_config_service';
import { ButtonStyles } from '@/shared/enums/enums';
import { FilledButtonWidget } from '@/shared/common_widgets/filled_button';
import { OutlinedButtonWidget } from '@/shared/common_widgets/outlined_button';
import { DialogTitle, useOverlayClose } from '@/shared/overlay/overlay_context';
import { useViewContext } from '@/shared/overlay/view_context';
import { assetUrl } from '@/shared/resources/images';
import { urlLauncherPort } from '@/platform/url_launcher';
import { logLaunchFailure } from '@/shared/utils/launchers';
import styles from './road_side_assistance_container.module.css';

/** The road-side-assistance number of the remote configuration; "" while it is not configured. */
export function getTollfreeNum(): string {
  return RemoteConfig.rsa.trim();
}

/**
 * The confirmation before the dialler opens with the road-side-assistance
 * number. Shown inside a pop-up: the dialog closes once the dialler has taken
 * the call, and stays open when the launch raises, so the owner can try again.
 */
export function RoadSideAssistanceContainer() {
  useScreenMetrics();
  const close = useOverlayClose();
  const view = useViewContext();
  const h = ResponsiveUtils.responsiveHeight;
  const w = ResponsiveUtils.responsiveWidth;
  const number = getTollfreeNum();

  const makePhoneCall = async () => {
    // Read again: the configuration may have been activated since the dialog drew.
    const current = getTollfreeNum();
    if (current === '') return;
    try {
      await urlLauncherPort.get().launch(`tel:${encodeURI(current).replaceAll('#', '%23')}`);
    } catch (error) {
      logLaunchFailure('Could not launch the road-side-assistance call: ')(error);
      return;
    }
    if (view.mounted) close();
  };

  return (
    <div className={styles.container}>
      <div className={styles.titleRow}>
        <DialogTitle style={toCss(typography().titleLarge.copyWith({ fontWeight: 600, letterSpacing: 0.5 }))}>
          Continue calling RSA?
        </DialogTitle>
        <button type="button" className={styles.close} onClick={close} aria-label="Close" style={{ width: w(24), height: h(24) }}>
          <img src={assetUrl('assets/svgs/logoutCloseIcon.svg')} alt="" />
        </button>
      </div>
      <div style={{ height: h(8) }} />
      <p className={styles.message} style={toCss(typography().titleLarge.copyWith({ fontWeight: 400, color: 0xff565654 }))}>
        {`The call will be made using phone carrier to ${number}`}
      </p>
      <div style={{ height: h(28) }} />
      <div className={styles.actions}>
        <OutlinedButtonWidget
          label="Cancel"
          style={ButtonStyles.GREY}
          backgroundColor={orvoThemeData.primaryWhite}
          height={h(48)}
          width={w(150)}
          textStyle={typography().labelLarge.copyWith({ fontWeight: 600, color: 0xff1b1b1d })}
          onPressed={close}
        />
        <div style={{ width: w(8), flex: 'none' }} />
        <FilledButtonWidget
          label="Continue"
          style={ButtonStyles.ORANGE}
          height={h(48)}
          width={w(150)}
          textStyle={orvoThemeData.mediumText14.copyWith({ fontWeight: 600, color: 0xffffffff })}
          onPressed={number === '' ? null : makePhoneCall}
        />
      </div>
    </div>
  );
}
