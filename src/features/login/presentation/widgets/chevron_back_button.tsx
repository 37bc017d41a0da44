import { assetUrl } from '@/shared/resources/images';
import styles from './pin_pages.module.css';

/** The app bar's leading back button with the left chevron. */
export function ChevronBackButton({ onPressed }: { onPressed: () => void }) {
  return (
    <button type="button" className={styles.backButton} aria-label="Back" onClick={onPressed}>
      <img src={assetUrl('assets/svgs/chevron_left.svg')} alt="" />
    </button>
  );
}
