import { appStore } from '@/core/store/app_store';
import { SalesOrderDetailsResModel } from '../../../common/application/models/sales_order_details_res_model';
import type { SessionDetailsModel } from '../../../common/application/models/session_details_model';
import { bookedIdProvider } from '../../application/providers/booked_id_provider';
import { CHARGING_STATUS, ChargerSession } from '../../application/providers/charger_session';
import { chargingSessionDetailedProvider } from '../../application/providers/charging_session_detailed_provider';
import {
  ACTION_FAILED_MESSAGE,
  CHARGING_ENDED,
  CHARGING_SERVER_MESSAGE,
  isCmsLoginFailure,
  isHttpFailure,
} from '../widgets/charging_session_failures';

/** How long the live session waits before it asks again for a bill that did not come. */
export const REFRESH_PERIOD_MS = 10_000;

/** What the live session shows beside the running-session record: the ended session's bill, once it has come. */
export interface LiveSessionState {
  /** The ended session's cost has arrived: the cost breakup is shown. */
  readonly ended: boolean;
  readonly saleOrder: SalesOrderDetailsResModel;
}

/** The view the state drives. */
export interface LiveSessionView {
  update(state: LiveSessionState): void;
  showSnackbar(message: string): void;
  /** Closes the session page. */
  close(): void;
}

/** What the live session needs of its page: the page scope, or a `ScopeLife` in a test. */
export interface LiveSessionScope {
  readonly signal: AbortSignal;
  every(ms: number, fn: () => void): () => void;
}

/** The page as it opens: no bill. */
export const INITIAL_LIVE_SESSION: LiveSessionState = Object.freeze({
  ended: false,
  saleOrder: SalesOrderDetailsResModel.empty(),
});

const FINISHED_STATUSES: readonly string[] = ['Finishing', ''];

/**
 * The live session: it follows the running-session record that the
 * dashboard's poll writes, sending nothing of its own, until the session is
 * over, then looks its bill up. Nothing is applied once the page's scope has
 * ended, and the retry of a bill that failed ends with it.
 */
export class ChargingSessionDetailsContainerState {
  state: LiveSessionState = INITIAL_LIVE_SESSION;
  /** The booking of the last record read while charging; a finished record carries booking id 0. */
  private chargingBookingId = 0;
  /** The booking the bill is asked for, once known, so a retry asks for the same one. */
  private costBookingId = 0;
  private lookingUpCost = false;
  private retry: (() => void) | undefined;

  constructor(
    private readonly scope: LiveSessionScope,
    private readonly view: LiveSessionView,
  ) {
    // The record the page opens on is shown at once, so its booking counts as read.
    this.noteCharging(appStore.get(chargingSessionDetailedProvider));
  }

  private noteCharging(record: SessionDetailsModel): boolean {
    if (record.connectorStatus !== CHARGING_STATUS) return false;
    this.chargingBookingId = record.bookedId;
    return true;
  }

  private get gone(): boolean {
    return this.scope.signal.aborted;
  }

  private update(next: Partial<LiveSessionState>): void {
    this.state = Object.freeze({ ...this.state, ...next });
    this.view.update(this.state);
  }

  /** One pass over the record as the dashboard last wrote it; the page runs it at each write. */
  follow(record: SessionDetailsModel = appStore.get(chargingSessionDetailedProvider)): void {
    if (this.gone || this.state.ended || this.retry !== undefined) return;
    if (this.noteCharging(record) || !FINISHED_STATUSES.includes(record.connectorStatus)) return;
    void this.getPaymentInfo(this.costBookingId || this.chargingBookingId);
  }

  /**
   * The ended session's bill. Without a booking id of its own (the page opened
   * on a finished session) it asks for the running session's; with none there
   * either there is no bill to show.
   */
  async getPaymentInfo(bookedId: number): Promise<void> {
    if (this.lookingUpCost) return;
    const bookingId = bookedId !== 0 ? bookedId : appStore.get(bookedIdProvider);
    if (bookingId === 0) {
      this.endWith(CHARGING_ENDED);
      return;
    }
    this.costBookingId = bookingId;
    this.lookingUpCost = true;
    try {
      const saleOrder = await appStore.set(ChargerSession.getBookingCostDetails, bookingId);
      this.stopRetry();
      if (!this.gone) this.update({ ended: true, saleOrder });
    } catch (error) {
      if (this.gone) return;
      if (isCmsLoginFailure(error) || isHttpFailure(error)) {
        // The bill may come next time: the page stays as it is and asks again a period later.
        if (isCmsLoginFailure(error)) this.view.showSnackbar(CHARGING_SERVER_MESSAGE);
        this.retry ??= this.scope.every(REFRESH_PERIOD_MS, () => void this.getPaymentInfo(this.costBookingId));
      } else {
        this.endWith(CHARGING_ENDED);
      }
    } finally {
      this.lookingUpCost = false;
    }
  }

  /** The stop request of the session shown; only the empty answer ends it here. */
  async updateChargingEnded(): Promise<void> {
    const { bookedId, transactionId } = appStore.get(chargingSessionDetailedProvider);
    let message: string | undefined;
    try {
      message = (await appStore.set(ChargerSession.stopCharging, bookedId, transactionId)).responseMessage;
    } catch (error) {
      // Logged by the flow; the session goes on as it is shown, and the owner is told the stop did not go through.
      if (!this.gone) this.view.showSnackbar(isCmsLoginFailure(error) ? CHARGING_SERVER_MESSAGE : ACTION_FAILED_MESSAGE);
      return;
    }
    if (this.gone) return;
    if (message === undefined) this.view.showSnackbar(ACTION_FAILED_MESSAGE);
    else if (message !== '') this.view.showSnackbar(message);
    else this.endWith(CHARGING_ENDED);
  }

  private stopRetry(): void {
    this.retry?.();
    this.retry = undefined;
  }

  private endWith(message: string): void {
    if (this.gone) return;
    this.stopRetry();
    this.view.showSnackbar(message);
    this.view.close();
  }
}
