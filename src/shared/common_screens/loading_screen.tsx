/*
 * Shows a spinner inside the app's page layout, with the back control turned off and a close
 * button in the actions slot. That button calls router.back(); the screen has no timer or effect
 * of its own, so it stays up until the user or other code leaves it.
 */
import { PALETTE } from '@/config/theme/palette';
import { router } from '@/router/router';
import { LoadingCircularBar } from '@/shared/common_widgets/loading_circular_bar';
import { BaseLayout } from '@/shared/layout/base_layout';
import styles from './loading_screen.module.css';

/** A plain waiting page that the owner closes with its close icon. */
export function LoadingScreen() {
  return (
    <BaseLayout
      backgroundColor={PALETTE.pageBackground}
      showBack={false}
      actions={
        <button type="button" className={styles.close} aria-label="Close" onClick={() => router.back()}>
          <svg className={styles.closeIcon} viewBox="0 0 24 24" aria-hidden="true">
            <path d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z" />
          </svg>
        </button>
      }
      body={
        <div className={styles.loadingPage}>
          <LoadingCircularBar color={PALETTE.primaryOrange} />
        </div>
      }
    />
  );
}
