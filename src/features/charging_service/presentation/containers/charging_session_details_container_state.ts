import { appStore } from '@/core/store/app_store';
import { SalesOrderDetailsResModel } from '../../application/models/sales_order_details_res_model';
import { SessionDetailsModel } from '../../application/models/session_details_model';
import { bookedIdProvider } from '../../application/providers/booked_id_provider';
import { CHARGING_STATUS, ChargerSession } from '../../application/providers/charger_session';
import { chargingSessionDetailedProvider } from '../../application/providers/charging_session_detailed_provider';
import { CHARGING_ENDED, CHARGING_SERVER_MESSAGE, isCmsLoginFailure, isHttpFailure } from '../widgets/charging_session_failures';

/** How often the live session reads the running-session record again. */
export const REFRESH_PERIOD_MS = 10_000;

/** What the live session shows. */
export interface LiveSessionState {
  /** The ended session's cost has arrived: the cost breakup is shown. */
  readonly ended: boolean;
  readonly session: SessionDetailsModel;
  readonly saleOrder: SalesOrderDetailsResModel;
}

/** The view the state drives; `mounted` is false once the page has gone. */
export interface LiveSessionView {
  readonly mounted: boolean;
  update(state: LiveSessionState): void;
  showSnackbar(message: string): void;
  /** Closes the session page. */
  close(): void;
}

/** The page as it opens: the placeholder session, no bill. */
export const INITIAL_LIVE_SESSION: LiveSessionState = Object.freeze({
  ended: false,
  session: SessionDetailsModel.placeholder(),
  saleOrder: SalesOrderDetailsResModel.empty(),
});

const FINISHED_STATUSES: readonly string[] = ['Finishing', ''];

/**
 * The live session: it follows the running-session record that the
 * dashboard's poll writes, sending nothing of its own, until the session is
 * over, then looks its bill up. Every reply is applied only while the page
 * is shown, and leaving the page stops the refresh.
 */
export class ChargingSessionDetailsContainerState {
  state: LiveSessionState = INITIAL_LIVE_SESSION;
  private timer: ReturnType<typeof setInterval> | undefined;
  /** The booking the bill is asked for, once known, so a retry asks for the same one. */
  private costBookingId = 0;
  private lookingUpCost = false;

  constructor(private readonly view: LiveSessionView) {}

  private update(next: Partial<LiveSessionState>): void {
    this.state = Object.freeze({ ...this.state, ...next });
    this.view.update(this.state);
  }

  startTimer(): void {
    this.stopTimer();
    this.timer = setInterval(() => this.getChargingSessionInfo(), REFRESH_PERIOD_MS);
  }

  stopTimer(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }

  /** One refresh pass: the record as the dashboard last wrote it. */
  getChargingSessionInfo(): void {
    if (!this.view.mounted || this.state.ended) return;
    const record = appStore.get(chargingSessionDetailedProvider);
    // The record shown up to now is the last one read while charging; a finished one carries booking id 0.
    const shownBookingId = this.state.session.bookedId;
    const finished = FINISHED_STATUSES.includes(record.connectorStatus);
    if (record.connectorStatus !== CHARGING_STATUS) this.stopTimer();
    this.update({ session: record });
    if (finished) void this.getPaymentInfo(this.costBookingId || shownBookingId);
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
      if (this.view.mounted) this.update({ ended: true, saleOrder });
    } catch (error) {
      if (!this.view.mounted) return;
      if (isCmsLoginFailure(error) || isHttpFailure(error)) {
        // The bill may come next time: the page stays as it is and asks again at the next pass.
        if (isCmsLoginFailure(error)) this.view.showSnackbar(CHARGING_SERVER_MESSAGE);
        this.startTimer();
      } else {
        this.endWith(CHARGING_ENDED);
      }
    } finally {
      this.lookingUpCost = false;
    }
  }

  /** The stop request of the session shown; only the empty answer ends it here. */
  async updateChargingEnded(): Promise<void> {
    const { bookedId, transactionId } = this.state.session;
    let message: string | undefined;
    try {
      message = (await appStore.set(ChargerSession.stopCharging, bookedId, transactionId)).responseMessage;
    } catch (error) {
      // Logged by the flow; the session goes on as it is shown.
      if (this.view.mounted && isCmsLoginFailure(error)) this.view.showSnackbar(CHARGING_SERVER_MESSAGE);
      return;
    }
    if (!this.view.mounted || message === undefined) return;
    if (message !== '') this.view.showSnackbar(message);
    else this.endWith(CHARGING_ENDED);
  }

  private endWith(message: string): void {
    if (!this.view.mounted) return;
    this.stopTimer();
    this.view.showSnackbar(message);
    this.view.close();
  }

  dispose(): void {
    this.stopTimer();
  }
}
