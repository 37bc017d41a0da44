import { router } from '@/router/router';
import { AppSpacings } from '@/config/theme/size/app_spacings';
import { ResponsiveUtils, useScreenMetrics } from '@/config/theme/responsive_utils';
import { ThemeTextExtension } from '@/config/theme/orvo_text_theme';
import { orvoThemeData } from '@/config/theme/theme_model';
import { toCss } from '@/config/theme/text_style';
import { assetUrl } from '@/shared/resources/images';
import styles from './status_views.module.css';

export interface CardWithCenterAddButtonProps {
  title: string;
  subtitle: string;
  height: number;
}

/** The empty-list card whose round add icon goes to the contact chooser. */
export function CardWithCenterAddButton({ title, subtitle, height }: CardWithCenterAddButtonProps) {
  useScreenMetrics();
  const size = { width: ResponsiveUtils.responsiveWidth(47), height: ResponsiveUtils.responsiveHeight(47) };
  return (
    <div style={{ padding: `${AppSpacings.verticalSpacing16}px ${AppSpacings.horizontalSpacing16}px` }}>
      <div className={styles.addCard} style={{ height, borderRadius: ResponsiveUtils.responsiveWidth(20) }}>
        <button
          type="button"
          className={styles.addButton}
          style={size}
          aria-label={title}
          onClick={() => void router.push('choose-contact')}
        >
          <img src={assetUrl('assets/svgs/emergencyContactIcon.svg')} alt="" />
        </button>
        <div style={{ height: AppSpacings.verticalSpacing24 }} />
        <p className={styles.text} style={toCss(ThemeTextExtension.extraLargeWith20)}>
          {title}
        </p>
        <div style={{ height: AppSpacings.verticalSpacing8 }} />
        <p
          className={styles.text}
          style={{ ...toCss(orvoThemeData.bookText14.copyWith({ color: 0xff565654, height: 1.2 })), whiteSpace: 'pre-line' }}
        >
          {subtitle}
        </p>
      </div>
    </div>
  );
}
