import { assetUrl } from '@/shared/resources/images';
import styles from './comming_soon_screen_widget.module.css';

/** The placeholder card of a section that is not ready yet. */
export function CommingSoonScreenWidget() {
  return (
    <div className={styles.frame}>
      <div className={styles.card}>
        <div className={styles.gap} />
        <img src={assetUrl('assets/svgs/commingSoon.svg')} alt="" />
        <p className={styles.message}>We are working on this section. This will be updated soon.</p>
      </div>
    </div>
  );
}
