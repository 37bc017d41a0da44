import { orvoThemeData } from '@/config/theme/theme_model';
import { cssColor, toCss } from '@/config/theme/text_style';
import { Odometerhelper } from '../../application/services/dashboard_values';
import styles from './dashboard_cards.module.css';
import type { OdometerModel } from './odometer_model';
import { SavedCardFrame } from './saved_card_frame';

/** The CO2 savings card. */
export function CoSavedCard({ model }: { model: OdometerModel }) {
  const t = orvoThemeData;
  return (
    <SavedCardFrame title="CO2 SCORE" background={cssColor(t.black)}>
      <p className={styles.text} style={toCss(t.bookText14.copyWith({ color: 0xffffffff }))}>
        CO2 score
      </p>
      <div style={{ flex: 1 }} />
      <p className={styles.text} style={{ ...toCss(t.bookText32.copyWith({ color: 0xffffffff })), textAlign: 'right' }}>
        {`${Odometerhelper.getCo2Saved(model.odometer)}kg`}
      </p>
    </SavedCardFrame>
  );
}
