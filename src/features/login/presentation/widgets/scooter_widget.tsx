/*
 * Draws one product card from ready-made strings, with a button that opens the product site in the
 * browser. The card does no formatting or unit handling, so callers pass the values just as they
 * should appear. The web address comes from the settings and does not depend on the card's props.
 */
import { settings } from '@/config/settings';
import { assetUrl } from '@/shared/resources/images';
import { launchInBrowser, logLaunchFailure } from '@/shared/utils/launchers';
import styles from './showcase.module.css';

export interface ScooterWidgetProps {
  title: string;
  power: string;
  range: string;
  speed: string;
}

/**
 * `note` is drawn only when it is a non-empty string; of the three figures, just the range passes
 * one.
 */
function Figure({ icon, label, value, note }: { icon: string; label: string; value: string; note?: string }) {
  return (
    <div className={styles.figure}>
      <img src={assetUrl(icon)} alt="" />
      <span className={styles.figureText}>
        <span>{label}</span>
        <span>{value}</span>
        {note && <span className={styles.light}>{note}</span>}
      </span>
    </div>
  );
}

/**
 * Reads the settings at the click, not at module load, so they need not be ready when this module
 * is imported. A rejected launch goes to the logging handler, which is why the click handler can
 * discard the promise.
 */
const viewDetails = () => launchInBrowser(settings().productWebsiteUrl).catch(logLaunchFailure('Opening the product page failed: '));

/** The model's name and key figures, with a link to its web page. */
export function ScooterWidget({ title, power, range, speed }: ScooterWidgetProps) {
  return (
    <div className={styles.scooter}>
      <h2 className={styles.scooterTitle}>{title}</h2>
      <div className={styles.figures}>
        <Figure icon="assets/images/thunderstorm-one.png" label="Power" value={power} />
        <Figure icon="assets/images/PokerChip.png" label="Top Speed" value={speed} />
        <Figure icon="assets/images/u_location-point.png" label="Range" value={range} note="(Real WorldRange)" />
      </div>
      <button type="button" className={styles.viewDetails} onClick={() => void viewDetails()}>
        View Details
      </button>
    </div>
  );
}
