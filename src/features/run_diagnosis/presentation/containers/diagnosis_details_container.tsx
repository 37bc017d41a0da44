/*
 * Shows the last diagnosis report, read from the store as its rows and a flag that says one was
 * fetched. Without the flag nothing is drawn and the page is replaced by the scan. With it, the
 * first row decides between the clean card and the list of issues.
 */
import { vehicleDetailsProvider } from '@/core/providers/vehicle_details_provider';
import { useAtomValue } from '@/core/store/app_store';
import { router } from '@/router/router';
import { useEffect } from 'react';
import { Images, assetUrl } from '@/shared/resources/images';
import { isCleanReport } from '../../application/models/diagnosis_res_model';
import { hasDiagnosisReportProvider, runDiagnosisProvider } from '../../application/providers/run_diagnosis_provider';
import { DiagnosisFailureWidget } from '../widgets/diagnosis_failure_widget';
import styles from '../widgets/run_diagnosis.module.css';

function CheckCircle() {
  return (
    <svg className={styles.checkCircle} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="11" fill="#2E9E5B" />
      <path fill="none" stroke="#ffffff" strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" d="m7 12.5 3.2 3.2L17 9" />
    </svg>
  );
}

/** The last report: the clean card, or the issues with "Book Service". */
export function DiagnosisDetailsContainer() {
  const vehicle = useAtomValue(vehicleDetailsProvider);
  const rows = useAtomValue(runDiagnosisProvider);
  // The rows alone cannot tell "nothing fetched" from a fetched report without rows, as both are
  // empty; the latter is not clean and goes to the issues widget.
  const hasReport = useAtomValue(hasDiagnosisReportProvider);
  // Opened with no report fetched in this run (a reload): scan again rather than show an empty report.
  useEffect(() => {
    // Replacing the page keeps this empty one out of the way of going back.
    if (!hasReport) router.pushReplacement('run-diagnosis');
  }, [hasReport]);
  // The effect runs only after a render, so that render must draw nothing, or empty rows would
  // show as a report with issues.
  if (!hasReport) return null;
  if (!isCleanReport(rows)) return <DiagnosisFailureWidget rows={rows} />;
  return (
    <div className={styles.clean}>
      <section className={styles.card} aria-label="Diagnosis report">
        <img className={styles.cardVehicle} src={assetUrl(Images.getVehicleImage(vehicle.dmplProductcolorC))} alt="" />
        <CheckCircle />
        <p className={styles.cleanTitle}>Checked and cleared!</p>
        <p className={styles.cleanNote}>Your scooter is in top shape, no issues found</p>
      </section>
    </div>
  );
}
