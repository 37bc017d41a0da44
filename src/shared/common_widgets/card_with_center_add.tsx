/*
 * Draws a fixed-height card with a round add button above a title and a subtitle. Pressing the
 * button pushes the contact chooser route; the card keeps no state and ignores whatever the push
 * returns.
 */
import { router } from '@/router/router';
import { assetUrl } from '@/shared/resources/images';
import gaps from './gaps.module.css';
import styles from './status_views.module.css';

export interface CardWithCenterAddButtonProps {
  /**
   * Also the accessible name of the add button, whose image has an empty alt text.
   */
  title: string;
  subtitle: string;
  /**
   * Applied inline, where React turns a plain number into pixels.
   */
  height: number;
}

/** The empty-list card whose round add icon goes to the contact chooser. */
export function CardWithCenterAddButton({ title, subtitle, height }: CardWithCenterAddButtonProps) {
  return (
    <div className={styles.addFrame}>
      <div className={`${styles.addCard} ${styles.addCardShape}`} style={{ height }}>
        <button
          type="button"
          className={`${styles.addButton} ${styles.addButtonSize}`}
          aria-label={title}
          onClick={() => void router.push('choose-contact')}
        >
          <img src={assetUrl('assets/svgs/emergencyContactIcon.svg')} alt="" />
        </button>
        <div className={gaps.vertical24} />
        <p className={`${styles.text} ${styles.addTitle}`}>{title}</p>
        <div className={gaps.vertical8} />
        <p className={`${styles.text} ${styles.addSubtitle}`}>{subtitle}</p>
      </div>
    </div>
  );
}
