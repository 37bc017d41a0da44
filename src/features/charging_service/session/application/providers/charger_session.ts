import { format } from 'date-fns';
import { atom, type Getter } from '@/core/store/app_store';
import type { CmsDetailsModel } from '@/core/models/cms_details_model';
import { cmsLoginProvider } from '@/core/providers/cms_login_provider';
import { registerSessionHolder } from '@/core/providers/session_registry';
import { userProfileProvider } from '@/core/providers/user_profile_provider';
import { vehicleDetailsProvider } from '@/core/providers/vehicle_details_provider';
import { logger } from '@/core/utils/logger';
import { parseIso } from '@/shared/utils/date_util';
import { ChargingServiceHelper } from '@/shared/utils/charging_service_helper';
import type { AvailableChargersModel } from '../../../common/application/models/available_chargers_model';
import type { BatteryRangeModel } from '../../../common/application/models/battery_range_model';
import { BookingDetailsIdResModel } from '../../../common/application/models/booking_details_id_res_model';
import { ChargerBookingListModel } from '../../../common/application/models/charger_booking_list_model';
import type { ChargingTransactionModel } from '../../../common/application/models/charging_transaction_model';
import type { PendingPaymentResModel } from '../../../common/application/models/pending_payment_res_model';
import type { SalesOrderDetailsResModel } from '../../../common/application/models/sales_order_details_res_model';
import { SessionDetailsModel } from '../../../common/application/models/session_details_model';
import type { StartChargingModel } from '../../../common/application/models/start_charging_model';
import type { StopChargingModel } from '../../../common/application/models/stop_charging_model';
import type { UserNotificationModel } from '../../../common/application/models/user_notification_model';
import { ChargingService } from '../../../common/application/services/charging_service';
import { bookedIdProvider } from './booked_id_provider';
import {
  ChargingOperationError,
  chargingFailureText,
  chargingOperation,
} from '../../../common/application/providers/charging_operation_error';
import { chargingSessionDetailedProvider } from './charging_session_detailed_provider';
import { chargingSessionProvider } from './charging_session_provider';
import { AnswerOrder, requiring, signInWrites, type SignInWrites } from './session_writes';

/** The connector status of a session that charges; the only one with a transaction to read. */
export const CHARGING_STATUS = 'Charging';

/** The length of the session started at once after a plug-in without a current booking, in minutes. */
export const AUTOMATIC_START_MINUTES = '30';

/** What the owner is told of an automatic start that went unanswered or was refused without a reason. */
export const START_FAILED_MESSAGE = 'Something went wrong. Please try again later.';

/** The connector status of a charger that waits for a session to be started. */
const WAITING_FOR_START = 'newSession';

/**
 * A resolution whose automatic start did not start a session: refused (the
 * charging system's reason) or unanswered. `ownerText` is what the owner is told.
 */
export class AutomaticStartFailed extends ChargingOperationError {
  constructor(
    message: string,
    readonly ownerText: string,
    options?: ErrorOptions,
  ) {
    super(message, options);
    this.name = 'AutomaticStartFailed';
  }
}

/** The message of a cost lookup that finds no sale order for the session. */
export const SALE_ORDER_NOT_AVAILABLE = 'sale order details are not available';

/** The owner's earliest upcoming booking with its details. */
export interface UpcomingBookingWithChargingData {
  readonly booking: ChargerBookingListModel;
  readonly details: BookingDetailsIdResModel;
}

/** No upcoming booking. */
export const EMPTY_UPCOMING_BOOKING: UpcomingBookingWithChargingData = Object.freeze({
  booking: ChargerBookingListModel.empty(),
  details: BookingDetailsIdResModel.empty(),
});

/**
 * The automatic starts made in this sign-in, by charger event id: the start
 * request's booking id as it comes, or `UNANSWERED` for a start that failed
 * on the way. A plug-in is one event, and it must never open two paid
 * sessions, so an event keeps its one start; only a start that went
 * unanswered may be followed by another, and only once the charger is seen
 * still waiting for one (that start then opened nothing).
 */
