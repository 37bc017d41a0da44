/*
 * Draws the day and hour pickers as controlled grids: the chosen cell and the open or closed state
 * arrive as props, and taps leave through callbacks, so nothing is remembered here. Both grids
 * compute their cells from `now` on each render, cut the list to the collapsed length and end with
 * the same arrow button. The hour cells also depend on the chosen day, so the day picked in one
 * grid must be handed to the other.
 */
import { COLLAPSED_CELLS, dayCells, hourCells, isSameDay } from '../../application/models/slot_grid';
import styles from './service_booking.module.css';

/**
 * The label names what a press will do ("More days" while collapsed), whereas `aria-expanded`
 * reports the present state, so the two change together.
 */
function Arrow({ expanded, onToggle, what }: { expanded: boolean; onToggle: () => void; what: string }) {
  return (
    <button
      type="button"
      className={styles.expand}
      aria-label={expanded ? `Fewer ${what}` : `More ${what}`}
      aria-expanded={expanded}
      onClick={onToggle}
    >
      <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" style={{ transform: expanded ? 'rotate(180deg)' : undefined }}>
        <path d="M6 9l6 6 6-6" fill="none" stroke="currentColor" strokeWidth="2.4" strokeLinecap="round" strokeLinejoin="round" />
      </svg>
    </button>
  );
}

export interface ServiceDateSelectionProps {
  readonly now: Date;
  readonly expanded: boolean;
  readonly onToggle: () => void;
  readonly onSelect: (index: number, date: Date) => void;
  readonly chosenDay: Date | null;
}

/** The day grid: three days collapsed, twenty expanded. */
export function ServiceDateSelectionWidget({ now, expanded, onToggle, onSelect, chosenDay }: ServiceDateSelectionProps) {
  // `slice(0, undefined)` keeps the whole list. Cutting from the front keeps indexes stable: the
  // second day reaches `onSelect` as 1 whether the grid is collapsed or expanded.
  const cells = dayCells(now).slice(0, expanded ? undefined : COLLAPSED_CELLS);
  return (
    <div className={styles.whiteBox}>
      <div className={styles.grid} role="group" aria-label="Days">
        {cells.map((cell, i) => {
          // Two Date objects are `===` only when they are the same instance, so the days are
          // compared through `isSameDay`; the null test must come first.
          const chosen = chosenDay !== null && isSameDay(cell.date, chosenDay);
          return (
            <button
              key={cell.subtitle}
              type="button"
              className={`${styles.cell} ${chosen ? styles.cellChosen : ''}`}
              aria-pressed={chosen}
              onClick={() => onSelect(i, cell.date)}
            >
              <span>{cell.title}</span>
              <span>{cell.subtitle}</span>
            </button>
          );
        })}
      </div>
      <Arrow expanded={expanded} onToggle={onToggle} what="days" />
    </div>
  );
}

export interface ServiceTimeSelectionProps {
  readonly now: Date;
  readonly expanded: boolean;
  readonly onToggle: () => void;
  readonly onSelect: (index: number, label: string) => void;
  readonly chosenHour: string | null;
  readonly chosenDay: Date | null;
}

/** The hour grid of the chosen day: three hours collapsed, all expanded. */
export function ServiceTimeSelectionWidget({ now, expanded, onToggle, onSelect, chosenHour, chosenDay }: ServiceTimeSelectionProps) {
  // An hour is identified by its label alone, as React key and as the match for `chosenHour`, so
  // labels must be unique and the stored text must equal the label exactly.
  const cells = hourCells(now, chosenDay).slice(0, expanded ? undefined : COLLAPSED_CELLS);
  return (
    <div className={styles.whiteBox}>
      <div className={styles.grid} role="group" aria-label="Hours">
        {cells.map((label, i) => (
          <button
            key={label}
            type="button"
            className={`${styles.cell} ${label === chosenHour ? styles.cellChosen : ''}`}
            aria-pressed={label === chosenHour}
            onClick={() => onSelect(i, label)}
          >
            {label}
          </button>
        ))}
      </div>
      <Arrow expanded={expanded} onToggle={onToggle} what="hours" />
    </div>
  );
}
