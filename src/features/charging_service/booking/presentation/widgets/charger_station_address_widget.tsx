import type { CSSProperties } from 'react';
import { typography } from '@/config/theme/app_theme';
import { ResponsiveUtils, useScreenMetrics } from '@/config/theme/responsive_utils';
import { orvoThemeData } from '@/config/theme/theme_model';
import { toCss, withOpacity } from '@/config/theme/text_style';
import { assetUrl } from '@/shared/resources/images';
import { ChargingServiceHelper } from '@/shared/utils/charging_service_helper';
import type { ChargingStationInformationModel } from '../../../common/application/models/charging_station_information_model';
import styles from '../../../common/presentation/widgets/station_booking_widgets.module.css';

function CheckCircle({ size, color }: { size: number; color: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ flex: 'none' }}>
      <circle cx="12" cy="12" r="11" fill={color} />
      <path d="m7 12.5 3.2 3.2L17 9" stroke="#fff" strokeWidth="2.4" fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

export interface ChargerStationAddressWidgetProps {
  readonly station: ChargingStationInformationModel | undefined;
  /** Shows "SESSION BOOKED" above the name. */
  readonly isBooked: boolean;
}

/** The station header of the booking pages: its icon, then the name and the address. */
export function ChargerStationAddressWidget({ station, isBooked }: ChargerStationAddressWidgetProps) {
  useScreenMetrics();
  const t = orvoThemeData;
  const w = ResponsiveUtils.responsiveWidth;
  const h = ResponsiveUtils.responsiveHeight;
  const green = '#00A844';
  const icon = ChargingServiceHelper.getStationIconForInfo(station ?? { partyId: '' });
  return (
    <div className={styles.stationHeader} style={{ gap: w(12) }}>
      <img src={assetUrl(icon)} alt="" style={{ width: w(96), height: w(96), flex: 'none' }} />
      <div className={styles.stationColumn} style={{ gap: h(4) }}>
        {isBooked && (
          <span className={styles.row} style={{ gap: w(4), ...toCss(t.mediumText12.copyWith({ fontWeight: 600 })), color: green }}>
            <CheckCircle size={w(12)} color={green} />
            SESSION BOOKED
          </span>
        )}
        <h2 className={styles.plain} style={toCss(typography().titleLarge.copyWith({ fontWeight: 600, color: t.black }))}>
          {station?.chargingStationName ?? ''}
        </h2>
        <p
          className={styles.clamp}
          style={{ ...toCss(typography().bodyMedium.copyWith({ color: withOpacity(t.black, 0.5) })), '--lines': 4 } as CSSProperties}
        >
          {station?.chargingStationAddress ?? ''}
        </p>
      </div>
    </div>
  );
}