const UNANSWERED = 'unanswered';
const automaticStarts = atom<ReadonlyMap<number, Promise<number> | typeof UNANSWERED>>(new Map());

registerSessionHolder({ name: 'chargerSessionAutomaticStarts', reset: (set) => set(automaticStarts, new Map()) });

/**
 * The resolution and the session poll both write the running-session
 * record; an answer older than one already written is dropped, so the
 * record the dashboard and the live page read never turns back.
 */
const sessionAnswers = new AnswerOrder();

const service = (): ChargingService => ChargingService.instance();

// What a running session cannot go without, in the records whose schemas let them be absent.
const runningTransaction = requiring({
  soc: 'The transaction\'s "SOC"',
  chargingTime: 'The transaction\'s "ChargingTime"',
  amount: 'The transaction\'s "Amount"',
  consumed: 'The transaction\'s "Consumed"',
});
const rangeReply = requiring({ data: 'The range reply\'s "data"' });
const rangeData = requiring({ rangeKmEco: '"range_km_eco"', rangeKmSports: '"range_km_sports"', rangeKmRide: '"range_km_ride"' });
const chargerStatus = requiring({ connectorStatus: 'The charger status\'s "ConnectorStatus"' });
const startReply = requiring({ bookingId: 'The start reply\'s "BookingId"' });
const bookingStart = requiring({ bookingInTime: 'The booking\'s "BookingInTime"' });
const bookingEnd = requiring({ bookingOutTime: 'The booking\'s "BookingOutTime"' });
const bookingEntries = requiring({ bookingDetails: 'The booking\'s "BookingDetails"' });
const bookingIdValue = requiring({ value: 'The "Booking Id" value' });
const bookingSession = requiring({ chargingStationBookingId: 'The booking\'s "ChargingStationBookingId"' });
const eventCharger = requiring({
  chargingStationId: 'The charger event\'s "ChargingStationId"',
  connectorId: 'The charger event\'s "ConnectorId"',
});

/** A decimal integer text as the charging system writes ids and lengths; anything else fails. */
function decimal(value: string, what: string): number {
  const n = /^[+-]?\d+$/.test(value.trim()) ? Number(value.trim()) : Number.NaN;
  if (!Number.isSafeInteger(n)) throw new ChargingOperationError(`${what} is not a whole number`);
  return n + 0;
}

/** The booking id a list item carries in its "Booking Id" entry; `whenNoEntry` when it has none. */
function bookingIdOf(booking: ChargerBookingListModel, whenNoEntry: () => number): number {
  bookingEntries(booking);
  const entry = ChargerBookingListModel.bookingIdEntry(booking);
  if (entry === undefined) return whenNoEntry();
  return decimal(bookingIdValue(entry).value, 'The "Booking Id" value');
}

/** The booked slot a session record carries; the end is read only for a session that charges. */
interface BookedTimes {
  readonly inTime: string;
  readonly outTime: () => string;
}

/** The range of each ride mode at a state of charge. */
type Ranges = Pick<SessionDetailsModel, 'ecoMode' | 'sportsMode' | 'rideMode'>;

/**
 * The ranges of the running session at `soc`: the held record's while the
 * state of charge is the one they were asked for, else a new estimate.
 */
async function rangesAt(get: Getter, bookingId: number, soc: number, signal?: AbortSignal): Promise<Ranges> {
  const held = get(chargingSessionDetailedProvider);
  if (held.connectorStatus === CHARGING_STATUS && held.bookedId === bookingId && held.soc === soc) return held;
  const range: BatteryRangeModel = await service().getBatteryRange(get(vehicleDetailsProvider).itemName, soc, signal);
  const data = rangeData(rangeReply(range).data);
  return { ecoMode: data.rangeKmEco, sportsMode: data.rangeKmSports, rideMode: data.rangeKmRide };
}

