import { ResponsiveUtils, useScreenMetrics } from '@/config/theme/responsive_utils';
import { orvoThemeData } from '@/config/theme/theme_model';
import { toCss } from '@/config/theme/text_style';
import { assetUrl } from '@/shared/resources/images';
import styles from './dashboard_cards.module.css';

/** The short notice after a geofence change: "Geo-fence enabled" or "Geo-fence disabled", as the dashboard chooses. */
export function GeoFenceEnabled({ text }: { text: string }) {
  useScreenMetrics();
  const t = orvoThemeData;
  const side = ResponsiveUtils.responsiveHeight(40);
  return (
    <div
      role="status"
      style={{
        background: '#ffffff',
        borderRadius: ResponsiveUtils.responsiveWidth(12),
        padding: t.spaceH12,
        display: 'flex',
        alignItems: 'center',
        gap: t.spaceH16,
      }}
    >
      <img src={assetUrl('assets/svgs/tick.svg')} alt="" style={{ width: side, height: side, flex: 'none' }} />
      <p className={styles.text} style={toCss(t.mediumText14.copyWith({ color: t.black, fontWeight: 500 }))}>
        {text}
      </p>
    </div>
  );
}
