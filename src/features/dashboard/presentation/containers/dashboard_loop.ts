import { appStore } from '@/core/store/app_store';
import type { KyxVehicleDataModel } from '@/core/models/kyx/kyx_vehicle_data_model';
import { cmsLoginProvider, CMS_LOGIN_ERROR, OrganizationInfo } from '@/core/providers/cms_login_provider';
import { CurrentSubscriptions } from '@/core/providers/current_subscriptions';
import { KyxGetVehiclesProvider } from '@/core/providers/kyx_providers';
import { SelfLocationProvider } from '@/core/providers/self_location_provider';
import { SurveyState } from '@/core/providers/survey_state';
import { RemoteConfig } from '@/core/services/remote_config_service';
import { deepEqual } from '@/core/utils/deep_equal';
import { describeFailure, logger } from '@/core/utils/logger';
import {
  ChargerSession,
  PLUGGED_IN,
  SessionDetailsModel,
  UserNotification,
  UserNotificationModel,
  withoutPaidInThisRun,
  type PendingPaymentResModel,
  type SalesOrderDetailsResModel,
} from '@/features/charging_service';
import type { ViewContext } from '@/shared/overlay/view_context';
import { DashboardHelper } from '../../application/services/dashboard_helper';
import type { SocModel } from '../../application/models/dashboard_helper_models';

/** The charging state the card block is drawn from. */
export interface DashboardLoopState {
  /** The card block uses the charging layout. */
  readonly isChargingMode: boolean;
  /** A session was found starting or charging and has not been seen to end. */
  readonly isCmsSessionActive: boolean;
  readonly currentSession: SessionDetailsModel;
  readonly lastUserNotification: UserNotificationModel;
  /** Charger-event polls started since the last answered one. */
  readonly syncCounter: number;
  /** The same count, wrapping to 0 after 301; it gates the charging-system re-login. */
  readonly cmsRetryCounter: number;
}

/** What the loop opens on screen; the view supplies them, so the loop holds no view code. */
export interface DashboardHosts {
  /** The start sheet for a connector ready for a new session; it calls `onStarted` after a good start. */
  openChargingStartSheet(onStarted: () => void): void;
  showChargingCompletePopUp(): void;
  showPaymentPendingBottomSheet(pending: PendingPaymentResModel, saleOrder: SalesOrderDetailsResModel): void;
  goToSessionDetails(): void;
  /** The first-ride scratch-card offer. */
  showRewardsClaimBottomSheet(): void;
  /** The live data now, or none before the first event (the last good record after a bad one). */
  liveData(): KyxVehicleDataModel | undefined;
}

export const POLL_PERIOD_MS = 10_000;
export const SURVEY_DELAY_MS = 5_000;
/** Unanswered charger-event polls from which the view says it is syncing. */
export const SYNCING_FROM = 6;
const RELOGIN_BELOW = 50;
const RETRY_WRAP_ABOVE = 300;

const INITIAL: DashboardLoopState = Object.freeze({
  isChargingMode: false,
  isCmsSessionActive: false,
  currentSession: SessionDetailsModel.placeholder(),
  lastUserNotification: UserNotificationModel.empty(),
  syncCounter: 0,
  cmsRetryCounter: 0,
});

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

/**
 * Requests are not serialised, so answers can come out of order. Each kind of
 * answer carries the number of its request, and one older than an answer
 * already applied is dropped: a slow reply never turns the layout back.
 */
class Ordering {
  private issued = 0;
  private applied = 0;

  next(): number {
    this.issued += 1;
    return this.issued;
  }

  /** True when the answer to request `n` may be applied; it then becomes the newest applied. */
  accept(n: number): boolean {
    if (n < this.applied) return false;
    this.applied = n;
    return true;
  }
}

/**
 * The dashboard's charging-state loop: the charger-event poll every 10 s
 * from the start, the session poll every 10 s while a session charges, and
 * the layout flags they move. It lives from `start()` to `dispose()`; after
 * that no answer is applied and no timer is left.
 */
export class DashboardContainerState implements ViewContext {
  private state: DashboardLoopState = INITIAL;
  private readonly listeners = new Set<() => void>();
  private userNotificationTimer: ReturnType<typeof setInterval> | undefined;
  private cmsChargingTimer: ReturnType<typeof setInterval> | undefined;
  private readonly delays = new Set<ReturnType<typeof setTimeout>>();
  private shown = false;
  private readonly events = new Ordering();
  private readonly sessions = new Ordering();

