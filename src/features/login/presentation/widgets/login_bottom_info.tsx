import { router } from '@/router/router';
import styles from './login_widgets.module.css';

/** The terms line under the phone-number form; both links push the web page, so back returns here. */
export function LoginBottomInfo() {
  return (
    <p className={styles.bottomInfo}>
      {'By continuing you agree to the '}
      <button type="button" className={styles.link} onClick={() => void router.push('web-view', 'termsandconditions')}>
        {'Terms and Conditions '}
      </button>
      {/* The break stays outside the button: a button is a box of its own, and a break in it would not break the paragraph. */}
      {'\n'}
      {' and acknowledge Tarnmotive’s '}
      <button type="button" className={styles.link} onClick={() => void router.push('web-view', 'privacypolices')}>
        privacy policy.
      </button>
    </p>
  );
}
