import { typography } from '@/config/theme/app_theme';
import { AppSpacings } from '@/config/theme/size/app_spacings';
import { useScreenMetrics } from '@/config/theme/responsive_utils';
import { orvoThemeData } from '@/config/theme/theme_model';
import { toCss } from '@/config/theme/text_style';
import { describeFailure, logger } from '@/core/utils/logger';
import { inAppReviewPort } from '@/platform/in_app_review';
import { ButtonStyles } from '@/shared/enums/enums';
import { DialogTitle, useOverlayClose } from '@/shared/overlay/overlay_context';
import { FilledButtonWidget } from './filled_button';
import { openStorePage } from './force_update_widget';
import { OutlinedButtonWidget } from './outlined_button';

/** Asks the platform for its review sheet, or opens the store listing where it has none. */
export async function rateApp(): Promise<void> {
  const review = inAppReviewPort.get();
  try {
    if (await review.isAvailable()) {
      await review.requestReview();
      return;
    }
  } catch (error) {
    logger.e(`In-app review failed: ${describeFailure(error)}`);
  }
  await openStorePage();
}

/** The rating prompt's sheet body: "Skip" closes it; "Rate now" leaves it open. */
export function RatingBottomSheetWidget() {
  useScreenMetrics();
  const close = useOverlayClose();
  const t = orvoThemeData;
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <DialogTitle style={toCss(typography().headlineSmall.copyWith({ color: 0xff1d1b1b }))}>Loving the experience?</DialogTitle>
      <div style={{ height: AppSpacings.verticalSpacing8 }} />
      <p style={{ ...toCss(typography().bodyLarge.copyWith({ color: 0xff565654 })), margin: 0 }}>Rate us on google play store</p>
      <div style={{ height: AppSpacings.verticalSpacing24 }} />
      <div style={{ display: 'flex', gap: AppSpacings.horizontalSpacing12 }}>
        <div style={{ flex: 1 }}>
          <OutlinedButtonWidget
            label="Skip"
            style={ButtonStyles.BLACK}
            onPressed={close}
            textStyle={t.bookText14.copyWith({ fontWeight: 600 })}
          />
        </div>
        <div style={{ flex: 1 }}>
          <FilledButtonWidget
            label="Rate now"
            onPressed={() => rateApp()}
            textStyle={t.bookText14.copyWith({ fontWeight: 600, color: 0xffffffff })}
          />
        </div>
      </div>
    </div>
  );
}
