import { LocalAuthContainer } from '../containers/local_auth_container';
import styles from '../widgets/pin_pages.module.css';

/** "/setpin": choosing the app-lock PIN right after sign-in. */
export function LocalAuthScreen() {
  return (
    <main className={styles.page} aria-label="Set PIN">
      <header className={styles.appBar} />
      <LocalAuthContainer />
    </main>
  );
}
