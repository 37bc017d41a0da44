import styles from './onboarding_widgets.module.css';

/** A row of dots, one per carousel page; the current one is orange. */
export function PageIndicator({ count, current }: { count: number; current: number }) {
  return (
    <div className={styles.indicator} role="tablist" aria-label="Pages">
      {Array.from({ length: count }, (_, i) => (
        <span
          key={i}
          role="tab"
          aria-selected={i === current}
          aria-label={`Page ${i + 1} of ${count}`}
          className={`${styles.dot} ${i === current ? styles.dotCurrent : ''}`}
        />
      ))}
    </div>
  );
}
