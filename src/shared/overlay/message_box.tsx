import styles from './overlay_host.module.css';

/** The dark, 80 % opaque box of the short messages. */
export function MessageBox({ message }: { message: string }) {
  return <div className={styles.messageBox}>{message}</div>;
}
