import type { CSSProperties, KeyboardEvent, ReactNode } from 'react';
import styles from './dashboard_cards.module.css';

export interface TapCardProps {
  /** The card's name for screen readers. */
  readonly label: string;
  /** None leaves the card a plain box. */
  readonly onTap?: (() => void) | null;
  readonly style?: CSSProperties;
  readonly className?: string;
  readonly children: ReactNode;
}

/**
 * A whole card that acts as one button, while it may still hold buttons of
 * its own (the vehicle card's chips): a native button cannot nest them.
 */
export function TapCard({ label, onTap, style, className, children }: TapCardProps) {
  const classes = [styles.card, onTap ? styles.tappable : '', className ?? ''].filter(Boolean).join(' ');
  if (!onTap) {
    return (
      <div className={classes} style={style} role="group" aria-label={label}>
        {children}
      </div>
    );
  }
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.target !== event.currentTarget || (event.key !== 'Enter' && event.key !== ' ')) return;
    event.preventDefault();
    onTap();
  };
  return (
    <div className={classes} style={style} role="button" tabIndex={0} aria-label={label} onClick={onTap} onKeyDown={onKeyDown}>
      {children}
    </div>
  );
}
