import { ResponsiveUtils, useScreenMetrics } from '@/config/theme/responsive_utils';
import { orvoThemeData } from '@/config/theme/theme_model';
import { toCss } from '@/config/theme/text_style';
import { ButtonStyles } from '@/shared/enums/enums';
import { OutlinedButtonWidget } from '@/shared/common_widgets/outlined_button';
import { assetUrl } from '@/shared/resources/images';
import styles from './dashboard_cards.module.css';

/** The find-your-vehicle card; "Find" runs what it is given. */
export function FindVehicleCard({ onFind }: { onFind: () => void }) {
  useScreenMetrics();
  const t = orvoThemeData;
  const w = ResponsiveUtils.responsiveWidth;
  const h = ResponsiveUtils.responsiveHeight;
  return (
    <section
      aria-label="Find your vehicle"
      style={{
        height: h(173),
        boxSizing: 'border-box',
        borderRadius: 20,
        background: '#ffffff',
        padding: w(16),
        display: 'flex',
        alignItems: 'center',
        gap: t.spaceH16,
      }}
    >
      <img
        src={assetUrl('assets/svgs/findVehicle.svg')}
        alt=""
        style={{ width: w(110), height: '100%', flex: 'none', objectFit: 'contain' }}
      />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: t.spaceV8 }}>
        <p className={styles.text} style={toCss(t.mediumText16.copyWith({ color: t.black, fontWeight: 500 }))}>
          Find your vehicle
        </p>
        <p className={`${styles.text} ${styles.clamp2}`} style={toCss(t.bookText12.copyWith({ color: t.dark3 }))}>
          Navigate and find your vehicle
        </p>
        <OutlinedButtonWidget
          label="Find"
          style={ButtonStyles.BLACK}
          height={h(40)}
          width={w(100)}
          showIcon
          icon={
            <svg width={w(14)} height={w(14)} viewBox="0 0 14 14" aria-hidden="true" style={{ marginRight: w(4), display: 'block' }}>
              <path
                d="M7 12V2M2.5 6.5L7 2l4.5 4.5"
                stroke="currentColor"
                strokeWidth="1.6"
                fill="none"
                strokeLinecap="round"
                strokeLinejoin="round"
              />
            </svg>
          }
          onPressed={onFind}
        />
      </div>
    </section>
  );
}
