import { DotsMenu, PlaceField } from './place_fields';
import styles from './navigation_widgets.module.css';

/** The destination field shown before any destination exists, with its share menu. */
export function NavSearchField({ description, onSearch, onShare }: { description: string; onSearch: () => void; onShare: () => void }) {
  return (
    <div className={styles.fieldRow}>
      <div className={styles.searchBox}>
        <PlaceField text={description} hint="Search for an area" label="Destination" onTap={onSearch} />
      </div>
      <DotsMenu entries={[{ label: 'Share location', onSelect: onShare }]} />
    </div>
  );
}