/** The charging record of a session: its transaction and the range of each ride mode at its state of charge. */
async function chargingRecord(get: Getter, bookingId: number, booked: BookedTimes, signal?: AbortSignal): Promise<SessionDetailsModel> {
  const transaction: ChargingTransactionModel = await service().getChargingTransaction(bookingId, signal);
  const running = runningTransaction(transaction);
  const ranges = await rangesAt(get, bookingId, running.soc, signal);
  return Object.freeze({
    ecoMode: ranges.ecoMode,
    sportsMode: ranges.sportsMode,
    rideMode: ranges.rideMode,
    chargingTime: running.chargingTime,
    amount: running.amount,
    connectorStatus: CHARGING_STATUS,
    soc: running.soc,
    bookedId: bookingId,
    transactionId: transaction.transactionId,
    energyConsumed: running.consumed,
    bookingInTime: booked.inTime,
    bookingOutTime: booked.outTime(),
    expectedCompletionTime: transaction.expectedCompletionTime,
  });
}

/** The session record of a booking: the charging record while it charges, the status-only record otherwise. */
async function sessionRecord(get: Getter, bookingId: number, booked: BookedTimes, signal?: AbortSignal): Promise<SessionDetailsModel> {
  const { connectorStatus } = chargerStatus(await service().checkChargerStatus(bookingId, signal));
  return connectorStatus === CHARGING_STATUS
    ? chargingRecord(get, bookingId, booked, signal)
    : SessionDetailsModel.statusOnly(connectorStatus);
}

/** Writes the running-session record an answer brought, unless a later request's answer has been written. */
function writeSessionRecord(write: SignInWrites, answer: number, record: SessionDetailsModel): void {
  if (sessionAnswers.accept(answer)) write.update(chargingSessionDetailedProvider, record);
}

const NOT_BOOKED: BookedTimes = { inTime: '', outTime: () => '' };

/**
 * The booking id of a session started at once for a plug-in with no current
 * booking, or 0 when there is none to follow. One charger event gets at most
 * one start that answered: a later resolution of the same event follows the
 * session that start opened, and an event without an id is never started.
 * A refused or unanswered start fails with `AutomaticStartFailed`, once.
 */
async function automaticStart(get: Getter, write: SignInWrites, identity: CmsDetailsModel, signal?: AbortSignal): Promise<number> {
  const event: UserNotificationModel = get(chargingSessionProvider);
  const eventId = event.id;
  if (eventId === undefined) {
    logger.e('Charging session: the charger event has no "Id", so no session is started for it');
    return 0;
  }
  const made = get(automaticStarts).get(eventId);
  // A resolution of the same plug-in follows the session its start opened, or none when that start was refused.
  if (made instanceof Promise) return made.catch(() => 0);
  if (made === UNANSWERED) {
    // The unanswered start may have opened a session the owner pays for; a charger still waiting for a start shows it did not.
    const { connectorStatus } = chargerStatus(await service().checkChargerStatus(0, signal));
    if (connectorStatus !== WAITING_FOR_START || get(automaticStarts).get(eventId) !== UNANSWERED) return 0;
  }
  const start = service()
    .startCharging(identity, event, AUTOMATIC_START_MINUTES)
    .then(
      (reply) => {
        const reason = reply.responseMessage;
        // A refusal need not carry a booking id; its reason is what the owner is told.
        if ((reply.bookingId ?? 0) === 0 && reason !== undefined) {
          throw new AutomaticStartFailed(`The automatic start was refused: ${reason}`, reason === '' ? START_FAILED_MESSAGE : reason);
        }
        try {
          return startReply(reply).bookingId;
        } catch (error) {
          throw new AutomaticStartFailed(chargingFailureText(error), START_FAILED_MESSAGE, { cause: error });
        }
      },
      (error: unknown) => {
        if (get(automaticStarts).get(eventId) === start) write.set(automaticStarts, new Map(get(automaticStarts)).set(eventId, UNANSWERED));
        throw new AutomaticStartFailed(chargingFailureText(error), START_FAILED_MESSAGE, { cause: error });
      },
    );
  write.set(automaticStarts, new Map(get(automaticStarts)).set(eventId, start));
  return start;
}

