import { ResponsiveUtils, useScreenMetrics } from '@/config/theme/responsive_utils';
import { formatVehicleNumber } from '@/shared/utils/formatters';
import styles from './menu_widgets.module.css';

/** The green number plate: "IND" and the grouped registration number. */
export function VehicleNumberCard({ number }: { number: string }) {
  useScreenMetrics();
  const w = ResponsiveUtils.responsiveWidth;
  return (
    <span className={styles.plate} style={{ paddingLeft: w(6), paddingRight: w(6), paddingTop: 2, paddingBottom: 2 }}>
      <span style={{ color: '#00702D', fontSize: w(6), fontWeight: 900 }}>IND</span>
      <span style={{ width: 5, flex: 'none' }} />
      <span style={{ color: '#FFFFFF', fontSize: w(8), fontWeight: 900 }}>{formatVehicleNumber(number)}</span>
    </span>
  );
}
