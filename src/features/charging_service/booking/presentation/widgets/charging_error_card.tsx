import { typography } from '@/config/theme/app_theme';
import { ResponsiveUtils, useScreenMetrics } from '@/config/theme/responsive_utils';
import { toCss } from '@/config/theme/text_style';
import styles from '../../../common/presentation/widgets/station_booking_widgets.module.css';

function ErrorIcon({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ flex: 'none' }}>
      <circle cx="12" cy="12" r="10" fill="#E00000" />
      <path d="M12 6.5v7" stroke="#fff" strokeWidth="2.2" strokeLinecap="round" />
      <circle cx="12" cy="17" r="1.3" fill="#fff" />
    </svg>
  );
}

/** Charging's error card: a red error icon and the message, at most two lines (the shared `ErrorCard` is the service one, with its red bar). */
export function ChargingErrorCard({ message }: { message: string }) {
  useScreenMetrics();
  const w = ResponsiveUtils.responsiveWidth;
  const h = ResponsiveUtils.responsiveHeight;
  return (
    <div className={styles.errorCard} role="alert" style={{ padding: `${h(12)}px ${w(12)}px ${h(12)}px 0` }}>
      <span className={styles.centre} style={{ width: w(50), flex: 'none' }}>
        <ErrorIcon size={w(24)} />
      </span>
      <p className={styles.clamp} style={toCss(typography().bodyMedium.copyWith({ color: 0xff1d1b1b }))}>
        {message}
      </p>
    </div>
  );
}
