import { ResponsiveUtils, useScreenMetrics } from '@/config/theme/responsive_utils';
import { orvoThemeData } from '@/config/theme/theme_model';
import { toCss } from '@/config/theme/text_style';
import { vehicleDetailsProvider } from '@/core/providers/vehicle_details_provider';
import { useAtomValue } from '@/core/store/app_store';
import { router } from '@/router/router';
import { useEffect } from 'react';
import { Images, assetUrl } from '@/shared/resources/images';
import { isCleanReport } from '../../application/models/diagnosis_res_model';
import { hasDiagnosisReportProvider, runDiagnosisProvider } from '../../application/providers/run_diagnosis_provider';
import { DiagnosisFailureWidget } from '../widgets/diagnosis_failure_widget';
import styles from '../widgets/run_diagnosis.module.css';

function CheckCircle({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="11" fill="#2E9E5B" />
      <path fill="none" stroke="#ffffff" strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" d="m7 12.5 3.2 3.2L17 9" />
    </svg>
  );
}

/** The last report: the clean card, or the issues with "Book Service". */
export function DiagnosisDetailsContainer() {
  useScreenMetrics();
  const vehicle = useAtomValue(vehicleDetailsProvider);
  const rows = useAtomValue(runDiagnosisProvider);
  const hasReport = useAtomValue(hasDiagnosisReportProvider);
  // Opened with no report fetched in this run (a reload): scan again rather than show an empty report.
  useEffect(() => {
    if (!hasReport) router.pushReplacement('run-diagnosis');
  }, [hasReport]);
  const t = orvoThemeData;
  const w = ResponsiveUtils.responsiveWidth;
  const h = ResponsiveUtils.responsiveHeight;
  if (!hasReport) return null;
  if (!isCleanReport(rows)) return <DiagnosisFailureWidget rows={rows} />;
  return (
    <div style={{ height: h(420), boxSizing: 'border-box', padding: `${h(126)}px ${w(16)}px 0` }}>
      <section
        className={styles.card}
        aria-label="Diagnosis report"
        style={{ borderRadius: w(16), padding: `${h(16)}px ${w(16)}px ${h(24)}px`, gap: h(12) }}
      >
        <img
          src={assetUrl(Images.getVehicleImage(vehicle.dmplProductcolorC))}
          alt=""
          style={{ height: h(230), maxWidth: '100%', objectFit: 'contain' }}
        />
        <CheckCircle size={w(32)} />
        <p className={styles.plain} style={toCss(t.bookText20.copyWith({ color: 0xff1d1b1b, fontWeight: 600 }))}>
          Checked and cleared!
        </p>
        <p className={styles.plain} style={{ width: w(224), ...toCss(t.bookText14.copyWith({ color: 0xff565654 })) }}>
          Your scooter is in top shape, no issues found
        </p>
      </section>
    </div>
  );
}
