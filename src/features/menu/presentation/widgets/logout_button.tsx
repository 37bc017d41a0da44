import styles from './menu_widgets.module.css';

/** The full-width white "Logout" button. */
export function LogoutButton({ onPressed }: { onPressed: () => void }) {
  return (
    <button type="button" className={styles.logout} onClick={onPressed}>
      Logout
    </button>
  );
}
