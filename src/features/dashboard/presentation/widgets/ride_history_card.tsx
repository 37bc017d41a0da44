import { ResponsiveUtils, useScreenMetrics } from '@/config/theme/responsive_utils';
import { orvoThemeData } from '@/config/theme/theme_model';
import { cssColor, toCss } from '@/config/theme/text_style';
import { router } from '@/router/router';
import { assetUrl } from '@/shared/resources/images';
import styles from './dashboard_cards.module.css';
import { TapCard } from './tap_card';

const openRideHistory = () => router.push('ride-history');

/** The ride-history card; the card and its chevron both open the trip history. */
export function RideHistoryCard() {
  useScreenMetrics();
  const t = orvoThemeData;
  const w = ResponsiveUtils.responsiveWidth;
  const h = ResponsiveUtils.responsiveHeight;
  return (
    <TapCard
      label="Ride History"
      onTap={openRideHistory}
      style={{
        height: h(120),
        borderRadius: 20,
        background: cssColor(t.blue500),
        padding: `0 ${t.spaceH16}px`,
        display: 'flex',
        alignItems: 'center',
        gap: t.spaceH12,
      }}
    >
      <img src={assetUrl('assets/svgs/riderHistory.svg')} alt="" style={{ width: w(48), height: w(48), flex: 'none' }} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <p className={styles.text} style={toCss(t.mediumText16.copyWith({ color: 0xffffffff }))}>
          Ride History
        </p>
        <p className={`${styles.text} ${styles.clamp2}`} style={toCss(t.bookText12.copyWith({ color: t.blue100 }))}>
          View all of the rides you took with your Orvo
        </p>
      </div>
      <button
        type="button"
        className={styles.plain}
        aria-label="Open ride history"
        onClick={(event) => {
          event.stopPropagation();
          openRideHistory();
        }}
        style={{ width: w(36), height: w(36), borderRadius: '50%', background: '#ffffff', flex: 'none' }}
      >
        <img src={assetUrl('assets/svgs/chevronRight.svg')} alt="" style={{ width: w(16), height: w(16) }} />
      </button>
    </TapCard>
  );
}
