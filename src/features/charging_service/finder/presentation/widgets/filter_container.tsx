/*
 * Draws the finder's filter row and sends each choice to the shared filters state. The chips and
 * the dropdown keep no copy of a filter's value: they show what filtersProvider holds and pass
 * changes to setFilter, so a tap shows once that state has changed. Only the menu's open flag and
 * its place on the screen are local. One table of labels serves both the dropdown's anchor and its
 * rows, which keeps their wording the same.
 */
import { useEffect, useRef, useState } from 'react';
import { useAtomValue, useSetAtom } from '@/core/store/app_store';
import { useBackHandler } from '@/router/back_handlers';
import { ChargersType, FiltersNotifier, filtersProvider } from '../../application/providers/filters_provider';
import styles from './finder.module.css';

/** The network menu's rows, in the order it offers them. */
export const NETWORK_LABELS: readonly (readonly [ChargersType, string])[] = [
  [ChargersType.all, 'All Chargers'],
  [ChargersType.orvo, 'ORVO chargers'],
  [ChargersType.partner, 'Partner chargers'],
  [ChargersType.community, 'Community chargers'],
];

/**
 * A value with no row in the table reads as "All Chargers", so the anchor is never blank.
 */
function labelOf(value: ChargersType): string {
  return NETWORK_LABELS.find(([v]) => v === value)?.[1] ?? 'All Chargers';
}

/**
 * The label sends true even when the chip is already on, so a second tap on it does not clear the
 * filter; only the × button, drawn while the chip is on, sends false.
 */
function FilterChip({ label, on, onSet }: { label: string; on: boolean; onSet: (value: boolean) => void }) {
  return (
    <span className={`${styles.chip} ${on ? styles.chipOn : ''}`}>
      <button type="button" className={styles.chipLabel} aria-pressed={on} onClick={() => onSet(true)}>
        {label}
      </button>
      {on && (
        <button type="button" className={styles.chipClose} aria-label={`Clear ${label}`} onClick={() => onSet(false)}>
          ×
        </button>
      )}
    </span>
  );
}

/** The network dropdown: its anchor shows the current network, its menu the four. */
export function FilterDropdown() {
  const { chargerType } = useAtomValue(filtersProvider);
  const setFilter = useSetAtom(FiltersNotifier.setFilter);
  const [open, setOpen] = useState(false);
  // Null until the first toggle has measured the anchor; the menu is drawn only when this is set
  // as well as `open`.
  const [at, setAt] = useState<{ left: number; top: number } | null>(null);
  const anchor = useRef<HTMLButtonElement>(null);
  useBackHandler(() => {
    setOpen(false);
    return true;
  }, open);
  // The menu lies over the page, so a tap anywhere else closes it.
  useEffect(() => {
    if (!open) return;
    const close = (event: PointerEvent) => {
      const target = event.target as Node;
      // The anchor's parent wraps both the button and the menu, so presses on either are left
      // alone. Without this, a press on a row would close the menu before its click could choose,
      // and a press on the anchor would close it just for the click to open it again.
      if (!anchor.current?.parentElement?.contains(target)) setOpen(false);
    };
    document.addEventListener('pointerdown', close);
    return () => document.removeEventListener('pointerdown', close);
  }, [open]);
  const toggle = () => {
    const box = anchor.current?.getBoundingClientRect();
    // The left edge stays at least 200 px from the window's right side: in a 360 px window an
    // anchor at 250 gives 160, while one at 100 stays at 100.
    if (box) setAt({ left: Math.min(box.left, window.innerWidth - 200), top: box.bottom + 4 });
    setOpen((o) => !o);
  };
  return (
    <div className={styles.dropdown}>
      <button
        ref={anchor}
        type="button"
        className={`${styles.chip} ${chargerType !== ChargersType.all ? styles.chipOn : ''}`}
        aria-haspopup="listbox"
        aria-expanded={open}
        onClick={toggle}
      >
        {labelOf(chargerType)}
        <svg width="16" height="16" viewBox="0 0 24 24" aria-hidden="true">
          <path className={styles.chipArrow} d="M7 10l5 5 5-5z" />
        </svg>
      </button>
      {open && at && (
        <ul className={styles.menu} role="listbox" aria-label="Chargers" style={{ left: at.left, top: at.top }}>
          {NETWORK_LABELS.map(([value, label], index) => (
            <li key={value} role="none">
              <button
                type="button"
                role="option"
                aria-selected={value === chargerType}
                className={styles.menuItem}
                onClick={() => {
                  setOpen(false);
                  setFilter('chargerType', value);
                }}
              >
                {label}
              </button>
              {index < NETWORK_LABELS.length - 1 && <div className={styles.menuDivider} />}
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}

/** The filter row: "Available now", "Within range" and the network dropdown. */
export function FilterContainer() {
  const filters = useAtomValue(filtersProvider);
  const setFilter = useSetAtom(FiltersNotifier.setFilter);
  // Each chip must read and set the same filter key, or it would light up for one filter while
  // changing another.
  return (
    <div className={styles.filters} role="group" aria-label="Filters">
      <FilterChip label="Available now" on={filters.available} onSet={(v) => setFilter('available', v)} />
      <FilterChip label="Within range" on={filters.range} onSet={(v) => setFilter('range', v)} />
      <FilterDropdown />
    </div>
  );
}
