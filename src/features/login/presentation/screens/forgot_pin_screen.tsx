import { router } from '@/router/router';
import { LoginContainer } from '../containers/login_container';
import { ChevronBackButton } from '../widgets/chevron_back_button';
import styles from '../widgets/pin_pages.module.css';

/** "/forgot-pin": signs in again from the lock, to set a new PIN. */
export function ForgotPinScreen() {
  return (
    <main className={styles.page} aria-label="Forgot PIN">
      <header className={styles.appBar}>
        <ChevronBackButton onPressed={() => router.pop()} />
      </header>
      <LoginContainer isForgotPin />
    </main>
  );
}
