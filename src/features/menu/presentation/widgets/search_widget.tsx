/*
 * Draws a search box whose text lives in the caller's controller, not in the component. Typing and
 * clearing both write to the controller, and `useNotifierValue` brings the new text back into the
 * input and decides whether the clear button shows.
 */
import { memo, useRef } from 'react';
import { useNotifierValue, type TextController } from '@/shared/common_widgets/value_notifier';
import { AssetIcon, GLYPHS, LineGlyph } from './asset_icon';
import styles from './menu_widgets.module.css';

export interface SearchWidgetProps {
  /**
   * Shared with the caller, which can read or change the text through it; passing the same one
   * again lets `memo` skip a redraw caused by the parent alone.
   */
  controller: TextController;
}

/** The search field with a clear button while it holds text. */
export const SearchWidget = memo(function SearchWidget({ controller }: SearchWidgetProps) {
  const text = useNotifierValue(controller);
  const input = useRef<HTMLInputElement>(null);
  return (
    <div className={styles.search}>
      <AssetIcon
        path="assets/svgs/searchIcon.svg"
        className={styles.searchIcon}
        fallback={<LineGlyph d={GLYPHS.search} color="#8E8D8D" />}
      />
      <input
        ref={input}
        className={styles.searchInput}
        type="search"
        enterKeyHint="search"
        aria-label="Search"
        placeholder="Search"
        autoComplete="off"
        spellCheck={false}
        value={text}
        onChange={(event) => {
          controller.setValue(event.target.value);
        }}
        onKeyDown={(event) => {
          // Enter only takes the focus away, which closes an on-screen keyboard; the text is
          // already in the controller from each change.
          if (event.key === 'Enter') input.current?.blur();
        }}
      />
      {text !== '' ? (
        <button
          type="button"
          className={`${styles.iconButton} ${styles.searchClear}`}
          aria-label="Clear search"
          onClick={() => {
            // Once the text is "", an empty span with the same `searchClear` class takes the
            // button's place.
            controller.clear();
          }}
        >
          <AssetIcon
            path="assets/svgs/XCircle.svg"
            className={styles.searchClear}
            fallback={<LineGlyph d={GLYPHS.xCircle} color="#565654" />}
          />
        </button>
      ) : (
        <span aria-hidden="true" className={styles.searchClear} />
      )}
    </div>
  );
});
