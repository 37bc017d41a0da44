import { typography } from '@/config/theme/app_theme';
import { ResponsiveUtils, useScreenMetrics } from '@/config/theme/responsive_utils';
import { toCss, withOpacity } from '@/config/theme/text_style';
import { assetUrl } from '@/shared/resources/images';
import styles from '../../../common/presentation/widgets/station_booking_widgets.module.css';

/** One amenity of a station: its icon above its label. */
export function AmenitiesWidget({ label, icon }: { readonly label: string; readonly icon: string }) {
  useScreenMetrics();
  const h = ResponsiveUtils.responsiveHeight;
  return (
    <li className={styles.amenity} style={{ gap: h(6) }}>
      <img src={assetUrl(icon)} alt="" style={{ width: h(28), height: h(28) }} />
      <span style={toCss(typography().bodySmall.copyWith({ color: withOpacity(0xff1d1b1b, 0.5) }))}>{label}</span>
    </li>
  );
}
