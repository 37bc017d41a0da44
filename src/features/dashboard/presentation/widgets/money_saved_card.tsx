import { orvoThemeData } from '@/config/theme/theme_model';
import { toCss } from '@/config/theme/text_style';
import { Odometerhelper } from '../../application/services/dashboard_values';
import styles from './dashboard_cards.module.css';
import type { OdometerModel } from './odometer_model';
import { SavedCardFrame } from './saved_card_frame';

/** The money and distance savings card. */
export function MoneySavedCard({ model }: { model: OdometerModel }) {
  const t = orvoThemeData;
  const label = toCss(t.bookText12.copyWith({ color: t.green600 }));
  const value = toCss(t.mediumText16.copyWith({ color: t.black, fontSize: t.bookText24.fontSize }));
  return (
    <SavedCardFrame title="MONEY SAVED" background="#ffffff">
      <p className={styles.text} style={label}>
        Money saved
      </p>
      <p className={styles.text} style={value}>{`₹${Odometerhelper.getMoneySaved(model.odometer)}`}</p>
      <div style={{ flex: 1, minHeight: t.spaceV8 }} />
      <p className={styles.text} style={label}>
        Total distance travelled
      </p>
      <p className={styles.text} style={value}>{`${Odometerhelper.getDistanceTravelled(model.odometer)}km`}</p>
    </SavedCardFrame>
  );
}
