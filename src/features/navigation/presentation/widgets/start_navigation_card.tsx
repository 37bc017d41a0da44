/*
 * Shows a title and subtitle above a filled button and passes the press to onStart; it keeps no
 * state and starts nothing itself, so the caller decides what happens next and when the card goes
 * away.
 */
import { assetUrl } from '@/shared/resources/images';
import { FilledButtonWidget } from '@/shared/common_widgets/filled_button';
import styles from './navigation_widgets.module.css';

/** The card over the map that starts guidance to the place it names. */
export function StartNavigationCard({ title, subtitle, onStart }: { title: string; subtitle: string; onStart: () => void }) {
  return (
    <section className={styles.startCard} aria-label="Start navigation">
      <h2 className={styles.startTitle}>{title}</h2>
      <p className={styles.startSubtitle}>{subtitle}</p>
      <FilledButtonWidget
        className={styles.startButton}
        label="Start Navigation"
        showIcon
        icon={<img src={assetUrl('assets/svgs/navigation_up_arrow.svg')} alt="" />}
        onPressed={onStart}
      />
    </section>
  );
}