/** The sale-order id of a booking's session: from its details, else from the CRM's session record. */
async function saleOrderIdOf(bookingId: number, identity: CmsDetailsModel): Promise<string> {
  const details = await service().getBooingDetailsById(bookingId, identity);
  if (details.saleOrderId !== null && details.saleOrderId !== '') return details.saleOrderId;
  const sessionId = bookingSession(details).chargingStationBookingId;
  const bySession = await service().fetchSaleOrderIdFromSessionIdCharging(sessionId);
  const saleOrderId = bySession.records?.[0]?.dmplSaleOrderIdC;
  // The sale order "" or "null" names no sale order, so there is nothing to ask the CRM for.
  if (saleOrderId === undefined || saleOrderId === '') throw new ChargingOperationError(SALE_ORDER_NOT_AVAILABLE);
  return saleOrderId;
}

/** Minutes as the start sheet gives them ("15", "30", "45", "90"), from now: both ends as "yyyy-MM-dd HH:mm". */
function priceWindow(duration: string): { start: string; end: string } {
  const minutes = decimal(duration, 'The duration');
  const now = new Date();
  const end = new Date(now);
  end.setMinutes(end.getMinutes() + minutes);
  return { start: format(now, 'yyyy-MM-dd HH:mm'), end: format(end, 'yyyy-MM-dd HH:mm') };
}

/**
 * The running session's operations. Each reads the charging-system identity
 * when it runs, writes the session holders only while the sign-in it started
 * in is current, and on any failure logs "Error: " with it and raises a
 * `ChargingOperationError`, leaving the holders as they were (the
 * resolution keeps the booking id it has found).
 */
