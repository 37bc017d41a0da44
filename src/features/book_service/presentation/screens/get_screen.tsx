import { useEffect, useState } from 'react';
import { useAtomValue, useStore } from '@/core/store/app_store';
import { describeFailure, logger } from '@/core/utils/logger';
import { usePageScope } from '@/router/page_scope';
import { LoadingScreen } from '@/shared/common_screens/loading_screen';
import { RetryWidget } from '@/shared/common_widgets/retry_widget';
import { BaseLayout } from '@/shared/layout/base_layout';
import { serviceHistoryProvider } from '../../application/providers/service_booking_providers';
import { serviceDetailsNotifier, serviceDetailsProvider } from '../../application/providers/service_details_provider';
import { BookServiceScreen } from './book_service_screen';
import { ServiceCenterMapScreen } from './service_center_map_screen';
import styles from '../widgets/service_booking.module.css';

const RETRY_WAIT_MS = 1000;

/**
 * The open-request lookup, then the last service: whether the first worked,
 * or null when something failed outright (a failed last service leaves the
 * page usable without its line).
 */
async function getVehicleDetailsFuture(store: ReturnType<typeof useStore>): Promise<boolean | null> {
  let found: boolean | null = null;
  try {
    found = await store.get(serviceDetailsProvider);
    await store.get(serviceHistoryProvider);
  } catch (failure) {
    logger.e(`Error: ${describeFailure(failure)}`);
  }
  return found;
}

/**
 * The entry of service booking: looks up the open request and the last
 * service once per visit, then shows the finder, or the reschedule page while
 * a request is open.
 */
export function GetScreen() {
  const store = useStore();
  const scope = usePageScope();
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState(false);
  const [retrying, setRetrying] = useState(false);
  const details = useAtomValue(serviceDetailsNotifier);

  const settle = (found: boolean | null) => {
    if (scope.signal.aborted) return;
    if (found !== null) setError(!found);
    setLoading(false);
  };

  // Both lookups are watched while the page lives and asked afresh on entry, so each visit sees the request as it is now.
  useEffect(() => {
    const unwatch = [store.sub(serviceDetailsProvider, () => undefined), store.sub(serviceHistoryProvider, () => undefined)];
    store.set(serviceDetailsProvider, 'refresh');
    store.set(serviceHistoryProvider, 'refresh');
    void getVehicleDetailsFuture(store).then(settle);
    return () => unwatch.forEach((u) => u());
    // Once per visit.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const retry = async () => {
    setRetrying(true);
    store.set(serviceDetailsProvider, 'refresh');
    store.set(serviceHistoryProvider, 'refresh');
    const [found] = await Promise.all([
      getVehicleDetailsFuture(store),
      new Promise<void>((resolve) => scope.after(RETRY_WAIT_MS, resolve)),
    ]);
    settle(found);
    setRetrying(false);
  };

  if (loading || retrying) return <LoadingScreen />;
  if (error)
    return (
      <BaseLayout
        body={
          <div className={styles.centre}>
            <RetryWidget
              title="Book Service could not be loaded"
              message="We were not able to connect with our servers and load book service"
              onRetry={() => void retry()}
            />
          </div>
        }
      />
    );
  return details.isServiceOpen ? <BookServiceScreen /> : <ServiceCenterMapScreen />;
}
