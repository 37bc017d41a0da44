import styles from '../../../common/presentation/widgets/station_booking_widgets.module.css';
import own from './booking.module.css';

function ErrorIcon() {
  return (
    <svg className={own.errorIcon} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="10" fill="#E00000" />
      <path d="M12 6.5v7" stroke="#fff" strokeWidth="2.2" strokeLinecap="round" />
      <circle cx="12" cy="17" r="1.3" fill="#fff" />
    </svg>
  );
}

/** Charging's error card: a red error icon and the message, at most two lines (the shared `ErrorCard` is the service one, with its red bar). */
export function ChargingErrorCard({ message }: { message: string }) {
  return (
    <div className={`${styles.errorCard} ${own.errorCard}`} role="alert">
      <span className={`${styles.centre} ${own.errorIconBox}`}>
        <ErrorIcon />
      </span>
      <p className={`${styles.clamp} ${own.errorText}`}>{message}</p>
    </div>
  );
}
