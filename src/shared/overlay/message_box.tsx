import { ResponsiveUtils, useScreenMetrics } from '@/config/theme/responsive_utils';
import { orvoThemeData } from '@/config/theme/theme_model';
import { toCss } from '@/config/theme/text_style';
import styles from './overlay_host.module.css';

/** The dark, 80 % opaque box of the short messages. */
export function MessageBox({ message }: { message: string }) {
  useScreenMetrics();
  return (
    <div
      className={styles.messageBox}
      style={{
        ...toCss(orvoThemeData.bookText14.copyWith({ color: 0xffffffff })),
        paddingLeft: ResponsiveUtils.responsiveWidth(16),
        paddingRight: ResponsiveUtils.responsiveWidth(16),
        paddingTop: ResponsiveUtils.responsiveHeight(16),
        paddingBottom: ResponsiveUtils.responsiveHeight(16),
      }}
    >
      {message}
    </div>
  );
}
