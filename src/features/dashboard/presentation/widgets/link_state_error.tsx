import styles from './dashboard_cards.module.css';

/** The link-state holder's failure in a card's place. */
export function LinkStateError({ text }: { text: string }) {
  return (
    <p className={`${styles.text} ${styles.linkStateError}`} role="status">
      {text}
    </p>
  );
}
