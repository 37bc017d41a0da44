import type { CSSProperties } from 'react';
import { ResponsiveUtils, useScreenMetrics } from '@/config/theme/responsive_utils';
import { orvoThemeData } from '@/config/theme/theme_model';
import { cssColor, toCss } from '@/config/theme/text_style';
import { assetUrl } from '@/shared/resources/images';
import { convertStringRangevalue } from '@/shared/utils/battery_values';
import { DashboardHelper } from '../../application/services/dashboard_helper';
import styles from './dashboard_cards.module.css';
import { TapCard } from './tap_card';

export interface SocCardProps {
  /** Percent. */
  readonly currentCharge: number;
  /** Kilometres, shown while charging. */
  readonly rangeEstimate: number;
  /** Seconds to full as a decimal text, shown while charging. */
  readonly timeRemaining: string;
  readonly isCharging: boolean;
  /** No live data yet: dashes in place of the values. */
  readonly noData: boolean;
  /** The charge is below 20. */
  readonly isLow: boolean;
  readonly rideModeName: string;
  /** The scooter's own remaining range in km as a decimal text, shown when not charging. */
  readonly range?: string | null;
  readonly onTap?: (() => void) | null;
}

const RIDE_MODE_ICONS: Readonly<Record<string, string>> = {
  'Eco Range': 'assets/svgs/ecoIcon.svg',
  'Ride Range': 'assets/svgs/ride_mode.svg',
  'Sport Range': 'assets/svgs/sports_mode.svg',
  'Custom Range': 'assets/svgs/custom_mode.svg',
};

const WHITE = 0xffffffff;

/** The ride mode's icon, or nothing for an unknown or empty name. */
function getRideModeWidget(rideModeName: string) {
  const icon = RIDE_MODE_ICONS[rideModeName];
  if (!icon) return null;
  const side = ResponsiveUtils.responsiveHeight(36);
  return <img src={assetUrl(icon)} alt={rideModeName} style={{ width: side, height: side, flex: 'none' }} />;
}

/** A range text that reads as a number as a whole, for example "87" or "45.5"; anything else shows dashes. */
function rangeText(noData: boolean, range: string | null | undefined): string {
  if (noData || range == null || range.trim() === '' || !Number.isFinite(Number(range))) return '-- kms';
  return convertStringRangevalue(range);
}

/** The state-of-charge card of the dashboard's card block. */
export function SocCard(props: SocCardProps) {
  useScreenMetrics();
  const t = orvoThemeData;
  const w = ResponsiveUtils.responsiveWidth;
  const colour = props.isLow && !props.noData ? t.red : t.primaryOrange;
  const frame: CSSProperties = {
    background: cssColor(colour),
    borderRadius: w(20),
    padding: w(16),
    color: cssColor(WHITE),
    display: 'flex',
    flexDirection: 'column',
  };
  return (
    <TapCard label="Battery" onTap={props.onTap} className={styles.animated} style={frame}>
      {props.isCharging ? <ChargingView {...props} /> : <NormalView {...props} />}
    </TapCard>
  );
}

SocCard.getRideModeWidget = getRideModeWidget;

function NormalView({ currentCharge, noData, rideModeName, range }: SocCardProps) {
  const t = orvoThemeData;
  const white = (style: typeof t.bookText14) => toCss(style.copyWith({ color: WHITE }));
  return (
    <>
      <p className={styles.text} style={white(t.bookText14)}>
        Battery
      </p>
      <p className={styles.text} style={white(t.bookText36)}>
        {noData ? '-- %' : `${currentCharge} %`}
      </p>
      <div style={{ flex: 1 }} />
      <div style={{ display: 'flex', alignItems: 'flex-end', justifyContent: 'space-between', gap: t.spaceH8 }}>
        <div style={{ minWidth: 0 }}>
          <p className={styles.text} style={{ ...white(t.bookText12), fontSize: 12, minHeight: '1.2em' }}>
            {rideModeName}
          </p>
          <p className={styles.text} style={white(t.mediumText16)}>
            {rangeText(noData, range)}
          </p>
        </div>
        {getRideModeWidget(rideModeName)}
      </div>
    </>
  );
}

function ChargingView({ currentCharge, rangeEstimate, timeRemaining }: SocCardProps) {
  const t = orvoThemeData;
  const w = ResponsiveUtils.responsiveWidth;
  const label = toCss(t.bookText14.copyWith({ color: WHITE }));
  const value = toCss(t.mediumText16.copyWith({ color: WHITE, fontSize: w(20) }));
  const fill = Math.min(100, Math.max(0, currentCharge));
  return (
    <>
      <div style={{ display: 'flex', alignItems: 'center', gap: t.spaceH8 }}>
        <img src={assetUrl('assets/svgs/boltWhite.svg')} alt="" style={{ width: w(20), height: w(20) }} />
        <p className={styles.text} style={toCss(t.mediumText16.copyWith({ color: WHITE }))}>
          Charging
        </p>
      </div>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', gap: t.spaceH16, marginTop: t.spaceV16 }}>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'space-between' }}>
          <div>
            <p className={styles.text} style={label}>
              Current Charge
            </p>
            <p className={styles.text} style={{ ...toCss(t.bookText56.copyWith({ color: WHITE })), fontSize: w(72), lineHeight: 1.1 }}>
              {`${currentCharge} %`}
            </p>
          </div>
          <div>
            <p className={styles.text} style={label}>
              Current range estimate
            </p>
            <p className={styles.text} style={value}>{`${rangeEstimate} kms`}</p>
          </div>
          <div>
            <p className={styles.text} style={label}>
              Time remaining
            </p>
            <p className={styles.text} style={value}>
              {DashboardHelper.convertSecondsToHourMin(timeRemaining)}
            </p>
          </div>
        </div>
        <div
          role="meter"
          aria-label="Charge"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={fill}
          style={{
            width: w(72),
            flex: 'none',
            borderRadius: 10,
            background: cssColor(t.orange200),
            overflow: 'hidden',
            display: 'flex',
            alignItems: 'flex-end',
          }}
        >
          <div className={styles.animated} style={{ width: '100%', height: `${fill}%`, background: cssColor(WHITE), borderRadius: 10 }} />
        </div>
      </div>
    </>
  );
}
