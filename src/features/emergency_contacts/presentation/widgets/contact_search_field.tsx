/*
 * Holds the typed text itself and passes each change up, so the parent can filter without
 * controlling the input. Typing and the clear button take the same path, which keeps the shown
 * text and the parent's search equal.
 */
import { useState } from 'react';
import { Glyph } from './contact_widgets';
import styles from './contacts.module.css';

const SEARCH =
  'M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z';
const CLEAR =
  'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm5 13.59L15.59 17 12 13.41 8.41 17 7 15.59 10.59 12 7 8.41 8.41 7 12 10.59 15.59 7 17 8.41 13.41 12 17 15.59z';

/** The search field: it reports each new text, and "" when cleared. */
export function ContactSearchField({ onChanged }: { onChanged: (text: string) => void }) {
  const [text, setText] = useState('');
  // Clearing must come through here too: emptying only the local text would leave the parent's
  // list filtered by the old search.
  const change = (next: string) => {
    setText(next);
    onChanged(next);
  };
  return (
    <div className={styles.search}>
      <span className={`${styles.iconButton} ${styles.editIcon}`}>
        <Glyph d={SEARCH} />
      </span>
      <input
        className={styles.searchInput}
        type="search"
        aria-label="Search"
        placeholder="Search"
        autoComplete="off"
        spellCheck={false}
        value={text}
        onChange={(event) => change(event.target.value)}
      />
      {text !== '' && (
        <button type="button" className={`${styles.iconButton} ${styles.editIcon}`} aria-label="Clear search" onClick={() => change('')}>
          <Glyph d={CLEAR} />
        </button>
      )}
    </div>
  );
}
