import { ResponsiveUtils, useScreenMetrics } from '@/config/theme/responsive_utils';
import { orvoThemeData } from '@/config/theme/theme_model';
import { toCss } from '@/config/theme/text_style';
import { convertStringRangevalue } from '@/shared/utils/battery_values';
import styles from './battery_status.module.css';

export interface EstimatedRangeWidgetProps {
  eco?: string;
  ride?: string;
  sports?: string;
}

/** The range in each ride mode at the present charge, "--" until it is known. */
export function EstimatedRangeWidget({ eco, ride, sports }: EstimatedRangeWidgetProps) {
  useScreenMetrics();
  const t = orvoThemeData;
  const w = ResponsiveUtils.responsiveWidth;
  const h = ResponsiveUtils.responsiveHeight;
  const columns: [string, string | undefined][] = [
    ['Eco', eco],
    ['Normal', ride],
    ['Sport', sports],
  ];
  return (
    <section className={styles.ranges} aria-label="Estimated range" style={{ padding: `${h(16)}px ${w(16)}px`, borderRadius: w(12) }}>
      {columns.map(([label, value]) => (
        <div key={label} className={styles.range} role="group" aria-label={label} style={{ gap: h(4) }}>
          <span style={toCss(t.bookText14.copyWith({ color: 0xff8e8e8d }))}>{label}</span>
          <span style={toCss(t.mediumText16.copyWith({ color: 0xff1d1b1b, fontWeight: 600 }))}>{convertStringRangevalue(value)}</span>
        </div>
      ))}
    </section>
  );
}
