import { BaseLayout } from '@/shared/layout/base_layout';
import { RunDiagnosisContainer } from '../containers/run_diagnosis_container';

/** "run-diagnosis": the scan while the report is fetched. */
export function RunDiagnosisScreen() {
  return (
    <BaseLayout title="DIAGNOSING">
      <RunDiagnosisContainer />
    </BaseLayout>
  );
}
