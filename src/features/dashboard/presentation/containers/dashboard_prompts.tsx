import { useEffect, useRef } from 'react';
import { useAtomValue } from '@/core/store/app_store';
import { appStateNotifierProvider } from '@/core/providers/app_state_notifier';
import {
  AlertNotificationsContainer,
  AlertPopUp,
  alertNotificationsStreamProvider,
  alertsReadNotificationProvider,
  isAlertHandled,
} from '@/features/alerts';
import { rewardEligibiltyProvider } from '@/features/rewards';
import type { PageScope } from '@/router/page_scope';
import type { ViewContext } from '@/shared/overlay/view_context';

const REWARD_DELAY_MS = 1500;

/** Tells the telematics service that the owner has closed the alert; the receipt logs its own failure. */
function readNotificatiobCallBack(alertId: string): void {
  alertsReadNotificationProvider(alertId).catch(() => undefined);
}

/**
 * The vehicle-alert host: an alert opens one pop-up while it is the latest
 * one, and never again once shown or handled in this run, whichever
 * dashboard is on screen; an alert that arrives already read opens nothing.
 */
export function useAlertHost(scope: PageScope, view: ViewContext): void {
  const alerts = useAtomValue(alertNotificationsStreamProvider);
  const lastAlertId = useRef('');
  const alert = alerts.state === 'hasData' ? alerts.data : undefined;
  useEffect(() => {
    if (alert === undefined) return;
    const seen = alert.readed || alert.alertId === lastAlertId.current || isAlertHandled(alert.alertId);
    lastAlertId.current = alert.alertId;
    if (seen) return;
    scope.afterFirstPaint(() =>
      new AlertPopUp(alert, <AlertNotificationsContainer alert={alert} />, readNotificatiobCallBack).showPopup(view),
    );
  }, [alert, scope, view]);
}

/** The first-ride scratch card, offered once per life of the dashboard, 1500 ms after the frame that made it due. */
export function useFirstRideReward(scope: PageScope, show: () => void): void {
  const { isNewUser } = useAtomValue(appStateNotifierProvider);
  const eligible = useAtomValue(rewardEligibiltyProvider);
  const rewardsShown = useRef(false);
  useEffect(() => {
    if (!isNewUser || !eligible || rewardsShown.current) return;
    rewardsShown.current = true;
    scope.afterFirstPaint(() => scope.after(REWARD_DELAY_MS, show));
  }, [isNewUser, eligible, scope, show]);
}
