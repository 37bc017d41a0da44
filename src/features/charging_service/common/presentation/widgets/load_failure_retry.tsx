import { ButtonStyles } from '@/shared/enums/enums';
import { OutlinedButtonWidget } from '@/shared/common_widgets/outlined_button';
import styles from './load_failure_retry.module.css';

export const UNEXPECTED_FAILURE = 'Oops, something unexpected happened';

/** In place of a part of a page that could not be loaded: the failure text and "Try again". */
export function LoadFailureRetry({ onRetry }: { readonly onRetry: () => void }) {
  return (
    <div className={styles.box} role="alert">
      <p className={styles.message}>{UNEXPECTED_FAILURE}</p>
      <OutlinedButtonWidget label="Try again" style={ButtonStyles.BLACK} className={styles.retryButton} onPressed={onRetry} />
    </div>
  );
}
