/*
 * Draws the CO2 savings figure in the shared saved-card frame, keeping no state: the text is
 * worked out from the model's odometer at each render.
 */
import styles from './dashboard_cards.module.css';
import { savingsTexts, type OdometerModel } from './odometer_model';
import { SavedCardFrame } from './saved_card_frame';

/** The CO2 savings card. */
export function CoSavedCard({ model }: { model: OdometerModel }) {
  return (
    <SavedCardFrame title="CO2 SCORE" tone="dark">
      <p className={`${styles.text} ${styles.co2Label}`}>CO2 score</p>
      <div className={styles.grow} />
      <p className={`${styles.text} ${styles.co2Value}`} data-live="co2">
        {savingsTexts(model.odometer).co2}
      </p>
    </SavedCardFrame>
  );
}
