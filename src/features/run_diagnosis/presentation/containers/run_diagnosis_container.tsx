import { useCallback, useEffect, useRef, useState } from 'react';
import { knowYourBikeDetailsProvider } from '@/core/providers/know_your_bike_details_provider';
import { vehicleDetailsProvider } from '@/core/providers/vehicle_details_provider';
import { appStore, useAtomValue } from '@/core/store/app_store';
import { router } from '@/router/router';
import { usePageScope, type Cancel } from '@/router/page_scope';
import { RetryWidget } from '@/shared/common_widgets/retry_widget';
import { Images, assetUrl } from '@/shared/resources/images';
import { RunDiagnosis } from '../../application/providers/run_diagnosis_provider';
import { ScannerAnimationWidget } from '../widgets/scanner_animation_widget';
import styles from '../widgets/run_diagnosis.module.css';

/** One percent of the scan per tick. */
export const PROGRESS_TICK_MS = 70;
/** The pause at 100 % before the report replaces the scan. */
export const REPORT_DELAY_MS = 2000;

/**
 * The scan: the percentage climbs 1 every 70 ms while the report is fetched;
 * at 100 % with the report in, the report page replaces this one 2 s later.
 * A failed fetch stops the scan and offers "Try again".
 */
export function RunDiagnosisContainer() {
  const scope = usePageScope();
  const isTop = scope.isTop;
  // Keeps the live-data stream open, so the fetch finds the latest record.
  useAtomValue(knowYourBikeDetailsProvider);
  const vehicle = useAtomValue(vehicleDetailsProvider);
  const [progress, setProgress] = useState(0);
  const [isReportFailed, setIsReportFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const isReportReady = useRef(false);
  const stopTicks = useRef<Cancel>(() => undefined);
  const progressRef = useRef(0);
  const started = useRef(false);
  const [reportDue, setReportDue] = useState(false);

  const stopRunDiagnosisTimer = useCallback(() => stopTicks.current(), []);

  // The scope cancels the request when the page goes, so its reply never lands here.
  const getDiagnosisReport = useCallback(() => {
    appStore.set(RunDiagnosis.getDiagnosisReport, scope.signal).then(
      () => {
        isReportReady.current = true;
      },
      () => {
        stopRunDiagnosisTimer();
        setIsReportFailed(true);
      },
    );
  }, [scope, stopRunDiagnosisTimer]);

  const startRunDiagnosisTimer = useCallback(() => {
    stopRunDiagnosisTimer();
    stopTicks.current = scope.every(PROGRESS_TICK_MS, () => {
      if (progressRef.current !== 100) {
        progressRef.current = Math.min(100, progressRef.current + 1);
        setProgress(progressRef.current);
      } else if (isReportReady.current) {
        stopRunDiagnosisTimer();
        scope.after(REPORT_DELAY_MS, () => setReportDue(true));
      }
    });
  }, [scope, stopRunDiagnosisTimer]);

  // The scan starts once the page is the one shown (a reload may build it beneath its report).
  useEffect(() => {
    if (!isTop || started.current) return;
    started.current = true;
    getDiagnosisReport();
    startRunDiagnosisTimer();
  }, [isTop, getDiagnosisReport, startRunDiagnosisTimer]);

  // The report replaces this page, so it waits until this page is the one on top.
  useEffect(() => {
    if (reportDue && isTop) router.pushReplacement('diagnosis-details');
  }, [reportDue, isTop]);

  const tryAgain = () => {
    setIsReportFailed(false);
    progressRef.current = 0;
    setProgress(0);
    setAttempt((n) => n + 1);
    getDiagnosisReport();
    startRunDiagnosisTimer();
  };

  if (isReportFailed) {
    return (
      <RetryWidget
        title="Diagnosis report not fetched"
        message="We were not able to connect with our servers and get the diagnosis report"
        onRetry={tryAgain}
      />
    );
  }
  return (
    <div className={styles.column}>
      <div className={styles.scanTop} />
      <div className={styles.scanArea}>
        <img className={styles.vehicle} src={assetUrl(Images.getVehicleImage(vehicle.dmplProductcolorC))} alt="" />
        <ScannerAnimationWidget key={attempt} />
      </div>
      <div className={styles.scanGap} />
      <p className={styles.progress} role="status" aria-label="Diagnosis progress">
        {`${progress} %`}
      </p>
      <p className={styles.scanNote}>Looking for electrical errors. Might take a few seconds</p>
    </div>
  );
}
