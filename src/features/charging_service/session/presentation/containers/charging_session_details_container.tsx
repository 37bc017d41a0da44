import { useEffect, useState } from 'react';
import { useAtomValue, useStore } from '@/core/store/app_store';
import { usePageScope } from '@/router/page_scope';
import { router } from '@/router/router';
import { showCustomSnackbar } from '@/shared/utils/snackbar';
import { chargingSessionDetailedProvider } from '../../application/providers/charging_session_detailed_provider';
import { ChargeLogoCard } from '../widgets/charge_logo_card';
import { ChargingEndedCard } from '../widgets/charging_ended_card';
import { FastChargingCard } from '../widgets/fast_charging_card';
import { ChargingInfoHeader } from './charging_info_header';
import {
  ChargingSessionDetailsContainerState,
  INITIAL_LIVE_SESSION,
  type LiveSessionState,
} from './charging_session_details_container_state';
import { useScopeView } from '../../../common/presentation/containers/scope_view';
import styles from '../widgets/charging_session.module.css';

/** The running session, and once it is over its cost breakup with the payment. */
export function ChargingSessionDetailsContainer() {
  const scope = usePageScope();
  const view = useScopeView(scope);
  const store = useStore();
  // The record the dashboard's poll writes is the one shown: the page keeps no copy of it.
  const session = useAtomValue(chargingSessionDetailedProvider);
  const [state, setState] = useState<LiveSessionState>(INITIAL_LIVE_SESSION);
  const [live] = useState(
    () =>
      new ChargingSessionDetailsContainerState(scope, {
        update: setState,
        showSnackbar: (message) => showCustomSnackbar(view, message),
        // Only this page is closed: a page opened over it meanwhile stays.
        close: () => {
          if (scope.isTop) router.pop();
        },
      }),
  );

  useEffect(() => {
    // The first pass waits for the page to show; a record written before then is followed as it comes.
    const unsubscribe = store.sub(chargingSessionDetailedProvider, () => live.follow());
    const cancel = scope.afterFirstPaint(() => live.follow());
    return () => {
      cancel();
      unsubscribe();
    };
  }, [scope, store, live]);

  return (
    <div className={styles.column}>
      <ChargingInfoHeader showProgress={false} />
      <div className={styles.gap16} />
      {state.ended ? (
        <>
          <ChargeLogoCard saleOrder={state.saleOrder} />
          <div className={styles.gap16} />
          <ChargingEndedCard saleOrder={state.saleOrder} />
        </>
      ) : (
        <FastChargingCard session={session} updateChargingEnded={() => live.updateChargingEnded()} />
      )}
    </div>
  );
}
