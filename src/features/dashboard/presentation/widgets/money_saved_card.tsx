/*
 * Lays out money saved and distance travelled, both derived from one odometer reading, inside the
 * shared savings frame. The `data-live` names must stay equal to the keys of `savingsTexts`, since
 * later readings are written into those elements by name without a render.
 */
import styles from './dashboard_cards.module.css';
import { savingsTexts, type OdometerModel } from './odometer_model';
import { SavedCardFrame } from './saved_card_frame';

/** The money and distance savings card. */
export function MoneySavedCard({ model }: { model: OdometerModel }) {
  const label = `${styles.text} ${styles.moneyLabel}`;
  const value = `${styles.text} ${styles.moneyValue}`;
  const texts = savingsTexts(model.odometer);
  return (
    <SavedCardFrame title="MONEY SAVED" tone="light">
      <p className={label}>Money saved</p>
      <p className={value} data-live="money">
        {texts.money}
      </p>
      <div className={styles.moneyGap} />
      <p className={label}>Total distance travelled</p>
      <p className={value} data-live="distance">
        {texts.distance}
      </p>
    </SavedCardFrame>
  );
}
