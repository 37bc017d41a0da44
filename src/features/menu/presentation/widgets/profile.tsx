import { memo } from 'react';
import { typography } from '@/config/theme/app_theme';
import { ResponsiveUtils, useScreenMetrics } from '@/config/theme/responsive_utils';
import { AppSpacings } from '@/config/theme/size/app_spacings';
import { toCss } from '@/config/theme/text_style';
import { ProfileImage } from '@/shared/common_widgets/profile_image';
import { GLYPHS, LineGlyph } from './asset_icon';
import styles from './menu_widgets.module.css';

export interface ProfileProps {
  name: string;
  imageUrl: string;
  onTap: () => void;
  /** The close icon at the top-right corner. */
  onClose: () => void;
}

/** The menu's profile row: avatar, name and "View profile", and the drawer's close icon. */
export const Profile = memo(function Profile({ name, imageUrl, onTap, onClose }: ProfileProps) {
  useScreenMetrics();
  const w = ResponsiveUtils.responsiveWidth;
  return (
    <div className={styles.profile} style={{ paddingTop: AppSpacings.verticalSpacing12 }}>
      <button type="button" className={styles.profileTap} onClick={onTap}>
        <ProfileImage imageUrl={imageUrl} size={w(45)} name={name} />
        <span className={styles.profileTexts} style={{ marginLeft: AppSpacings.horizontalSpacing12 }}>
          <span className={styles.ellipsis} style={toCss(typography().titleMedium.copyWith({ fontWeight: 500, color: 0xff1d1b1b }))}>
            {name}
          </span>
          <span className={styles.viewProfile} style={toCss(typography().bodyMedium.copyWith({ fontWeight: 600, color: 0xff565654 }))}>
            View profile
            <svg width={w(24)} height={w(24)} viewBox="0 0 24 24" aria-hidden="true">
              <path d="M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z" fill="#565654" />
            </svg>
          </span>
        </span>
      </button>
      <button
        type="button"
        className={styles.iconButton}
        aria-label="Close menu"
        style={{ marginTop: -10, marginRight: -10 }}
        onClick={onClose}
      >
        <LineGlyph d={GLYPHS.close} color="#8E8E8D" size={w(24)} />
      </button>
    </div>
  );
});
