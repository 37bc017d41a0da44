/*
 * Draws a day's charging slots as a grid of buttons, with a toggle below when there are more than
 * six. It keeps no state of its own: the choice and the expansion arrive as props, and presses go
 * back through the callbacks, so nothing changes on screen until the parent renders again with new
 * values.
 */
import { orvoThemeData } from '@/config/theme/theme_model';
import { ButtonStyles } from '@/shared/enums/enums';
import { OutlinedButtonWidget } from '@/shared/common_widgets/outlined_button';
import { assetUrl } from '@/shared/resources/images';
import { ChargingPointSlotModel } from '../../../common/application/models/charging_point_slot_model';
import { twelveHourOrEmpty } from '../../../common/presentation/widgets/twelve_hour_or_empty';
import styles from '../../../common/presentation/widgets/station_booking_widgets.module.css';
import own from './booking.module.css';

/** Slots shown while the grid is collapsed. */
export const COLLAPSED_SLOT_COUNT = 6;

export interface SlotGridProps {
  readonly slots: readonly ChargingPointSlotModel[];
  /**
   * Compared with each slot by start time alone. The empty slot stands for no choice, since its
   * start time "" matches no slot that has one.
   */
  readonly selectedSlot: ChargingPointSlotModel;
  readonly onSelect: (slot: ChargingPointSlotModel) => void;
  readonly isExpanded: boolean;
  readonly onToggle: () => void;
}

/** "9:30 am - 10:00 am". */
export function slotLabel(slot: ChargingPointSlotModel): string {
  return `${twelveHourOrEmpty(slot.slotInTime)} - ${twelveHourOrEmpty(slot.slotOutTime)}`;
}

/**
 * The free slots of a day in two columns, at most six until expanded. A
 * taken slot keeps its place as an empty cell.
 */
export function SlotGrid({ slots, selectedSlot, onSelect, isExpanded, onToggle }: SlotGridProps) {
  // The cut comes before taken slots are blanked, so they count towards the six: with eight slots
  // and the first two taken, the collapsed grid shows two empty cells and four buttons. Exactly
  // six slots are shown whole, and the toggle below uses the same limit, so it appears only when
  // there is something to hide.
  const shown = isExpanded || slots.length <= COLLAPSED_SLOT_COUNT ? slots : slots.slice(0, COLLAPSED_SLOT_COUNT);
  return (
    <>
      <div className={`${styles.slotGridBox} ${own.slotGridBox}`}>
        <ul className={`${styles.slotGrid} ${own.slotGrid}`} aria-label="Time slots">
          {shown.map((slot, i) => (
            <li key={`${i}-${slot.slotInTime}`} className={styles.slotCell}>
              {slot.booked === true ? null : (
                <OutlinedButtonWidget
                  label={slotLabel(slot)}
                  className={own.slotButton}
                  textStyle={orvoThemeData.bookText12}
                  style={ChargingPointSlotModel.sameChoice(slot, selectedSlot) ? ButtonStyles.ORANGE : ButtonStyles.BLACK}
                  onPressed={() => onSelect(slot)}
                />
              )}
            </li>
          ))}
        </ul>
      </div>
      {slots.length > COLLAPSED_SLOT_COUNT && (
        <button type="button" className={styles.toggle} aria-label={isExpanded ? 'Show fewer slots' : 'Show all slots'} onClick={onToggle}>
          <img
            src={assetUrl(isExpanded ? 'assets/svgs/reduce_icon.svg' : 'assets/svgs/expand_icon.svg')}
            alt=""
            className={own.toggleIcon}
          />
        </button>
      )}
    </>
  );
}
