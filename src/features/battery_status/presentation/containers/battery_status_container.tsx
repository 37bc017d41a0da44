/*
 * Shows the scooter's battery page from the live vehicle record, with a spinner while it loads and
 * a message when it fails. Each live record is drawn at once, while an effect passes its whole
 * percentage to EstimatedRangeRequests, which decides whether the backend is asked. An accepted
 * reply comes back through a callback into state and redraws the ranges. Until then the ranges of
 * the earlier charge stay on screen.
 */
import { useEffect, useState } from 'react';
import { knowYourBikeDetailsProvider } from '@/core/providers/know_your_bike_details_provider';
import { appStore, useAtomValue } from '@/core/store/app_store';
import { logger } from '@/core/utils/logger';
import { ChargerSession } from '@/features/charging_service';
import { LoadingCircularBar } from '@/shared/common_widgets/loading_circular_bar';
import { usePageScope } from '@/router/page_scope';
import { BatteryStatusWidget } from '../widgets/battery_status_widget';
import { EstimatedRangeWidget } from '../widgets/estimated_range_widget';
import { EstimatedRangeRequests, type EstimatedRanges } from './estimated_range_requests';
import styles from '../widgets/battery_status.module.css';

/** The scooter's charge in whole percent, the fraction dropped: 0.999 is 99. */
export function wholePercent(soc: number): number {
  // Charges within one percent share a number and so one request: 0.461 and 0.469 both give 46.
  return Math.trunc(soc * 100);
}

/** The packs from the live data, and the ranges the app backend estimates for the present charge. */
export function BatteryStatusContainer() {
  const scope = usePageScope();
  const live = useAtomValue(knowYourBikeDetailsProvider);
  const [ranges, setRanges] = useState<EstimatedRanges>({});
  // The state initialiser keeps one instance for the component's life; a new one on each render
  // would forget which percentages are pending or answered.
  const [requests] = useState(
    () =>
      new EstimatedRangeRequests({
        request: (soc) => appStore.set(ChargerSession.getBatteryEstimatedRange, soc),
        onRanges: (_soc, next) => setRanges(next),
        // A failure is only logged, so the ranges already shown stay.
        onFailure: (error) => logger.e('Error fetching estimated range ', error),
        isShown: () => !scope.signal.aborted,
      }),
  );

  // Every live record asks for the ranges of its charge, a charge of 0 included.
  useEffect(() => {
    if (live.state === 'hasData') requests.getEstimatedRange(wholePercent(live.data.vehicleDataRealTime.soc));
  }, [live, requests]);

  // These early returns must stay below the hooks above, which React needs called in the same
  // order on every render.
  if (live.state === 'loading') {
    return (
      <div className={styles.center}>
        <LoadingCircularBar className={styles.spinner} />
      </div>
    );
  }
  if (live.state === 'hasError') {
    return (
      <div className={styles.center} role="alert">
        <p className={`${styles.plain} ${styles.message}`}>Battery status error</p>
      </div>
    );
  }
  const realTime = live.data.vehicleDataRealTime;
  // The raw fraction is compared: 0.004 is requested as 0 percent yet still shows the packs.
  if (realTime.soc === 0) {
    return (
      <div className={`${styles.center} ${styles.unavailable}`}>
        <p className={`${styles.plain} ${styles.message}`}>Battery charging state not available</p>
      </div>
    );
  }
  return (
    <div className={`${styles.column} ${styles.page}`}>
      <div className={`${styles.packs} ${styles.packsBox}`}>
        <BatteryStatusWidget percentage={realTime.socUserBms1} batteryNumber={1} />
        <BatteryStatusWidget percentage={realTime.socUserBms2} batteryNumber={2} />
      </div>
      <EstimatedRangeWidget eco={ranges.eco} ride={ranges.ride} sports={ranges.sports} />
    </div>
  );
}
