import { typography } from '@/config/theme/app_theme';
import { ResponsiveUtils, useScreenMetrics } from '@/config/theme/responsive_utils';
import { orvoThemeData } from '@/config/theme/theme_model';
import { toCss } from '@/config/theme/text_style';
import { ButtonStyles } from '@/shared/enums/enums';
import { OutlinedButtonWidget } from './outlined_button';
import styles from './status_views.module.css';

export interface ErrorWidgetCardProps {
  title: string;
  message: string;
}

/** The card a page shows in place of content that failed to load. */
export function ErrorWidgetCard({ title, message, onRetry }: ErrorWidgetCardProps & { onRetry?: () => void }) {
  useScreenMetrics();
  const t = orvoThemeData;
  const wrap = { whiteSpace: 'normal' } as const;
  return (
    <div className={styles.center}>
      <div
        className={styles.card}
        role={onRetry ? undefined : 'status'}
        style={{
          borderRadius: ResponsiveUtils.responsiveWidth(8),
          paddingLeft: t.spaceH16,
          paddingRight: t.spaceH16,
          paddingTop: ResponsiveUtils.responsiveHeight(32),
          paddingBottom: ResponsiveUtils.responsiveHeight(32),
        }}
      >
        <div style={{ height: t.spaceV24 }} />
        <p className={styles.text} style={{ ...toCss(typography().titleMedium), ...wrap }}>
          {title}
        </p>
        <div style={{ height: t.spaceH8 }} />
        <p className={styles.text} style={{ ...toCss(typography().bodyMedium), ...wrap }}>
          {message}
        </p>
        <div style={{ height: t.spaceV24 }} />
        {onRetry && (
          <OutlinedButtonWidget
            label="Try again"
            style={ButtonStyles.BLACK}
            height={ResponsiveUtils.responsiveHeight(48)}
            width={ResponsiveUtils.responsiveWidth(120)}
            textStyle={t.mediumText14.copyWith({ fontWeight: 600, color: 0xff1d1b1b })}
            onPressed={onRetry}
          />
        )}
      </div>
    </div>
  );
}
