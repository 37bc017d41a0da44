import { orvoThemeData } from '@/config/theme/theme_model';
import { toCss } from '@/config/theme/text_style';
import styles from './dashboard_cards.module.css';

/** The link-state holder's failure in a card's place. */
export function LinkStateError({ text }: { text: string }) {
  return (
    <p
      className={styles.text}
      role="status"
      style={{ ...toCss(orvoThemeData.bookText14.copyWith({ color: 0xff1d1b1b })), overflowWrap: 'anywhere' }}
    >
      {text}
    </p>
  );
}
