import { router } from '@/router/router';
import styles from './charging_session.module.css';

/** The offer of a plan that would have made the bill nil; its arrow opens the plans screen. */
export function ZeroSubscriptionCardWidget() {
  return (
    <div className={styles.zeroCard}>
      <svg className={styles.zeroIcon} viewBox="0 0 56 56" aria-hidden="true">
        <circle cx="18" cy="46" r="26" fill="#ffffff" fillOpacity="0.18" />
        <path fill="#ffffff" d="M22 22 12 36h7l-1 10 10-14h-7l1-10z" />
      </svg>
      <p className={styles.zeroText}>{'Pay ₹0 for this bill with \nCharging + subscription'}</p>
      <button
        type="button"
        className={styles.zeroArrow}
        aria-label="See the plans"
        // The dashboard with the plans over it: the session screen is done with.
        onClick={() => router.go('subscription')}
      >
        <svg className={styles.zeroArrowIcon} viewBox="0 0 24 24" aria-hidden="true">
          <path fill="#ffffff" d="M12 4l-1.41 1.41L16.17 11H4v2h12.17l-5.58 5.59L12 20l8-8z" />
        </svg>
      </button>
    </div>
  );
}
