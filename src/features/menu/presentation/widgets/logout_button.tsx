import { typography } from '@/config/theme/app_theme';
import { ResponsiveUtils, useScreenMetrics } from '@/config/theme/responsive_utils';
import { toCss } from '@/config/theme/text_style';
import styles from './menu_widgets.module.css';

/** The full-width white "Logout" button. */
export function LogoutButton({ onPressed }: { onPressed: () => void }) {
  useScreenMetrics();
  return (
    <button
      type="button"
      className={styles.logout}
      style={{
        height: ResponsiveUtils.responsiveHeight(48),
        borderWidth: ResponsiveUtils.responsiveWidth(1),
        ...toCss(typography().labelLarge.copyWith({ fontWeight: 600, letterSpacing: 0.5, color: 0xff1d1b1b })),
      }}
      onClick={onPressed}
    >
      Logout
    </button>
  );
}
