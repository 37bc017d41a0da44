/*
 * Edits one ride mode and offers Save, Activate or Delete according to its state. The fields start
 * from the stored entry and the given profile, then live in local state, and each edit clears the
 * shared editProfileProvider flag so that the button reads Save again. Saving a profile whose id
 * is 0 creates it; for another id the name and colour go to the phone's store first, and the
 * driving values then go out through the actions. That second path sets the flag, which turns the
 * button into Activate and lets Delete appear for a profile that is neither default nor active.
 */
import { useRef, useState } from 'react';
import type { Argb } from '@/config/theme/text_style';
import type { Profile } from '@/core/models/profile';
import { appStore, useAtomValue } from '@/core/store/app_store';
import { ButtonStyles } from '@/shared/enums/enums';
import { FilledButtonWidget } from '@/shared/common_widgets/filled_button';
import { ModalPopUp, type PopupHandle } from '@/shared/common_widgets/modal_pop_up';
import { busyGuard } from '@/shared/utils/busy_guard';
import { ColorUtils } from '@/shared/utils/color_utils';
import {
  CustomRideState,
  createDrivingProfileProvider,
  customRideProvider,
  customRideStateProvider,
  editProfileProvider,
  profileColour,
  profileEntry,
  storedElements,
  withEntry,
} from '../../application/providers/custom_ride';
import type { ProfileActions } from '../containers/add_profile_container';
import { DeletePopup, deleteInFlight } from './delete_popup';
import { NO_COLOUR } from '../../application/models/profile_colours';
import { ProfileColorPicker } from './profile_color_picker';
import styles from './custom_ride.module.css';

/**
 * The input's own limit and the cut in its change handler both read this, so the two cannot drift
 * apart.
 */
export const MAX_NAME_LENGTH = 20;

/** Two presses closer than this are one double tap: the second would hit the button the first turned into. */
const DOUBLE_TAP_MS = 300;

interface SliderProps {
  title: string;
  min: number;
  max: number;
  value: number;
  /**
   * Captions under the track: the low end first, then the high end.
   */
  ends: [string, string];
  disabled: boolean;
  onChange: (value: number) => void;
}

/**
 * A controlled range input: it shows the given value and reports moves through onChange, so the
 * parent must store the new number for the thumb to move. The DOM hands the value over as text,
 * hence the Number conversion. The printed figure is hidden from screen readers because the range
 * input already announces its value under the same title.
 */
function ProfileSlider({ title, min, max, value, ends, disabled, onChange }: SliderProps) {
  return (
    <div className={styles.slider}>
      <div className={styles.sliderHead}>
        <span className={styles.sectionTitle}>{title}</span>
        <span className={styles.sliderValue} aria-hidden="true">
          {Math.round(value)}
        </span>
      </div>
      <input
        className={styles.range}
        type="range"
        min={min}
        max={max}
        step={1}
        value={value}
        disabled={disabled}
        aria-label={title}
        onChange={(event) => onChange(Number(event.target.value))}
      />
      <div className={styles.ends}>
        <span>{ends[0]}</span>
        <span>{ends[1]}</span>
      </div>
    </div>
  );
}

/** Whether another stored profile has the name, in any letter case. */
export function isNameInList(stored: string | null, name: string, isNew: boolean, id: number): boolean {
  // With nothing stored there is no name to clash with.
  if (stored === null) return false;
  const lower = name.toLowerCase();
  // Entries are keyed by the id as text. When editing id 7, the element holding "7" is left out,
  // so a profile may keep its own name; "Sport" still clashes with another profile's "SPORT".
  return storedElements(stored)
    .filter((element) => isNew || !(String(id) in element))
    .some((element) => Object.values(element).some((entry) => typeof entry?.name === 'string' && entry.name.toLowerCase() === lower));
}

export interface AddProfileWidgetProps {
  profile: Profile;
  isNew: boolean;
  actions: ProfileActions;
  isLoading: boolean;
}

