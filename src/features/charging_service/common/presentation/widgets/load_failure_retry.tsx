import { typography } from '@/config/theme/app_theme';
import { ResponsiveUtils, useScreenMetrics } from '@/config/theme/responsive_utils';
import { orvoThemeData } from '@/config/theme/theme_model';
import { toCss } from '@/config/theme/text_style';
import { ButtonStyles } from '@/shared/enums/enums';
import { OutlinedButtonWidget } from '@/shared/common_widgets/outlined_button';
import styles from './station_booking_widgets.module.css';

export const UNEXPECTED_FAILURE = 'Oops, something unexpected happened';

/** In place of a part of a page that could not be loaded: the failure text and "Try again". */
export function LoadFailureRetry({ onRetry }: { readonly onRetry: () => void }) {
  useScreenMetrics();
  const h = ResponsiveUtils.responsiveHeight;
  return (
    <div className={styles.loadFailure} role="alert" style={{ gap: h(12), padding: `${h(16)}px 0` }}>
      <p className={styles.plain} style={toCss(typography().bodyMedium.copyWith({ color: orvoThemeData.black }))}>
        {UNEXPECTED_FAILURE}
      </p>
      <OutlinedButtonWidget
        label="Try again"
        style={ButtonStyles.BLACK}
        height={h(40)}
        width={ResponsiveUtils.responsiveWidth(120)}
        onPressed={onRetry}
      />
    </div>
  );
}
