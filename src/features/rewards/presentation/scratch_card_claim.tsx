/*
 * Renders the offer's picture, heading, message and button, sized inline by the responsive helpers
 * and styled from the theme. One press of the button both navigates and dismisses the sheet, using
 * the close function taken from the overlay.
 */
import { typography } from '@/config/theme/app_theme';
import { ResponsiveUtils, useScreenMetrics } from '@/config/theme/responsive_utils';
import { orvoThemeData } from '@/config/theme/theme_model';
import { toCss } from '@/config/theme/text_style';
import { router } from '@/router/router';
import { FilledButtonWidget } from '@/shared/common_widgets/filled_button';
import { ButtonStyles } from '@/shared/enums/enums';
import { DialogTitle, useOverlayClose } from '@/shared/overlay/overlay_context';
import { assetUrl } from '@/shared/resources/images';

/** The scratch-card offer in the dashboard's sheet; "Claim now" opens the rewards. */
export function ScratchCardClaim() {
  useScreenMetrics();
  // Taken during render because the press handler below cannot call a hook itself.
  const close = useOverlayClose();
  // The picture uses this helper for both sides, w(220) by w(220), so it stays square; the gap
  // above the button uses h(32).
  const w = ResponsiveUtils.responsiveWidth;
  const h = ResponsiveUtils.responsiveHeight;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', width: '100%' }}>
      <img src={assetUrl('assets/svgs/scratchCard.svg')} alt="" style={{ width: w(220), height: w(220), objectFit: 'contain' }} />
      <DialogTitle style={toCss(typography().headlineSmall)}>Congratulations</DialogTitle>
      <p style={{ margin: 0, ...toCss(typography().bodyLarge) }}>You have won a scratch card</p>
      <div style={{ height: h(32) }} />
      <FilledButtonWidget
        label="Claim now"
        style={ButtonStyles.BLACK}
        textStyle={orvoThemeData.bookText14.copyWith({ fontWeight: 600, color: 0xffffffff })}
        onPressed={() => {
          // Pushed before the sheet closes, so a push that throws leaves the offer open.
          router.push('rewards');
          close();
        }}
      />
    </div>
  );
}
