import { assetUrl } from '@/shared/resources/images';
import { convertStringRangevalue } from '@/shared/utils/battery_values';
import { DashboardHelper } from '../../application/services/dashboard_helper';
import styles from './dashboard_cards.module.css';
import { writeLiveTexts } from './live_texts';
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

// A custom mode's name is the owner's own text, so a name like "constructor" must not count as a known mode.
const hasModeIcon = (rideModeName: string) => Object.hasOwn(RIDE_MODE_ICONS, rideModeName);

/**
 * The ride modes' icons, all drawn once in one place and only the current one
 * shown, so a change of mode switches pictures already loaded and laid out;
 * none shows, and the place takes no room, for an unknown or empty name.
 */
function RideModeIcons({ rideModeName }: { rideModeName: string }) {
  return (
    <span className={styles.socModeIcons} hidden={!hasModeIcon(rideModeName)}>
      {Object.entries(RIDE_MODE_ICONS).map(([name, icon]) => (
        // The mode's name stands in text beside it: a name here too would read it twice.
        <img key={name} className={styles.socModeIcon} src={assetUrl(icon)} alt="" data-mode={name} hidden={name !== rideModeName} />
      ))}
    </span>
  );
}

/** A range text that reads as a number as a whole, for example "87" or "45.5"; anything else shows dashes. */
function rangeText(noData: boolean, range: string | null | undefined): string {
  if (noData || range == null || range.trim() === '' || !Number.isFinite(Number(range))) return '-- kms';
  return convertStringRangevalue(range);
}

/** The texts of the card's view that follow the live data, by the `data-live` name of the element holding each. */
function liveTexts(props: SocCardProps): Readonly<Record<string, string>> {
  if (props.isCharging) {
    return {
      charge: `${props.currentCharge} %`,
      estimate: `${props.rangeEstimate} kms`,
      time: DashboardHelper.convertSecondsToHourMin(props.timeRemaining),
    };
  }
  return {
    percent: props.noData ? '-- %' : `${props.currentCharge} %`,
    mode: props.rideModeName,
    range: rangeText(props.noData, props.range),
  };
}

const meterFill = (currentCharge: number) => Math.min(100, Math.max(0, currentCharge));

/** Whether a drawn card can be brought to `b` by `updateSocCard`, without a render: the same view in the same colour. */
export function sameSocDrawing(a: SocCardProps, b: SocCardProps): boolean {
  return a.isCharging === b.isCharging && a.noData === b.noData && a.isLow === b.isLow;
}

/**
 * Brings the card drawn in `root` to `props` without a render: its live texts, the ride mode's picture and the
 * charging gauge, each written only where it differs. The rest of the drawing must already match (`sameSocDrawing`).
 */
export function updateSocCard(root: HTMLElement, props: SocCardProps): void {
  writeLiveTexts(root, liveTexts(props));
  const icons = root.querySelector<HTMLElement>(`.${styles.socModeIcons}`);
  const known = hasModeIcon(props.rideModeName);
  if (icons && icons.hidden === known) icons.hidden = !known;
  for (const icon of root.querySelectorAll<HTMLImageElement>('img[data-mode]')) {
    const hidden = icon.dataset.mode !== props.rideModeName;
    if (icon.hidden !== hidden) icon.hidden = hidden;
  }
  const meter = root.querySelector<HTMLElement>('[role="meter"]');
  const bar = meter?.firstElementChild;
  if (meter && bar instanceof HTMLElement) {
    const fill = String(meterFill(props.currentCharge));
    if (meter.getAttribute('aria-valuenow') !== fill) meter.setAttribute('aria-valuenow', fill);
    if (bar.style.height !== `${fill}%`) bar.style.height = `${fill}%`;
  }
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

function NormalView(props: SocCardProps) {
  const texts = liveTexts(props);
  return (
    <>
      <p className={`${styles.text} ${styles.socLabel}`}>Battery</p>
      <p className={`${styles.text} ${styles.socPercent}`} data-live="percent">
        {texts.percent}
      </p>
      <div className={styles.grow} />
      <div className={styles.socFooter}>
        <div className={styles.socFooterText}>
          <p className={`${styles.text} ${styles.socMode}`} data-live="mode">
            {texts.mode}
          </p>
          <p className={`${styles.text} ${styles.socValue}`} data-live="range">
            {texts.range}
          </p>
        </div>
        <RideModeIcons rideModeName={props.rideModeName} />
      </div>
    </>
  );
}

function ChargingView(props: SocCardProps) {
  const label = `${styles.text} ${styles.socLabel}`;
  const value = `${styles.text} ${styles.socChargingValue}`;
  const texts = liveTexts(props);
  const fill = meterFill(props.currentCharge);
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
            <p className={`${styles.text} ${styles.socCharge}`} data-live="charge">
              {texts.charge}
            </p>
          </div>
          <div>
            <p className={label}>Current range estimate</p>
            <p className={value} data-live="estimate">
              {texts.estimate}
            </p>
          </div>
          <div>
            <p className={label}>Time remaining</p>
            <p className={value} data-live="time">
              {texts.time}
            </p>
          </div>
        </div>
        <div role="meter" aria-label="Charge" aria-valuemin={0} aria-valuemax={100} aria-valuenow={fill} className={styles.socMeter}>
          <div className={`${styles.animated} ${styles.socMeterFill}`} style={{ height: `${fill}%` }} />
        </div>
      </div>
    </>
  );
}
