import styles from './about_orvo_widgets.module.css';

/**
 * The steps of a CRM text: one per non-blank line, each without the
 * numbering the CRM text carries in its first three characters.
 */
export function sosSteps(text: string): string[] {
  return text
    .split('\n')
    .filter((line) => line.trim() !== '')
    .map((line) => line.slice(3))
    .filter((line) => line !== '');
}

/** The numbered SOS steps with a thin divider between two steps. */
export function BulletPointsWithDividers({ text }: { text: string }) {
  return (
    <ol className={styles.steps}>
      {sosSteps(text).map((step, i) => (
        <li key={i}>
          {i > 0 && <div aria-hidden="true" className={styles.divider} />}
          <div className={styles.step}>
            <span className={styles.number}>{i === 0 ? `${i + 1}.  ` : `${i + 1}. `}</span>
            <span className={styles.stepText}>{step}</span>
          </div>
        </li>
      ))}
    </ol>
  );
}
