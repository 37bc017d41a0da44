import { memo } from 'react';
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
  // The shared avatar takes its size as a number of pixels, so this row still redraws on a resize for it.
  return (
    <div className={styles.profile}>
      <button type="button" className={styles.profileTap} onClick={onTap}>
        <ProfileImage imageUrl={imageUrl} size="calc(45 * var(--orvo-rw))" name={name} />
        <span className={styles.profileTexts}>
          <span className={styles.profileName}>{name}</span>
          <span className={styles.viewProfile}>
            View profile
            <svg className={styles.viewProfileArrow} viewBox="0 0 24 24" aria-hidden="true">
              <path d="M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z" fill="#565654" />
            </svg>
          </span>
        </span>
      </button>
      <button type="button" className={`${styles.iconButton} ${styles.profileClose}`} aria-label="Close menu" onClick={onClose}>
        <LineGlyph d={GLYPHS.close} color="#8E8E8D" className={styles.profileCloseGlyph} />
      </button>
    </div>
  );
});
