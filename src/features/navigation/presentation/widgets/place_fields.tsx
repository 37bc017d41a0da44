/*
 * Small controls for rows of places: a button styled as a text field, a three-dots menu and a
 * close mark. They draw what they are given and call back on a tap. Only the menu keeps state,
 * namely whether it is open, and while open it listens on the whole document to notice a press
 * elsewhere.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import styles from './navigation_widgets.module.css';

/** A read-only one-line field: the place's text, or the hint while there is none; a tap opens the search. */
export function PlaceField({ text, hint, onTap, label }: { text: string; hint: string; onTap: () => void; label: string }) {
  return (
    // The name leads with the field, then says what it shows.
    <button
      type="button"
      className={`${styles.field} ${text === '' ? styles.hint : ''}`}
      aria-label={`${label}: ${text === '' ? hint : text}`}
      onClick={onTap}
    >
      {text === '' ? hint : text}
    </button>
  );
}

function Dots() {
  return (
    <svg width="4" height="18" viewBox="0 0 4 18" aria-hidden="true">
      <circle cx="2" cy="2" r="2" fill="#565654" />
      <circle cx="2" cy="9" r="2" fill="#565654" />
      <circle cx="2" cy="16" r="2" fill="#565654" />
    </svg>
  );
}

/**
 * The label doubles as the React key of the item and of its divider, so labels within one menu
 * must be unique.
 */
export interface MenuEntry {
  readonly label: string;
  readonly onSelect: () => void;
}

/** The three-dots button and its menu; the menu closes before an entry runs, and on a tap elsewhere. */
export function DotsMenu({ entries }: { entries: readonly MenuEntry[] }) {
  const [open, setOpen] = useState(false);
  const anchor = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // The document listener exists only while the menu is open; the cleanup removes it on closing
    // and on unmounting.
    if (!open) return;
    const away = (event: PointerEvent) => {
      // The anchor wraps the button as well as the list. If a press on the button counted as
      // outside, the menu would close here and the click that follows would toggle it open again.
      if (!anchor.current?.contains(event.target as Node)) setOpen(false);
    };
    document.addEventListener('pointerdown', away);
    return () => document.removeEventListener('pointerdown', away);
  }, [open]);
  const items: ReactNode[] = [];
  entries.forEach((entry, i) => {
    // A divider goes before each entry but the first: two entries give item, divider, item.
    if (i > 0) items.push(<hr key={`divider-${entry.label}`} className={styles.menuDivider} />);
    items.push(
      <li key={entry.label}>
        <button
          type="button"
          role="menuitem"
          className={styles.menuItem}
          onClick={() => {
            setOpen(false);
            entry.onSelect();
          }}
        >
          {entry.label}
        </button>
      </li>,
    );
  });
  return (
    <div ref={anchor} className={styles.menuAnchor}>
      <button type="button" className={styles.menuButton} aria-label="More options" aria-expanded={open} onClick={() => setOpen((o) => !o)}>
        <Dots />
      </button>
      {open && (
        <ul className={styles.menu} role="menu">
          {items}
        </ul>
      )}
    </div>
  );
}

/**
 * The cross is hidden from screen readers, so the label is the button's only name and has to say
 * what gets removed.
 */
export function CloseMark({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.close} aria-label={label} onClick={onTap}>
      <svg width="14" height="14" viewBox="0 0 14 14" aria-hidden="true">
        <path d="M1 1l12 12M13 1L1 13" stroke="#85888C" strokeWidth="2" strokeLinecap="round" />
      </svg>
    </button>
  );
}
