/*
 * Frames the details container with the base layout and a fixed title; the order lookup, the
 * redirect without a selection and the error view belong to the container.
 */
import { BaseLayout } from '@/shared/layout/base_layout';
import { CompletedChargingSessionsDetailsContainer } from '../containers/completed_charging_sessions_details_container';
import styles from '../widgets/charging_history.module.css';

/** "completed-charging-sessions-details": the cost breakup of one past session. */
export function CompletedChargingSessionsDetailScreen() {
  return (
    <BaseLayout title="SESSION DETAILS">
      <div className={styles.detailPage}>
        <CompletedChargingSessionsDetailsContainer />
      </div>
    </BaseLayout>
  );
}
