import { BaseLayout } from '@/shared/layout/base_layout';
import { DiagnosisDetailsContainer } from '../containers/diagnosis_details_container';

/** "diagnosis-details": the report of the last scan. */
export function DiagnosisDetailsScreen() {
  return (
    <BaseLayout title="DIAGNOSTIC REPORT DETAILS">
      <DiagnosisDetailsContainer />
    </BaseLayout>
  );
}
