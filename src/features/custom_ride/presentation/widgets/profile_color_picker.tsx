/*
 * Offers the profile colours as a radio group and reports the pressed one. The choice lives in the
 * parent, which passes it back as colour to move the dot.
 */
import { cssColor, type Argb } from '@/config/theme/text_style';
import { PROFILE_COLOURS } from '../../application/models/profile_colours';
import styles from './custom_ride.module.css';

/** The six swatches; the chosen one carries a white dot. */
export function ProfileColorPicker({ onSelect, colour, readOnly }: { onSelect: (colour: Argb) => void; colour: Argb; readOnly: boolean }) {
  // Colours are compared by value, so one that matches no swatch, such as before a first choice,
  // leaves them all unchecked.
  return (
    <div className={styles.swatches} role="radiogroup" aria-label="Select colour">
      {PROFILE_COLOURS.map((swatch) => (
        <button
          key={swatch.colour}
          type="button"
          role="radio"
          aria-checked={swatch.colour === colour}
          aria-label={swatch.name}
          className={styles.swatch}
          style={{ background: cssColor(swatch.colour) }}
          disabled={readOnly}
          onClick={() => onSelect(swatch.colour)}
        >
          {swatch.colour === colour && <span className={styles.swatchDot} />}
        </button>
      ))}
    </div>
  );
}
