/*
 * Frames the session's details in the shared layout, giving it a title and a white background. It
 * holds no state and passes no props, so the container must find its session itself.
 */
import { PALETTE } from '@/config/theme/palette';
import { BaseLayout } from '@/shared/layout/base_layout';
import { ChargingSessionDetailsContainer } from '../containers/charging_session_details_container';
import styles from '../widgets/charging_session.module.css';

/** The page of the running session, over the dashboard. */
export function ChargingSessionDetailsScreen() {
  return (
    <BaseLayout title="SESSION DETAILS" backgroundColor={PALETTE.primaryWhite}>
      <div className={styles.sessionBody}>
        <ChargingSessionDetailsContainer />
      </div>
    </BaseLayout>
  );
}
