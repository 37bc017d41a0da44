import type { CSSProperties } from 'react';
import { orvoThemeData } from '@/config/theme/theme_model';
import { router } from '@/router/router';
import { FilledButtonWidget } from '@/shared/common_widgets/filled_button';
import { ButtonStyles } from '@/shared/enums/enums';
import { assetUrl } from '@/shared/resources/images';
import type { DiagnosisResModel } from '../../application/models/diagnosis_res_model';
import styles from './run_diagnosis.module.css';

/** The issues the report found, each with what to do, and the way to a service visit. */
export function DiagnosisFailureWidget({ rows }: { rows: readonly DiagnosisResModel[] }) {
  const icon: CSSProperties & Record<'--icon', string> = { '--icon': `url(${assetUrl('assets/svgs/warning.svg')})` };
  // The shared button takes its label's look only as a text style; the theme names no semi-bold white one.
  const label = orvoThemeData.bookText14.copyWith({ fontWeight: 600, color: orvoThemeData.primaryWhite });
  return (
    // Room under the rows for the button that stands over the page's bottom.
    <div className={styles.failure}>
      <section className={styles.panel} aria-label="Diagnosis report">
        <h2 className={styles.panelTitle}>{`There are ${rows.length} issues with your ORVO`}</h2>
        <hr className={styles.rule} />
        <ul className={styles.issues}>
          {rows.map((row, i) => (
            <li key={i} className={styles.issue}>
              <span className={styles.warning} style={icon} aria-hidden="true" />
              <span className={styles.issueTexts}>
                <strong className={styles.issueTitle}>{row.errorHeader ?? ''}</strong>
                <span className={styles.issueText}>{row.suggestion ?? ''}</span>
              </span>
            </li>
          ))}
        </ul>
      </section>
      <div className={styles.bookService}>
        <FilledButtonWidget
          label="Book Service"
          style={ButtonStyles.ORANGE}
          textStyle={label}
          onPressed={() => router.push('service-booking')}
        />
      </div>
    </div>
  );
}
