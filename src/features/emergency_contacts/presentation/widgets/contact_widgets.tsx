/*
 * Draws the rows, cards and icons that the contact pages share. The widgets hold no state: data
 * comes in as props and taps go out through callbacks, so the containers decide what a tap does.
 * In the picker's row, one tick value sets the mark, its faintness and whether the row can be
 * pressed.
 */
import { memo } from 'react';
import type { ContactDataModel } from '@/core/models/contact_data_model';
import { assetUrl } from '@/shared/resources/images';
import { ContactHelper } from '@/shared/utils/formatters';
import styles from './contacts.module.css';

/**
 * Hidden from screen readers because its callers show the name in text beside it.
 */
export function InitialsBadge({ name }: { name: string }) {
  return (
    <span className={styles.badge} aria-hidden="true">
      {ContactHelper.getInitials(name)}
    </span>
  );
}

const EDIT =
  'M3 17.25V21h3.75L17.81 9.94l-3.75-3.75L3 17.25zM20.71 7.04a1 1 0 0 0 0-1.41l-2.34-2.34a1 1 0 0 0-1.41 0l-1.83 1.83 3.75 3.75 1.83-1.83z';
const BIN = 'M6 19a2 2 0 0 0 2 2h8a2 2 0 0 0 2-2V7H6v12zM19 4h-3.5l-1-1h-5l-1 1H5v2h14V4z';
const PLUS = 'M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z';
const TICK = 'M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z';

/** A one-path icon in the colour of its box. */
export function Glyph({ d }: { d: string }) {
  // The fill follows the surrounding text colour, so a button's style class colours its icon;
  // paths must be drawn for a 24 by 24 box.
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true">
      <path d={d} fill="currentColor" />
    </svg>
  );
}

export interface ContactDetailsWidgetProps {
  contact: ContactDataModel;
  onEdit: () => void;
  onDelete: () => void;
}

/** A saved contact's row: initials, full name, edit and bin. */
export function ContactDetailsWidget({ contact, onEdit, onDelete }: ContactDetailsWidgetProps) {
  // Used for the visible text and both button labels, so a screen reader can tell one row's Edit
  // and Delete from another's.
  const fullName = ContactHelper.getContactFullName(contact);
  return (
    <div className={styles.row}>
      <InitialsBadge name={`${contact.firstname} ${contact.lastname}`} />
      <p className={styles.name}>{fullName}</p>
      <button type="button" className={`${styles.iconButton} ${styles.editIcon}`} aria-label={`Edit ${fullName}`} onClick={onEdit}>
        <Glyph d={EDIT} />
      </button>
      <button type="button" className={`${styles.iconButton} ${styles.binIcon}`} aria-label={`Delete ${fullName}`} onClick={onDelete}>
        <Glyph d={BIN} />
      </button>
    </div>
  );
}

export function AddAnotherContact({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className={styles.addAnother} onClick={onTap}>
      <span className={styles.iconButton}>
        <Glyph d={PLUS} />
      </span>
      Add another contact
    </button>
  );
}

/** The card that leads to the SOS information page. */
export function SOSModeCard({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className={styles.sosCard} onClick={onTap}>
      <span>
        <p className={styles.sosTitle}>SOS Mode</p>
        <p className={styles.sosText}>{'Learn more about the \nSOS Mode - how to use\nit, what it does etc.'}</p>
      </span>
      <img className={styles.sosPicture} src={assetUrl('assets/svgs/sos_mode.svg')} alt="" />
    </button>
  );
}

/** How a phone-book row's box is shown. */
export type TickState = 'clear' | 'ticked' | 'saved' | 'unselectable';

/**
 * Row and box report separately because the picker asks different things of them. For a saved
 * entry that is not in the selection, a row tap asks to tick it, while a box tap asks to untick
 * it.
 */
export interface ChooseDetailsWidgetProps {
  displayName: string;
  tick: TickState;
  /** The row itself was tapped. */
  onRowTap: () => void;
  /** The box was tapped. */
  onBoxTap: () => void;
}

/** One phone-book entry of the picker: initials, display name and the tick box. */
export const ChooseDetailsWidget = memo(function ChooseDetailsWidget({ displayName, tick, onRowTap, onBoxTap }: ChooseDetailsWidgetProps) {
  // A saved contact counts as checked like a ticked one; only the faint mark sets it apart.
  const checked = tick === 'ticked' || tick === 'saved';
  // The row button is out of the tab order, so the keyboard stops once per entry, at the checkbox.
  // An unselectable entry disables both buttons, while a saved one stays pressable so that the
  // picker can answer the tap. For other states data-faint is undefined, which leaves the
  // attribute out.
  return (
    <div className={styles.row}>
      <button type="button" className={styles.rowMain} disabled={tick === 'unselectable'} onClick={onRowTap} tabIndex={-1}>
        <InitialsBadge name={displayName} />
        <span className={styles.name}>{displayName}</span>
      </button>
      <button
        type="button"
        role="checkbox"
        aria-checked={checked}
        aria-label={displayName}
        className={styles.tick}
        data-faint={tick === 'saved' || undefined}
        disabled={tick === 'unselectable'}
        onClick={onBoxTap}
      >
        {checked && <Glyph d={TICK} />}
      </button>
    </div>
  );
});
