/*
 * Draws the ride mode home page under a fixed banner: a spinner, an error card or the grid of
 * profiles. The profiles arrive as props, while their names and colours come from the phone's
 * stored text, joined by id at render time. Subscribing to that text redraws the cards after a
 * rename or a new colour without the list being loaded again. Taps go back through the callbacks;
 * nothing here changes data.
 */
import { cssColor, type Argb } from '@/config/theme/text_style';
import type { Profile } from '@/core/models/profile';
import { useAtomValue } from '@/core/store/app_store';
import { LoadingCircularBar } from '@/shared/common_widgets/loading_circular_bar';
import { RetryWidget } from '@/shared/common_widgets/retry_widget';
import { assetUrl } from '@/shared/resources/images';
import { customRideStateProvider, profileColour, profileEntry } from '../../application/providers/custom_ride';
import styles from './custom_ride.module.css';

/** The grid offers "Add new" while there are fewer profiles than this. */
export const MAX_PROFILES = 5;

/** The header banner. */
export function CustomRideControlsCard() {
  // Purely decorative images carry an empty alt, so screen readers announce just the sentence.
  return (
    <section className={styles.banner} style={{ backgroundImage: `url(${assetUrl('assets/images/customRideModeBg.png')})` }}>
      <img className={styles.triangle} src={assetUrl('assets/svgs/triangle.svg')} alt="" />
      <img className={styles.rectangle} src={assetUrl('assets/svgs/rectangle.svg')} alt="" />
      <p className={styles.bannerText}>Customise your riding experience</p>
      <img className={styles.controls} src={assetUrl('assets/svgs/custom_controls.svg')} alt="" />
    </section>
  );
}

/**
 * One profile's cell, filled with its colour. A profile with an empty name is announced as "Ride
 * mode", so the button is not left without a label.
 */
export function CustomRideCard({ active, onTap, name, colour }: { active: boolean; onTap: () => void; name: string; colour: Argb }) {
  return (
    <button type="button" className={styles.cell} style={{ background: cssColor(colour) }} onClick={onTap} aria-label={name || 'Ride mode'}>
      {active && (
        <span className={styles.check} aria-label="Active">
          <svg width="14" height="14" viewBox="0 0 24 24" aria-hidden="true">
            <path d="M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z" fill="#00A844" />
          </svg>
        </span>
      )}
      <span className={styles.cellName}>{name}</span>
    </button>
  );
}

/**
 * Shares the grid with the profile cells, and is left out by the caller once the limit is reached.
 */
export function AddCustomRideCard({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className={styles.addCell} onClick={onTap}>
      <img src={assetUrl('assets/svgs/addProfile.svg')} alt="" />
      <span className={styles.addText}>Add new</span>
    </button>
  );
}

export interface CustomRideHomeWidgetProps {
  profiles: readonly Profile[];
  isLoading: boolean;
  /**
   * The empty string means no error. The text decides which body is drawn but is not itself shown.
   */
  error: string;
  onRetry: () => void;
  onOpen: (profile: Profile) => void;
  onAdd: () => void;
}

/** The header, then the spinner, the error card or the grid of profiles. */
export function CustomRideHomeWidget({ profiles, isLoading, error, onRetry, onOpen, onAdd }: CustomRideHomeWidgetProps) {
  // One subscription serves all cards, which look up their entries in the same text.
  const stored = useAtomValue(customRideStateProvider);
  let body;
  // Loading is tested before the error, so a retry shows the spinner even if the earlier error
  // text is still set.
  if (isLoading) {
    body = (
      <div className={styles.centre}>
        <LoadingCircularBar label="Loading ride modes" />
      </div>
    );
  } else if (error !== '') {
    body = (
      <div className={styles.centre}>
        <RetryWidget
          title="CustomRide could not be loaded"
          message="We were not able to connect with our servers and load custom ride"
          onRetry={onRetry}
        />
      </div>
    );
  } else {
    // With four profiles the grid has four cards and "Add new"; with five it has the cards alone.
    // An empty list still offers "Add new", so the first profile can be made from here.
    body = (
      <ul className={styles.grid} aria-label="Ride modes">
        {profiles.map((profile) => (
          <li key={profile.id}>
            <CustomRideCard
              active={profile.active}
              onTap={() => onOpen(profile)}
              name={profileEntry(stored, profile.id).name}
              colour={profileColour(stored, profile.id)}
            />
          </li>
        ))}
        {profiles.length < MAX_PROFILES && (
          <li>
            <AddCustomRideCard onTap={onAdd} />
          </li>
        )}
      </ul>
    );
  }
  // The banner and divider stay in place while the body changes.
  return (
    <div className={styles.page}>
      <CustomRideControlsCard />
      <div className={styles.divider} />
      {body}
    </div>
  );
}