  /** What the loop opens; made for this loop, which is the view context they check before showing anything. */
  readonly hosts: DashboardHosts;

  constructor(makeHosts: (view: ViewContext) => DashboardHosts) {
    this.hosts = makeHosts(this);
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): DashboardLoopState => this.state;

  /** True from `start()` to `dispose()`: work that ends later checks it before it changes anything. */
  get mounted(): boolean {
    return this.shown;
  }

  /** The loop's part of the view's creation: the charger-event poll (its first request at once) and the survey. */
  start(): void {
    if (this.shown) return;
    this.shown = true;
    this.startUserNotificationTimer();
    this.getUserNotifications();
    this.invokeSurvey();
  }

  /** Stops every timer; answers still on their way are dropped. */
  dispose(): void {
    this.shown = false;
    this.stopUserNotificationTimer();
    this.stopCmsChargingTimerTimer();
    for (const delay of this.delays) clearTimeout(delay);
    this.delays.clear();
  }

  /** Runs `action` once after `ms` while the view is still shown; the wait ends with the view. */
  after(ms: number, action: () => void): void {
    if (!this.shown) return;
    const delay = setTimeout(() => {
      this.delays.delete(delay);
      if (this.shown) action();
    }, ms);
    this.delays.add(delay);
  }

  /** Live timers of the loop: the two polls and pending delays. */
  liveTimers(): number {
    return (this.userNotificationTimer ? 1 : 0) + (this.cmsChargingTimer ? 1 : 0) + this.delays.size;
  }

  /**
   * Applies a change. A record equal to the one held keeps the one held, and
   * a change that changes nothing tells nobody: a poll that finds all as it
   * was redraws nothing but its counters.
   */
  private update(change: Partial<DashboardLoopState>): void {
    const next: { -readonly [K in keyof DashboardLoopState]?: DashboardLoopState[K] } = { ...change };
    if (next.lastUserNotification && deepEqual(next.lastUserNotification, this.state.lastUserNotification))
      next.lastUserNotification = this.state.lastUserNotification;
    if (next.currentSession && deepEqual(next.currentSession, this.state.currentSession)) next.currentSession = this.state.currentSession;
    const keys = Object.keys(next) as (keyof DashboardLoopState)[];
    if (keys.every((key) => next[key] === this.state[key])) return;
    this.state = Object.freeze({ ...this.state, ...next });
    for (const listener of [...this.listeners]) listener();
  }

  startUserNotificationTimer(): void {
    this.stopUserNotificationTimer();
    this.userNotificationTimer = setInterval(() => this.getUserNotifications(), POLL_PERIOD_MS);
  }

  stopUserNotificationTimer(): void {
    clearInterval(this.userNotificationTimer);
    this.userNotificationTimer = undefined;
  }

  /** One charger-event poll. A tick does not wait for an earlier request. */
  getUserNotifications(): void {
    const { syncCounter, cmsRetryCounter } = this.state;
    this.update({ syncCounter: syncCounter + 1, cmsRetryCounter: cmsRetryCounter > RETRY_WRAP_ABOVE ? 0 : cmsRetryCounter + 1 });
    const request = this.events.next();
    appStore.set(UserNotification.getUserNotification).then(
      (notification) => {
        if (this.shown && this.events.accept(request)) this.applyUserNotification(notification);
      },
      (error: unknown) => {
        if (!this.shown) return;
        const text = failureText(error);
        if (text.includes(CMS_LOGIN_ERROR) && this.state.cmsRetryCounter < RELOGIN_BELOW) {
          // A fresh read of the refreshed login logs in again; its own failure is logged where it happens.
          appStore.set(cmsLoginProvider);
          appStore.get(cmsLoginProvider).catch(() => undefined);
        }
        // The charging flows have logged the failure's description; the poll only notes that it went unanswered.
        logger.e(`Dashboard: charger-event poll unanswered: ${text}`);
      },
    );
  }

