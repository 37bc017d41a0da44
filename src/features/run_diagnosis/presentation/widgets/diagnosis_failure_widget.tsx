import type { CSSProperties } from 'react';
import { ResponsiveUtils, useScreenMetrics } from '@/config/theme/responsive_utils';
import { orvoThemeData } from '@/config/theme/theme_model';
import { toCss } from '@/config/theme/text_style';
import { router } from '@/router/router';
import { FilledButtonWidget } from '@/shared/common_widgets/filled_button';
import { ButtonStyles } from '@/shared/enums/enums';
import { assetUrl } from '@/shared/resources/images';
import type { DiagnosisResModel } from '../../application/models/diagnosis_res_model';
import styles from './run_diagnosis.module.css';

/** The issues the report found, each with what to do, and the way to a service visit. */
export function DiagnosisFailureWidget({ rows }: { rows: readonly DiagnosisResModel[] }) {
  const metrics = useScreenMetrics();
  const t = orvoThemeData;
  const w = ResponsiveUtils.responsiveWidth;
  const h = ResponsiveUtils.responsiveHeight;
  const icon: CSSProperties & Record<'--icon', string> = {
    '--icon': `url(${assetUrl('assets/svgs/warning.svg')})`,
    width: w(24),
    height: w(24),
  };
  return (
    // Room under the rows for the button that stands over the page's bottom.
    <div style={{ padding: `${h(16)}px ${w(16)}px ${h(24 + 48 + 24)}px` }}>
      <section className={styles.panel} aria-label="Diagnosis report" style={{ borderRadius: w(16), padding: w(16), gap: h(12) }}>
        <h2 className={styles.plain} style={{ textAlign: 'left', ...toCss(t.bookText16.copyWith({ color: 0xff1d1b1b, fontWeight: 600 })) }}>
          {`There are ${rows.length} issues with your ORVO`}
        </h2>
        <hr className={styles.rule} />
        <ul style={{ listStyle: 'none', margin: 0, padding: 0, display: 'flex', flexDirection: 'column', gap: h(16) }}>
          {rows.map((row, i) => (
            <li key={i} className={styles.issue} style={{ gap: w(12) }}>
              <span className={styles.warning} style={icon} aria-hidden="true" />
              <span className={styles.issueTexts}>
                <strong style={toCss(t.mediumText14.copyWith({ color: 0xff1d1b1b, fontWeight: 700 }))}>{row.errorHeader ?? ''}</strong>
                <span style={toCss(t.bookText14.copyWith({ color: 0xff565654 }))}>{row.suggestion ?? ''}</span>
              </span>
            </li>
          ))}
        </ul>
      </section>
      <div className={styles.bookService} style={{ bottom: h(24), width: metrics.width - w(32) }}>
        <FilledButtonWidget
          label="Book Service"
          style={ButtonStyles.ORANGE}
          textStyle={t.bookText14.copyWith({ fontWeight: 600, color: 0xffffffff })}
          onPressed={() => router.push('service-booking')}
        />
      </div>
    </div>
  );
}