export const ChargerSession = {
  /** Finds the session a plug-in belongs to: the current booking's, or one started at once for 30 minutes. */
  getChargingSessionInformation: atom(null, (get, set, signal?: AbortSignal): Promise<SessionDetailsModel> =>
    chargingOperation(async () => {
      const write = signInWrites(get, set);
      const answer = sessionAnswers.next();
      const identity = await get(cmsLoginProvider);
      const bookings = await service().getUpcomingBooking(identity, signal);
      const current = bookings.find((b) => ChargingServiceHelper.isCurrentTimeGreaterOrEqual(bookingStart(b).bookingInTime));
      let bookingId: number;
      let booked: BookedTimes = NOT_BOOKED;
      if (current !== undefined) {
        bookingId = bookingIdOf(current, () => 0);
        booked = { inTime: bookingStart(current).bookingInTime, outTime: () => bookingEnd(current).bookingOutTime };
      } else {
        bookingId = await automaticStart(get, write, identity, signal);
        if (bookingId === 0) return SessionDetailsModel.placeholder();
      }
      if (!write.current) return SessionDetailsModel.placeholder();
      set(bookedIdProvider, bookingId);
      const record = await sessionRecord(get, bookingId, booked, signal);
      writeSessionRecord(write, answer, record);
      return record;
    }),
  ),

  /** Starts a session of `duration` minutes at the charger of the latest event; the reply's booking id becomes the session's. */
  startCharging: atom(null, (get, set, duration: string): Promise<StartChargingModel> =>
    chargingOperation(async () => {
      const write = signInWrites(get, set);
      const identity = await get(cmsLoginProvider);
      const reply = await service().startCharging(identity, get(chargingSessionProvider), duration);
      const refused = reply.responseMessage !== undefined;
      // A refusal is told by its message, booking id or none; a start that names no session fails.
      if (!refused || reply.bookingId !== undefined) write.set(bookedIdProvider, startReply(reply).bookingId);
      return reply;
    }),
  ),

  /** One step of the session poll: the running session's status, with its transaction while it charges. */
  getChargingDetailInformation: atom(null, (get, set, signal?: AbortSignal): Promise<SessionDetailsModel> =>
    chargingOperation(async () => {
      const write = signInWrites(get, set);
      const answer = sessionAnswers.next();
      const record = await sessionRecord(get, get(bookedIdProvider), NOT_BOOKED, signal);
      writeSessionRecord(write, answer, record);
      return record;
    }),
  ),

  /**
   * Stops the session. Only the empty "ResponseMessage" means stopped and
   * ends the session here; a refusal (any other answer) keeps it, so the
   * owner can try again while the charger still runs.
   */
  stopCharging: atom(null, (get, set, bookingId: number, transactionId: number): Promise<StopChargingModel> =>
    chargingOperation(async () => {
      const write = signInWrites(get, set);
      const reply = await service().stopCharging(bookingId, transactionId);
      if (reply.responseMessage === '') write.set(bookedIdProvider, 0);
      return reply;
    }),
  ),

  /** The free chargers of the latest event's station and connector for the next `duration` minutes, with their prices. */
  getPriceForCharging: atom(null, (get, _set, duration: string): Promise<AvailableChargersModel[]> =>
    chargingOperation(async () => {
      const { start, end } = priceWindow(duration);
      const { chargingStationId, connectorId } = eventCharger(get(chargingSessionProvider));
      const identity = await get(cmsLoginProvider);
      return service().getAvailableChargersByConnectorID(chargingStationId, connectorId, end, start, identity);
    }),
  ),

  /** The sale order of a booking's session, with its lines. A reply that cannot be read is raised as it is. */
  getBookingCostDetails: atom(null, (get, _set, bookingId: number): Promise<SalesOrderDetailsResModel> =>
    chargingOperation(
      async () => {
        const identity = await get(cmsLoginProvider);
        return service().fetchSessionDetailsForCharging(await saleOrderIdOf(bookingId, identity));
      },
      { formatFailuresUnchanged: true },
    ),
  ),

  /** The owner's unpaid charging sale orders. */
  pendingPayment: atom(null, (get): Promise<PendingPaymentResModel> =>
    chargingOperation(() => service().getPendingPayment(get(userProfileProvider).sfid)),
  ),

  fetchSaleOrderDetails: atom(null, (_get, _set, saleOrderId: string): Promise<SalesOrderDetailsResModel> =>
    chargingOperation(() => service().fetchSessionDetailsForCharging(saleOrderId)),
  ),

  /** The upcoming booking that starts first, with its details; the empty pair when there is none. */
  getUpcomingChargerBookingData: atom(null, (get): Promise<UpcomingBookingWithChargingData> =>
    chargingOperation(async () => {
      const identity = await get(cmsLoginProvider);
      const bookings = await service().getUpcomingBooking(identity);
      if (bookings.length === 0) return EMPTY_UPCOMING_BOOKING;
      const starts = bookings.map((booking) => ({
        booking,
        at: parseIso(bookingStart(booking).bookingInTime).instant.getTime(),
      }));
      // A stable sort: bookings that start together keep the reply's order.
      const first = [...starts].sort((a, b) => a.at - b.at)[0]!.booking;
      const bookingId = bookingIdOf(first, () => {
        throw new ChargingOperationError('The booking has no "Booking Id" entry');
      });
      return Object.freeze({ booking: first, details: await service().getBooingDetailsById(bookingId, identity) });
    }),
  ),

  /** The range of each ride mode at a state of charge in percent, for the owner's vehicle. */
  getBatteryEstimatedRange: atom(null, (get, _set, soc: number): Promise<BatteryRangeModel> =>
    chargingOperation(() => service().getBatteryRange(get(vehicleDetailsProvider).itemName, soc)),
  ),
};
