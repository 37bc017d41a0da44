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

/**
 * The ride modes' icons, all drawn once and only the current one shown, so a
 * change of mode switches pictures already loaded; none shows for an
 * unknown or empty name.
 */
function RideModeIcons({ rideModeName }: { rideModeName: string }) {
  return (
    <>
      {Object.entries(RIDE_MODE_ICONS).map(([name, icon]) => (
        // The mode's name stands in text beside it: a name here too would read it twice.
        <img key={name} className={styles.socModeIcon} src={assetUrl(icon)} alt="" hidden={name !== rideModeName} />
      ))}
    </>
  );
}

/** A range text that reads as a number as a whole, for example "87" or "45.5"; anything else shows dashes. */
function rangeText(noData: boolean, range: string | null | undefined): string {
  if (noData || range == null || range.trim() === '' || !Number.isFinite(Number(range))) return '-- kms';
  return convertStringRangevalue(range);
}

/** The state-of-charge card of the dashboard's card block. */
export function SocCard(props: SocCardProps) {
  return (
    <TapCard
      label="Battery"
      onTap={props.onTap}
      className={`${styles.animated} ${styles.soc} ${props.isLow && !props.noData ? styles.socLow : ''}`}
    >
      {props.isCharging ? <ChargingView {...props} /> : <NormalView {...props} />}
    </TapCard>
  );
}

function NormalView({ currentCharge, noData, rideModeName, range }: SocCardProps) {
  return (
    <>
      <p className={`${styles.text} ${styles.socLabel}`}>Battery</p>
      <p className={`${styles.text} ${styles.socPercent}`}>{noData ? '-- %' : `${currentCharge} %`}</p>
      <div className={styles.grow} />
      <div className={styles.socFooter}>
        <div className={styles.socFooterText}>
          <p className={`${styles.text} ${styles.socMode}`}>{rideModeName}</p>
          <p className={`${styles.text} ${styles.socValue}`}>{rangeText(noData, range)}</p>
        </div>
        <RideModeIcons rideModeName={rideModeName} />
      </div>
    </>
  );
}

function ChargingView({ currentCharge, rangeEstimate, timeRemaining }: SocCardProps) {
  const label = `${styles.text} ${styles.socLabel}`;
  const value = `${styles.text} ${styles.socChargingValue}`;
  const fill = Math.min(100, Math.max(0, currentCharge));
  return (
    <>
      <div className={styles.socChargingHead}>
        <img className={styles.socBolt} src={assetUrl('assets/svgs/boltWhite.svg')} alt="" />
        <p className={`${styles.text} ${styles.socValue}`}>Charging</p>
      </div>
      <div className={styles.socChargingBody}>
        <div className={styles.socChargingValues}>
          <div>
            <p className={label}>Current Charge</p>
            <p className={`${styles.text} ${styles.socCharge}`}>{`${currentCharge} %`}</p>
          </div>
          <div>
            <p className={label}>Current range estimate</p>
            <p className={value}>{`${rangeEstimate} kms`}</p>
          </div>
          <div>
            <p className={label}>Time remaining</p>
            <p className={value}>{DashboardHelper.convertSecondsToHourMin(timeRemaining)}</p>
          </div>
        </div>
        <div role="meter" aria-label="Charge" aria-valuemin={0} aria-valuemax={100} aria-valuenow={fill} className={styles.socMeter}>
          <div className={`${styles.animated} ${styles.socMeterFill}`} style={{ height: `${fill}%` }} />
        </div>
      </div>
    </>
  );
}
