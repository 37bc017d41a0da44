/*
 * Shows a charging session while it runs and swaps to its bill once the state says it has ended.
 * The logic lives in a ChargingSessionDetailsContainerState made in an effect: it pushes each new
 * state in through setState, and the stop request from the card goes back to it through a ref.
 */
import { useEffect, useRef, useState } from 'react';
import { ResponsiveUtils, useScreenMetrics } from '@/config/theme/responsive_utils';
import { router } from '@/router/router';
import { useIsTopPage } from '@/router/page_stack';
import { useViewContext } from '@/shared/overlay/view_context';
import { afterFirstFrame } from '@/shared/utils/first_frame';
import { showCustomSnackbar } from '@/shared/utils/snackbar';
import { ChargeLogoCard } from '../widgets/charge_logo_card';
import { ChargingEndedCard } from '../widgets/charging_ended_card';
import { FastChargingCard } from '../widgets/fast_charging_card';
import { ChargingInfoHeader } from './charging_info_header';
import {
  ChargingSessionDetailsContainerState,
  INITIAL_LIVE_SESSION,
  type LiveSessionState,
} from './charging_session_details_container_state';
import styles from '../widgets/charging_session.module.css';

/** The running session, and once it is over its cost breakup with the payment. */
export function ChargingSessionDetailsContainer() {
  useScreenMetrics();
  const context = useViewContext();
  const isTop = useIsTopPage();
  // Mirrored in a ref because the close callback below is made once per context; reading isTop
  // directly would freeze the value of that render.
  const top = useRef(isTop);
  useEffect(() => {
    top.current = isTop;
  }, [isTop]);
  const [state, setState] = useState<LiveSessionState>(INITIAL_LIVE_SESSION);
  const controller = useRef<ChargingSessionDetailsContainerState | null>(null);

  useEffect(() => {
    const live = new ChargingSessionDetailsContainerState({
      // A getter, so each check made after an awaited reply sees the present value, not the one at
      // creation.
      get mounted() {
        return context.mounted;
      },
      update: setState,
      showSnackbar: (message) => showCustomSnackbar(context, message),
      // Only this page is closed: a page opened over it meanwhile stays.
      close: () => {
        if (top.current) router.pop();
      },
    });
    controller.current = live;
    // Started before the first pass, because that pass stops the timer when the status is not
    // charging; a start after it would undo the stop. The interval first fires after 10 seconds,
    // so the pass after the first frame fills the gap.
    live.startTimer();
    const cancel = afterFirstFrame(() => live.getChargingSessionInfo());
    return () => {
      // Drops a first pass still waiting for its frame.
      cancel();
      live.dispose();
    };
  }, [context]);

  const h = ResponsiveUtils.responsiveHeight;
  return (
    <div className={styles.column} style={{ gap: 0 }}>
      <ChargingInfoHeader showProgress={false} />
      <div style={{ height: h(16) }} />
      {state.ended ? (
        <>
          <ChargeLogoCard saleOrder={state.saleOrder} />
          <div style={{ height: h(16) }} />
          <ChargingEndedCard saleOrder={state.saleOrder} />
        </>
      ) : (
        <FastChargingCard session={state.session} updateChargingEnded={() => controller.current?.updateChargingEnded()} />
      )}
    </div>
  );
}
