import { useBackHandler } from '@/config/routes/navigator';
import { VerifyAuthContainer } from '../containers/verify_auth_container';
import styles from '../widgets/pin_pages.module.css';

/** "/verify-auth": the app lock. Back cannot leave it. */
export function VerifyAuthScreen() {
  useBackHandler(() => true);
  return (
    <main className={styles.page} aria-label="Unlock">
      <VerifyAuthContainer />
    </main>
  );
}
