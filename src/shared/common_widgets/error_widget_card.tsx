/*
 * Draws a title and a message in a centred card, with a retry button only for a caller that passes
 * onRetry. It holds no state, so removing the card once a retry succeeds is up to the caller.
 */
import { ButtonStyles } from '@/shared/enums/enums';
import { OutlinedButtonWidget } from './outlined_button';
import gaps from './gaps.module.css';
import styles from './status_views.module.css';

export interface ErrorWidgetCardProps {
  title: string;
  message: string;
}

/** The card a page shows in place of content that failed to load. */
export function ErrorWidgetCard({ title, message, onRetry }: ErrorWidgetCardProps & { onRetry?: () => void }) {
  // Without onRetry the card takes the status role, so assistive technology can announce it; with
  // a button inside, the role is left off.
  return (
    <div className={styles.center}>
      <div className={`${styles.card} ${styles.widgetCard}`} role={onRetry ? undefined : 'status'}>
        <div className={gaps.vertical24} />
        <p className={`${styles.text} ${styles.widgetTitle}`}>{title}</p>
        <div className={styles.gapH8} />
        <p className={`${styles.text} ${styles.widgetMessage}`}>{message}</p>
        <div className={gaps.vertical24} />
        {onRetry && (
          <OutlinedButtonWidget
            label="Try again"
            style={ButtonStyles.BLACK}
            className={styles.retryButton}
            labelClassName={styles.retryLabel}
            onPressed={onRetry}
          />
        )}
      </div>
    </div>
  );
}
