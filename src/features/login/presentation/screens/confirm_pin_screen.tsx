import { router } from '@/router/router';
import { useBackHandler } from '@/router/back_handlers';
import { ConfirmPinContainer } from '../containers/confirm_pin_container';
import { ChevronBackButton } from '../widgets/chevron_back_button';
import styles from '../widgets/pin_pages.module.css';

const backToSetPin = () => void router.pushReplacement('setpin');

/** "/confirmPin": the PIN a second time. Back discards the first PIN and returns to choosing one. */
export function ConfirmPinScreen() {
  useBackHandler(() => {
    backToSetPin();
    return true;
  });
  return (
    <main className={styles.page} aria-label="Confirm PIN">
      <header className={styles.appBar}>
        <ChevronBackButton onPressed={backToSetPin} />
      </header>
      <ConfirmPinContainer />
    </main>
  );
}
