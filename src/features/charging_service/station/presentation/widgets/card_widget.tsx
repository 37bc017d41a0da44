import { typography } from '@/config/theme/app_theme';
import { ResponsiveUtils, useScreenMetrics } from '@/config/theme/responsive_utils';
import { orvoThemeData } from '@/config/theme/theme_model';
import { toCss } from '@/config/theme/text_style';
import { assetUrl } from '@/shared/resources/images';
import styles from '../../../common/presentation/widgets/station_booking_widgets.module.css';

export interface CardWidgetProps {
  /** Free points of this charger kind; absent shows a dash. */
  readonly count: number | undefined;
  readonly icon: string;
  /** Absent shows a dash. */
  readonly price: number | undefined;
  /** "/Min" after the price; otherwise "/Unit". */
  readonly isPerMinute: boolean;
  /** What the card is about, for screen readers. */
  readonly label: string;
}

/** A price card of the station details: free points and the kind's icon, then the price per minute or per unit. */
export function CardWidget({ count, icon, price, isPerMinute, label }: CardWidgetProps) {
  useScreenMetrics();
  const t = orvoThemeData;
  const w = ResponsiveUtils.responsiveWidth;
  const h = ResponsiveUtils.responsiveHeight;
  const unit = isPerMinute ? '/Min' : '/Unit';
  return (
    <div
      className={styles.priceCard}
      role="group"
      aria-label={label}
      style={{ height: h(56), gap: w(8), padding: `${h(10)}px ${w(8)}px`, ...toCss(typography().titleMedium) }}
    >
      <span className={styles.row} style={{ gap: w(4) }}>
        <span>{count ?? '-'}</span>
        <img src={assetUrl(icon)} alt="" style={{ height: h(20), width: 'auto' }} />
      </span>
      <span className={styles.priceDivider} aria-hidden="true" />
      <span>
        <b>{`₹ ${price ?? '-'}`}</b>
        <span style={toCss(t.bookText14.copyWith({ color: t.dark3 }))}>{unit}</span>
      </span>
    </div>
  );
}
