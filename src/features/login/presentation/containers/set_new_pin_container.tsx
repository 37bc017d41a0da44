import { router } from '@/router/router';
import { SetpinWidget } from '../widgets/setpin_widget';
import styles from '../widgets/pin_pages.module.css';

/** Choosing the new PIN; nothing is stored until it is confirmed. */
export function SetNewPinContainer() {
  return (
    <div className={styles.body}>
      <SetpinWidget title="Setup your new PIN" onComplete={(pin) => router.push('confirm-new-pin', pin)} />
    </div>
  );
}