/** One ride mode's name, colour and three values, with save, activate and delete. */
export function AddProfileWidget({ profile, isNew, actions, isLoading }: AddProfileWidgetProps) {
  const saved = useAtomValue(editProfileProvider);
  // The initialiser runs on the first render, so later changes to the store do not overwrite what
  // the owner is typing. Id 0 has no stored entry to look up and starts with an empty name and
  // NO_COLOUR, which keeps the button disabled until both are chosen.
  const [start] = useState(() => {
    const stored = appStore.get(customRideStateProvider);
    const entry = profile.id !== 0 ? profileEntry(stored, profile.id) : null;
    return {
      name: entry?.name ?? '',
      colour: entry !== null ? profileColour(stored, profile.id) : NO_COLOUR,
      isDefault: entry?.default ?? false,
    };
  });
  // The slider values are local copies seeded once from the profile. They reach the outside
  // through save.
  const [regen, setRegen] = useState(profile.regenLevel);
  const [speed, setSpeed] = useState(profile.speedLevel);
  const [acceleration, setAcceleration] = useState(profile.accelerationLimit);
  const [name, setName] = useState(start.name);
  const [colour, setColour] = useState<Argb>(start.colour);
  const [nameTaken, setNameTaken] = useState(false);
  const [isActive, setActive] = useState(profile.active);
  const isDefault = start.isDefault;
  // Minus infinity makes the first press pass, whatever the clock reads.
  const lastPress = useRef(-Infinity);
  // Wraps a handler so that a press too soon after the last accepted one is dropped. After a press
  // at 1000 ms, one at 1200 ms is ignored and one at 1300 ms runs. An ignored press does not move
  // the mark, so repeated tapping cannot lock the button for good.
  const pressOnce = (fn: () => unknown) => () => {
    const now = performance.now();
    if (now - lastPress.current < DOUBLE_TAP_MS) return;
    lastPress.current = now;
    return fn();
  };
  // A default profile can be activated but not edited; the other profiles are locked while an
  // action loads.
  const readOnly = isDefault || isLoading;

  // Every field's change handler calls this. Clearing both flags brings the button back as Save,
  // even on a profile that was active and showed no button.
  const comparision = () => {
    appStore.set(editProfileProvider, false);
    setActive(false);
  };
  // For a new profile the id is read from the store at the moment of the call, because the profile
  // passed in is not where the created id is looked up.
  const currentId = () => (isNew ? appStore.get(createDrivingProfileProvider).id : profile.id);

  // Builds the full profile from the fields on top of its base, then either creates it or updates
  // it. The base of a new profile is read from the store on each save, so once that holds a
  // non-zero id the next save takes the update path instead of creating a second one.
  async function save() {
    const base = isNew ? appStore.get(createDrivingProfileProvider) : profile;
    const built: Profile = {
      ...base,
      accelerationLimit: Math.trunc(acceleration),
      speedLevel: Math.trunc(speed),
      regenLevel: Math.trunc(regen),
    };
    if (built.id === 0) {
      await actions.create(built, name, colour, false);
      return;
    }
    // The name and colour live on the phone: written only when they changed.
    const stored = appStore.get(customRideStateProvider);
    // Read before writing, since the comparison needs the old name and colour and the update must
    // carry the default mark over unchanged.
    const entry = profileEntry(stored, built.id);
    const hex = ColorUtils.colorToHexString(colour);
    if (name.toLowerCase() !== entry.name.toLowerCase() || hex.toLowerCase() !== entry.color.toLowerCase()) {
      await appStore.set(CustomRideState.updateProfileName, withEntry(stored, built.id, { name, color: hex, default: entry.default }));
    }
    // Set before the values are sent, so the button changes at once; a refused update below takes
    // it back and the owner can save again.
    appStore.set(editProfileProvider, true);
    // The values live on the scooter's cloud: sent only when they differ from the listed ones.
    const listed = appStore.get(customRideProvider).find((p) => p.id === built.id);
    // A speed moved from 45 to 50 counts as a change. A profile missing from the list does not, so
    // nothing is sent for it.
    const changed =
      listed !== undefined &&
      (listed.speedLevel !== built.speedLevel ||
        listed.regenLevel !== built.regenLevel ||
        listed.accelerationLimit !== built.accelerationLimit);
    if (changed && !(await actions.update(built))) appStore.set(editProfileProvider, false);
  }

  // The id is fixed when the popup opens. The callbacks may refer to popup before it is assigned
  // because they run only on a later press.
  function showDeletePopup() {
    const id = currentId();
    const popup: PopupHandle = new ModalPopUp({
      canPop: false,
      child: (
        <DeletePopup
          onCancel={() => popup.close()}
          onConfirm={async () => {
            // A second Confirm during a running deletion stops here, so the profile is not removed
            // twice.
            if (appStore.get(deleteInFlight)) return;
            appStore.set(deleteInFlight, true);
            // The popup closes only when the removal reports success. The flag is cleared in every
            // outcome, because a flag left true would block later deletions.
            try {
              if (await actions.remove(id)) popup.close();
            } finally {
              appStore.set(deleteInFlight, false);
            }
          }}
        />
      ),
    }).showPopup();
  }

  // An empty name, no chosen colour or a duplicate name each block the button on its own. Default
  // profiles skip this test, as they have nothing to save.
  const disabled = name === '' || colour === NO_COLOUR || nameTaken;
  const label = saved ? 'Activate' : 'Save';
  let action = null;
  if (isDefault) {
    action = (
      <FilledButtonWidget
        label={label}
        style={ButtonStyles.ORANGE}
        isLoading={isLoading}
        onPressed={pressOnce(() => actions.activate(currentId()))}
      />
    );
  } else if (!(saved && isActive)) {
    // A null handler stands for the disabled button. A saved profile that is already active gets
    // no button, having nothing left to do.
    action = (
      <FilledButtonWidget
        label={label}
        style={ButtonStyles.ORANGE}
        isLoading={isLoading}
        onPressed={disabled ? null : pressOnce(() => (saved ? actions.activate(currentId()) : save()))}
      />
    );
  }
  // This reads the profile as passed in, not the local isActive: an edit clears the local flag,
  // and deletion must not become available for the active profile that way.
  const showDelete = !isDefault && !profile.active && saved;

  return (
    <div className={styles.form} {...busyGuard(isLoading)}>
      <label className={styles.sectionTitle} htmlFor="profile-name">
        Profile Name
      </label>
      <input
        id="profile-name"
        className={styles.nameField}
        placeholder="“Long Ride” , for example"
        maxLength={MAX_NAME_LENGTH}
        readOnly={readOnly}
        value={name}
        onChange={(event) => {
          // The cut bounds the state itself, whatever text the input delivers.
          const next = event.target.value.slice(0, MAX_NAME_LENGTH);
          setName(next);
          // The check takes next because name still holds the previous text until the following
          // render.
          setNameTaken(isNameInList(appStore.get(customRideStateProvider), next, isNew, profile.id));
          comparision();
        }}
      />
      {nameTaken && <p className={styles.nameTaken}>Profile name already exists</p>}
      <span className={styles.sectionTitle}>Select colour</span>
      <ProfileColorPicker
        colour={colour}
        readOnly={readOnly}
        onSelect={(next) => {
          setColour(next);
          comparision();
        }}
      />
      <ProfileSlider
        title="Regen level"
        min={1}
        max={10}
        value={regen}
        ends={['Low', 'High']}
        disabled={readOnly}
        onChange={(v) => {
          setRegen(v);
          comparision();
        }}
      />
      <ProfileSlider
        title="Acceleration limit"
        min={1}
        max={10}
        value={acceleration}
        ends={['Low', 'High']}
        disabled={readOnly}
        onChange={(v) => {
          setAcceleration(v);
          comparision();
        }}
      />
      <ProfileSlider
        title="Speed limit (kmh)"
        min={30}
        max={80}
        value={speed}
        ends={['30', '80']}
        disabled={readOnly}
        onChange={(v) => {
          setSpeed(v);
          comparision();
        }}
      />
      <div className={styles.actions}>
        {action}
        {showDelete && (
          <button type="button" className={styles.deleteButton} disabled={isLoading} onClick={showDeletePopup}>
            Delete Profile
          </button>
        )}
      </div>
    </div>
  );
}
