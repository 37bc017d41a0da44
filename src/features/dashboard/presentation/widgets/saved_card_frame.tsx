import type { ReactNode } from 'react';
import { router } from '@/router/router';
import styles from './dashboard_cards.module.css';
import { TapCard } from './tap_card';

/** The shape both savings cards share; a tap opens the coming-soon page under the card's title. */
export function SavedCardFrame({ title, tone, children }: { title: string; tone: 'dark' | 'light'; children: ReactNode }) {
  return (
    <TapCard
      label={title}
      onTap={() => router.push('comming-soon', { title })}
      className={`${styles.savedFrame} ${tone === 'dark' ? styles.savedDark : styles.savedLight}`}
    >
      <div className={styles.savedBody}>{children}</div>
    </TapCard>
  );
}