  private applyUserNotification(notification: UserNotificationModel): void {
    this.update({ syncCounter: 0, cmsRetryCounter: 0, lastUserNotification: notification });
    const live = this.hosts.liveData()?.vehicleDataRealTime;
    const pluggedIn = notification.event === PLUGGED_IN;
    if (live && live.batteryChargingStatus && live.chargerConnected && live.vehicleChargingStatus && !pluggedIn) {
      this.update({ isChargingMode: true });
      this.stopCmsChargingTimerTimer();
    } else if (pluggedIn) {
      if (!this.state.isCmsSessionActive) this.getChargingSessionInformation();
    } else {
      if (!this.state.isCmsSessionActive) this.update({ isCmsSessionActive: false, currentSession: SessionDetailsModel.placeholder() });
      this.update({ isChargingMode: false });
      this.stopCmsChargingTimerTimer();
    }
  }

  /** The session a plug-in belongs to. */
  private getChargingSessionInformation(): void {
    const request = this.sessions.next();
    appStore.set(ChargerSession.getChargingSessionInformation).then(
      (session) => {
        if (!this.shown || !this.sessions.accept(request)) return;
        this.update({ currentSession: session });
        switch (session.connectorStatus) {
          case 'newSession': {
            this.stopCmsChargingTimerTimer();
            // Two polls can see one plug-in before either lookup answers; the session gets one start sheet.
            const opened = this.state.isCmsSessionActive;
            this.update({ isCmsSessionActive: true });
            if (!opened) this.hosts.openChargingStartSheet(this.updateCardAndStartTimer);
            break;
          }
          case 'Charging':
            this.startCmsChargingTimer();
            this.update({ isCmsSessionActive: true, isChargingMode: true });
            break;
          default:
            this.stopCmsChargingTimerTimer();
        }
      },
      (error: unknown) => logger.e(`Dashboard: session lookup failed: ${failureText(error)}`),
    );
  }

  /** The session poll; its first tick comes one period after the start. */
  startCmsChargingTimer(): void {
    this.stopCmsChargingTimerTimer();
    this.cmsChargingTimer = setInterval(() => this.getChargingDetailInformation(), POLL_PERIOD_MS);
  }

  stopCmsChargingTimerTimer(): void {
    clearInterval(this.cmsChargingTimer);
    this.cmsChargingTimer = undefined;
  }

  private getChargingDetailInformation(): void {
    const request = this.sessions.next();
    appStore.set(ChargerSession.getChargingDetailInformation).then(
      (session) => {
        if (!this.shown || !this.sessions.accept(request)) return;
        const status = session.connectorStatus;
        if (status !== 'Charging') {
          this.update({ isCmsSessionActive: false, isChargingMode: false });
          this.stopCmsChargingTimerTimer();
          if (status === 'Finishing') this.hosts.showChargingCompletePopUp();
        }
        this.update({ currentSession: session });
      },
      (error: unknown) => logger.e(`Dashboard: session poll failed: ${failureText(error)}`),
    );
  }

  /** Called by the start sheet after the charging system accepted a start. */
  readonly updateCardAndStartTimer = (): void => {
    if (!this.shown) return;
    this.update({ isChargingMode: true });
    this.startCmsChargingTimer();
  };

  getSocData(live: KyxVehicleDataModel): SocModel {
    return DashboardHelper.getSocData(live, this.state.lastUserNotification, this.state.currentSession);
  }

  /** A tap on the state-of-charge card: an unpaid session first, else the running session's page. */
  readonly moveToChargingSessionDetails = async (): Promise<void> => {
    try {
      // A session paid in this run is never offered again, even before the CRM has recorded it.
      const pending = withoutPaidInThisRun(appStore.get, await appStore.set(ChargerSession.pendingPayment));
      if (!this.shown) return;
      const first = pending.records?.[0];
      if (first === undefined) {
        const { lastUserNotification, currentSession } = this.state;
        if (this.hosts.liveData() && lastUserNotification.event === PLUGGED_IN && currentSession.connectorStatus === 'Charging')
          this.hosts.goToSessionDetails();
        return;
      }
      if (first.id === undefined) throw new Error('the pending payment has no "Id"');
      const saleOrder = await appStore.set(ChargerSession.fetchSaleOrderDetails, first.id);
      if (this.shown) this.hosts.showPaymentPendingBottomSheet(pending, saleOrder);
    } catch (error) {
      logger.e(`error occured ${failureText(error)}`);
    }
  };

  /** The native survey 5 s after the view opened, when the remote switch is on. */
  private invokeSurvey(): void {
    if (!RemoteConfig.surveySparrow) return;
    this.after(SURVEY_DELAY_MS, () => appStore.set(SurveyState.invokeSurveyScreen));
  }
}
