import { useId, type CSSProperties, type ReactNode } from 'react';
import styles from './dashboard_cards.module.css';

export interface TapCardProps {
  /** The card's name for screen readers; its values are read after it. */
  readonly label: string;
  /** None leaves the card a plain box. */
  readonly onTap?: (() => void) | null;
  readonly style?: CSSProperties;
  readonly className?: string;
  readonly children: ReactNode;
}

/**
 * A whole card that acts as one button, while it may still hold buttons of
 * its own (the vehicle card's chips). A button cannot hold buttons, so the
 * card's own button lies beneath its content: keyboard and screen readers
 * reach it (named by the label, described by what the card shows), a tap
 * anywhere on the card lands on the card itself.
 */
export function TapCard({ label, onTap, style, className, children }: TapCardProps) {
  const bodyId = useId();
  const classes = [styles.card, onTap ? styles.tappable : '', className ?? ''].filter(Boolean).join(' ');
  if (!onTap) {
    return (
      <div className={classes} style={style} role="group" aria-label={label}>
        {children}
      </div>
    );
  }
  return (
    // The tap on the whole card is for pointers; keyboards and screen readers use the card's button, so the box
    // itself stays out of the accessibility tree.
    <div className={classes} style={style} role="presentation" onClick={onTap}>
      <button type="button" className={styles.tapTarget} aria-label={label} aria-describedby={bodyId} />
      <div id={bodyId} className={styles.tapBody}>
        {children}
      </div>
    </div>
  );
}
