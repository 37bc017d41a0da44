import { appStore } from '@/core/store/app_store';
import { CurrentSubscriptions } from '@/core/providers/current_subscriptions';
import { OrganizationInfo } from '@/core/providers/cms_login_provider';
import { KyxGetVehiclesProvider } from '@/core/providers/kyx_providers';
import { SelfLocationProvider } from '@/core/providers/self_location_provider';
import { SurveyState } from '@/core/providers/survey_state';
import { RemoteConfig } from '@/core/services/remote_config_service';
import { describeFailure, logger } from '@/core/utils/logger';
import {
  ChargerSession,
  PLUGGED_IN,
  chargingSessionDetailedProvider,
  chargingSessionProvider,
  runChargingSession,
  type ChargingLoopScope,
  type ChargingSessionHosts,
  type ChargingSessionRun,
  type PendingPaymentResModel,
  type SalesOrderDetailsResModel,
} from '@/features/charging_service';

/** What the dashboard opens; the view supplies them, so the loop holds no view code. */
export interface DashboardHosts extends ChargingSessionHosts {
  showPaymentPendingBottomSheet(pending: PendingPaymentResModel, saleOrder: SalesOrderDetailsResModel): void;
  goToSessionDetails(): void;
  /** The first-ride scratch-card offer. */
  showRewardsClaimBottomSheet(): void;
}

/** What the dashboard's work needs of its page: the page scope, or a `ScopeLife` in a test. */
export interface DashboardScope extends ChargingLoopScope {
  after(ms: number, fn: () => void): () => void;
}

export const SURVEY_DELAY_MS = 5_000;

function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function run(name: string, step: () => Promise<unknown>): void {
  step().catch((error: unknown) => logger.e(`Dashboard: ${name} failed: `, describeFailure(error)));
}

/** What the dashboard loads once when it opens, each started and none awaited: the vehicle, the position, the charging organisation, the plans. */
export function loadDashboardData(): void {
  run('kyxGetvehicles', () => appStore.set(KyxGetVehiclesProvider.kyxGetvehicles));
  run('getCurrentLocation', () => appStore.set(SelfLocationProvider.getCurrentLocation));
  run('getOrganizationInfo', () => appStore.set(OrganizationInfo.getOrganizationInfo));
  run('getCurrentSubscriptionProvider', () => appStore.set(CurrentSubscriptions.getCurrentSubscriptionProvider));
}

/** The dashboard's work for the life of its page. */
export interface DashboardLoop {
  readonly session: ChargingSessionRun;
  /** A tap on the state-of-charge card: an unpaid session first, else the running session's page. */
  readonly moveToChargingSessionDetails: () => Promise<void>;
}

/**
 * Starts what the dashboard runs while its page is on the stack: the
 * charging session's loop, and the native survey 5 s after the page opened
 * when the remote switch is on. All of it ends with the scope.
 */
export function startDashboardLoop(scope: DashboardScope, hosts: DashboardHosts): DashboardLoop {
  const session = runChargingSession(scope, hosts);
  if (RemoteConfig.surveySparrow) scope.after(SURVEY_DELAY_MS, () => appStore.set(SurveyState.invokeSurveyScreen));

  const moveToChargingSessionDetails = async (): Promise<void> => {
    try {
      // A session already paid shows its pending confirmation in the sheet, never a second payment.
      const pending = await appStore.set(ChargerSession.pendingPayment);
      if (scope.signal.aborted) return;
      const first = pending.records?.[0];
      if (first === undefined) {
        const event = appStore.get(chargingSessionProvider);
        const running = appStore.get(chargingSessionDetailedProvider);
        if (hosts.liveData() && event.event === PLUGGED_IN && running.connectorStatus === 'Charging') hosts.goToSessionDetails();
        return;
      }
      if (first.id === undefined) throw new Error('the pending payment has no "Id"');
      const saleOrder = await appStore.set(ChargerSession.fetchSaleOrderDetails, first.id);
      if (!scope.signal.aborted) hosts.showPaymentPendingBottomSheet(pending, saleOrder);
    } catch (error) {
      logger.e(`error occured ${failureText(error)}`);
    }
  };

  return { session, moveToChargingSessionDetails };
}
