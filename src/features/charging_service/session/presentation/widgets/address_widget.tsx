import { ResponsiveUtils, useScreenMetrics } from '@/config/theme/responsive_utils';
import { orvoThemeData } from '@/config/theme/theme_model';
import { toCss, withOpacity } from '@/config/theme/text_style';
import { assetUrl } from '@/shared/resources/images';
import { ChargingServiceHelper } from '@/shared/utils/charging_service_helper';
import styles from './charging_session.module.css';

export interface AddressWidgetProps {
  /** Shows the "Payment Overdue" badge above the name. */
  isOverdue: boolean;
  partyId: string;
  stationName: string;
  stationAddress: string;
}

function ErrorIcon({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path fill="#D32F2F" d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm1 15h-2v-2h2v2zm0-4h-2V7h2v6z" />
    </svg>
  );
}

/** The station of a session: its network's icon, then its name and address. */
export function AddressWidget({ isOverdue, partyId, stationName, stationAddress }: AddressWidgetProps) {
  useScreenMetrics();
  const t = orvoThemeData;
  const w = ResponsiveUtils.responsiveWidth;
  const h = ResponsiveUtils.responsiveHeight;
  return (
    <div className={styles.addressRow} style={{ gap: w(12) }}>
      <img
        className={styles.addressIcon}
        src={assetUrl(ChargingServiceHelper.getStationIconForAvailabe(partyId))}
        alt=""
        style={{ width: w(96), height: w(96) }}
      />
      <div className={styles.addressColumn} style={{ gap: h(4) }}>
        {isOverdue && (
          <span
            className={styles.overdueBadge}
            style={{ gap: w(4), padding: `${h(2)}px ${w(8)}px`, borderRadius: w(12), ...toCss(t.mediumText12.copyWith({ color: t.red })) }}
          >
            <ErrorIcon size={w(14)} />
            Payment Overdue
          </span>
        )}
        <p className={styles.oneLine} style={toCss(t.mediumText16.copyWith({ color: 0xff1d1b1b, fontWeight: 600 }))}>
          {stationName}
        </p>
        <p className={styles.fourLines} style={toCss(t.bookText14.copyWith({ color: withOpacity(0xff1d1b1b, 0.5) }))}>
          {stationAddress}
        </p>
      </div>
    </div>
  );
}
