import { ResponsiveUtils, useScreenMetrics } from '@/config/theme/responsive_utils';
import { orvoThemeData } from '@/config/theme/theme_model';
import { toCss } from '@/config/theme/text_style';
import { getGradients } from '@/shared/utils/battery_values';
import { assetUrl } from '@/shared/resources/images';
import styles from './battery_status.module.css';

const percent = new Intl.NumberFormat('en-US', { style: 'percent', maximumFractionDigits: 0 });

/** The bar's height in the design frame: 307 when full, 10 when empty. */
export function barHeight(percentage: number): number {
  return percentage === 0 ? 10 : (307 * percentage) / 100;
}

export interface BatteryStatusWidgetProps {
  /** The pack's charge, 0 to 100. */
  percentage: number;
  /** 1 or 2. */
  batteryNumber: number;
}

/** One battery pack: its charge as a coloured bar, the percentage and its number. */
export function BatteryStatusWidget({ percentage, batteryNumber }: BatteryStatusWidgetProps) {
  const metrics = useScreenMetrics();
  const t = orvoThemeData;
  const w = ResponsiveUtils.responsiveWidth;
  const h = ResponsiveUtils.responsiveHeight;
  const empty = percentage === 0;
  const tileHeight = 0.385 * metrics.height;
  const [top, middle, bottom] = getGradients(percentage);
  return (
    <div
      className={styles.tile}
      role="group"
      aria-label={`Battery #${batteryNumber}`}
      style={{
        width: w(150),
        height: tileHeight,
        borderRadius: w(12),
        background: empty ? '#FDE8E8' : '#F1F1F1',
        paddingBottom: h(16),
      }}
    >
      <div
        className={styles.bar}
        data-testid={`battery-bar-${batteryNumber}`}
        data-colour={top}
        style={{
          width: w(132),
          // The bar never leaves its tile, whatever the screen's height.
          height: Math.min(h(barHeight(percentage)), tileHeight),
          borderRadius: w(10),
          background: `linear-gradient(to bottom, ${top}, ${middle}, ${bottom})`,
        }}
      />
      <div className={styles.label}>
        <div className={styles.percentRow}>
          {empty && <img src={assetUrl('assets/svgs/battery_warning.svg')} alt="Warning" style={{ width: w(34), height: w(34) }} />}
          <span style={toCss(t.bookText28.copyWith({ color: 0xff1d1b1b, fontWeight: 600 }))}>{percent.format(percentage / 100)}</span>
        </div>
        <span style={toCss(t.mediumText14.copyWith({ color: 0xff1d1b1b }))}>{`Battery #${batteryNumber}`}</span>
      </div>
    </div>
  );
}
