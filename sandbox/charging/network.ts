import { CRM_ACCOUNTS } from '../backends/crm_auth';
import { cmsEmployeeId } from '../backends/charging_auth';
import { FIXTURES } from '../fixtures';
import { between, hashUnit, NETWORK_SEED, pick, seededRandom } from './random';
import { HOME_STATION_ID, STATIONS, stationById, type ChargePoint, type Station } from './stations';
import { dateText, dayStart, MINUTE_MS, momentOf } from './time';

/**
 * The charging network's state for the run: bookings (the owner's and the
 * history's), the one charger the owner plugs into, the latest charger event
 * per user and the payments taken. Time is the sandbox clock (`Date.now()`):
 * every read first moves the state to now, so a test's controlled clock
 * moves a charging session as a real one moves.
 */
export type BookingStatus = 'booked' | 'cancelled' | 'charging' | 'completed';

export interface ChargeSession {
  readonly transactionId: number;
  readonly startedAt: number;
  /** Minutes the owner asked for. */
  readonly plannedMinutes: number;
  readonly socStart: number;
  endedAt?: number;
}

export interface Booking {
  readonly id: number;
  readonly employeeId: number;
  readonly station: Station;
  readonly point: ChargePoint;
  /** "yyyy-MM-dd" of the slot. */
  readonly date: string;
  /** Minutes of the day. */
  readonly inMinutes: number;
  readonly outMinutes: number;
  readonly createdOn: number;
  readonly mobileNumber: string;
  readonly employeeName: string;
  readonly vehicleRegistration: string;
  status: BookingStatus;
  session?: ChargeSession;
  /** CRM sale order, once the booking ended as a completed session. */
  saleOrderId?: string;
  /** The booking-by-id reply carries the sale order only for some sessions; the rest are found by session id. */
  readonly saleOrderOnBooking: boolean;
  /** Whole rupees the owner's plan takes off. */
  readonly discount: number;
  paid: boolean;
}

export type PlugPhase = 'unplugged' | 'plugged' | 'charging' | 'finishing';

export interface ChargerEvent {
  readonly id: number;
  readonly employeeId: number;
  readonly event: string;
  readonly at: number;
  readonly vin: string;
  readonly station: Station;
  readonly point: ChargePoint;
}

interface PlugState {
  phase: PlugPhase;
  since: number;
  station: Station;
  point: ChargePoint;
  bookingId: number;
}

export interface Payment {
  readonly id: string;
  readonly saleOrderId: string;
  readonly amount: number;
  readonly status: 'Successful' | 'Failed';
  readonly body: Record<string, unknown>;
}

/** The fixture owner's vehicle, as the record seed holds it. */
export const OWNER_VEHICLE = { vin: 'MD9ORVO1P00000101', registration: 'KA01AB1234', itemName: 'M7 BRIO' } as const;
export const OWNER_EMPLOYEE_ID = cmsEmployeeId(FIXTURES.owner.phone);

/** State of charge gained a minute on the sandbox charger, and the pack's energy for 100 %. */
export const SOC_PER_MINUTE = 0.5;
export const PACK_KWH = 3.2;
export const PLUGGED_SOC = 38;
/** How long a finished session stays plugged in before the owner takes the plug out. */
export const FINISHING_HOLD_MS = 5 * MINUTE_MS;
export const GST = 0.18;
export const HISTORY_SESSIONS = 60;
/** The share of 30-minute blocks that other drivers have booked. */
const OTHERS_SHARE = 0.22;

const round2 = (n: number): number => Math.round(n * 100) / 100;

function accountOfEmployee(employeeId: number): string | undefined {
  for (const [phone, account] of Object.entries(CRM_ACCOUNTS)) if (cmsEmployeeId(phone) === employeeId) return account.sfid;
  return undefined;
}

export function employeeOfAccount(accountId: string): number | undefined {
  for (const [phone, account] of Object.entries(CRM_ACCOUNTS)) if (account.sfid === accountId) return cmsEmployeeId(phone);
  return undefined;
}

export function saleOrderIdOf(bookingId: number): string {
  return `a1CSB${String(bookingId).padStart(10, '0')}AAA`;
}

/** What a session (running or ended) has charged so far, at a moment. */
export function progress(booking: Booking, now: number) {
  const session = booking.session;
  const rate = booking.point.perMinPrice;
  if (!session) {
    const minutes = booking.outMinutes - booking.inMinutes;
    return { minutes, soc: 100, socGain: 0, kWh: round2((minutes * SOC_PER_MINUTE * PACK_KWH) / 100), amount: minutes * rate, left: 0 };
  }
  const end = Math.min(now, session.endedAt ?? now, plannedEnd(session));
  const minutes = Math.max(0, Math.floor((end - session.startedAt) / MINUTE_MS));
  const socGain = Math.min(100 - session.socStart, minutes * SOC_PER_MINUTE);
  const left = session.endedAt === undefined ? Math.max(0, Math.ceil((plannedEnd(session) - now) / MINUTE_MS)) : 0;
  return {
    minutes,
    soc: Math.floor(session.socStart + socGain),
    socGain,
    kWh: round2((socGain * PACK_KWH) / 100),
    amount: minutes * rate,
    left,
  };
}

/** When a session stops by itself: at the asked length or at a full pack, whichever comes first. */
function plannedEnd(session: ChargeSession): number {
  const toFull = Math.ceil((100 - session.socStart) / SOC_PER_MINUTE);
  return session.startedAt + Math.min(session.plannedMinutes, toFull) * MINUTE_MS;
}

/** The CRM's sums of an ended session, in whole rupees (tax in paise precision). */
export function bill(booking: Booking, now: number) {
  const p = progress(booking, now);
  const tax = round2(p.amount * GST);
  const total = Math.round(p.amount + tax);
  return { ...p, tax, total, discount: Math.min(booking.discount, total) };
}

/** A station and its charger by ids, as the saved state keeps them. */
interface PlaceRef {
  readonly stationId: number;
  readonly pointIndex: number;
}

type Saved<T> = Omit<T, 'station' | 'point'> & PlaceRef;

/** The network's state as plain data: what the sandbox keeps across a reload. */
export interface NetworkSnapshot {
  readonly version: 1;
  readonly startedAt: number;
  readonly bookings: readonly Saved<Booking>[];
  readonly events: readonly Saved<ChargerEvent>[];
  readonly payments: readonly Payment[];
  readonly nextBookingId: number;
  readonly nextEventId: number;
  readonly plug: Saved<PlugState>;
}

function refOf({ station, point }: { station: Station; point: ChargePoint }): PlaceRef {
  return { stationId: station.id, pointIndex: Math.max(0, station.points.indexOf(point)) };
}

function placeOf({ stationId, pointIndex }: PlaceRef): { station: Station; point: ChargePoint } {
  const station = stationById(stationId);
  const point = station?.points[pointIndex];
  if (!station || !point) throw new Error(`The saved network names an unknown charger ${stationId}/${pointIndex}`);
  return { station, point };
}

function saved<T extends { station: Station; point: ChargePoint }>(value: T): Saved<T> {
  const { station, point, ...rest } = value;
  return { ...rest, ...refOf({ station, point }) };
}

function placed<T extends { station: Station; point: ChargePoint }>(value: Saved<T>): T {
  const { stationId, pointIndex, ...rest } = value;
  return { ...rest, ...placeOf({ stationId, pointIndex }) } as unknown as T;
}

class ChargingNetwork {
  readonly startedAt: number;
  readonly bookings = new Map<number, Booking>();
  readonly events = new Map<number, ChargerEvent>();
  readonly payments: Payment[] = [];
  private nextBookingId = 70001;
  private nextEventId = 9001;
  plug: PlugState;

  constructor(from?: NetworkSnapshot) {
    this.startedAt = from?.startedAt ?? Date.now();
    if (from) {
      for (const b of from.bookings) this.bookings.set(b.id, placed<Booking>(structuredClone(b)));
      for (const e of from.events) this.events.set(e.employeeId, placed<ChargerEvent>(e));
      this.payments.push(...structuredClone(from.payments));
      this.nextBookingId = from.nextBookingId;
      this.nextEventId = from.nextEventId;
      this.plug = placed<PlugState>(from.plug);
      return;
    }
    this.seedHistory();
    const home = stationById(HOME_STATION_ID) as Station;
    this.plug = { phase: 'unplugged', since: this.startedAt, station: home, point: home.points[0] as ChargePoint, bookingId: 0 };
  }

  snapshot(): NetworkSnapshot {
    return {
      version: 1,
      startedAt: this.startedAt,
      bookings: [...this.bookings.values()].map((b) => saved(b)),
      events: [...this.events.values()].map((e) => saved(e)),
      payments: structuredClone(this.payments),
      nextBookingId: this.nextBookingId,
      nextEventId: this.nextEventId,
      plug: saved(this.plug),
    };
  }

  private seedHistory(): void {
    const random = seededRandom(NETWORK_SEED ^ 0x5e55);
    const visited = STATIONS.filter((s) => s.network !== 'community' && !s.points.every((p) => p.busy));
    const today = dayStart(this.startedAt);
    let latest: Booking | undefined;
    for (let k = HISTORY_SESSIONS - 1; k >= 0; k -= 1) {
      const station =
        k % 7 === 3
          ? pick(
              random,
              visited.filter((s) => s.network === 'partner'),
            )
          : pick(
              random,
              visited.filter((s) => s.network === 'own'),
            );
      const point = station.points[0] as ChargePoint;
      const day = today - (k * 2 + 1 + (k % 3)) * 24 * 60 * MINUTE_MS;
      const inMinutes = between(random, 14, 40) * 30;
      const length = pick(random, [30, 45, 60, 90]);
      const id = 60001 + (HISTORY_SESSIONS - 1 - k);
      const startedAt = momentOf(dateText(day), inMinutes);
      const booking: Booking = {
        id,
        employeeId: OWNER_EMPLOYEE_ID,
        station,
        point,
        date: dateText(day),
        inMinutes,
        outMinutes: inMinutes + length,
        createdOn: startedAt - between(random, 1, 20) * 60 * MINUTE_MS,
        mobileNumber: FIXTURES.owner.phone,
        employeeName: `Orvo ${FIXTURES.owner.phone.slice(-4)}`,
        vehicleRegistration: OWNER_VEHICLE.registration,
        status: 'completed',
        session: {
          transactionId: 880000 + id,
          startedAt,
          plannedMinutes: length,
          socStart: between(random, 15, 60),
          endedAt: startedAt + length * MINUTE_MS,
        },
        saleOrderId: saleOrderIdOf(id),
        saleOrderOnBooking: k % 3 !== 2,
        // Every fifth session was covered by the owner's plan.
        discount: k % 5 === 4 ? 10_000 : 0,
        // The two most recent unpaid ones are the owner's pending payments.
        paid: !(k === 0 || k === 3),
      };
      this.bookings.set(id, booking);
      latest = booking;
    }
    if (latest?.session?.endedAt !== undefined) {
      this.events.set(OWNER_EMPLOYEE_ID, {
        id: this.nextEventId++,
        employeeId: OWNER_EMPLOYEE_ID,
        event: 'UNPLUGGED',
        at: latest.session.endedAt + 4 * MINUTE_MS,
        vin: OWNER_VEHICLE.vin,
        station: latest.station,
        point: latest.point,
      });
    }
  }

  /** Moves every clock-driven state to now. */
  advance(now = Date.now()): void {
    const plug = this.plug;
    const running = this.bookings.get(plug.bookingId);
    if (plug.phase === 'charging' && running?.session) {
      const end = plannedEnd(running.session);
      if (now >= end) this.finish(running, end);
    }
    if (plug.phase === 'finishing' && now >= plug.since + FINISHING_HOLD_MS) this.unplugAt(plug.since + FINISHING_HOLD_MS);
    for (const booking of this.bookings.values()) {
      if (booking.status === 'booked' && momentOf(booking.date, booking.outMinutes) <= now) this.complete(booking);
    }
  }

  private complete(booking: Booking): void {
    booking.status = 'completed';
    booking.saleOrderId = saleOrderIdOf(booking.id);
  }

  private finish(booking: Booking, at: number): void {
    if (booking.session) booking.session.endedAt = at;
    this.complete(booking);
    this.plug.phase = 'finishing';
    this.plug.since = at;
  }

  private unplugAt(at: number): void {
    this.plug.phase = 'unplugged';
    this.plug.since = at;
    this.setEvent(OWNER_EMPLOYEE_ID, 'UNPLUGGED', at);
  }

  private setEvent(employeeId: number, event: string, at: number): void {
    this.events.set(employeeId, {
      id: this.nextEventId++,
      employeeId,
      event,
      at,
      vin: OWNER_VEHICLE.vin,
      station: this.plug.station,
      point: this.plug.point,
    });
  }

  // ---- the owner's charger -------------------------------------------------

  /** Plugs the owner's vehicle into an own-network station's first free charger (the home station by default). */
  plugIn(stationId = HOME_STATION_ID, now = Date.now()): PlugState {
    this.advance(now);
    const station = stationById(stationId);
    if (!station || station.network !== 'own') throw new Error(`No own-network station ${stationId}`);
    if (this.plug.phase !== 'unplugged') throw new Error(`The vehicle is already plugged in (${this.plug.phase})`);
    // The charger of the owner's booking that has begun, else the first one free.
    const point = this.currentBookingAt(OWNER_EMPLOYEE_ID, station, now)?.point ?? station.points.find((p) => !p.busy);
    if (!point) throw new Error(`Every charger of station ${stationId} is in use`);
    this.plug = { phase: 'plugged', since: now, station, point, bookingId: 0 };
    this.setEvent(OWNER_EMPLOYEE_ID, 'PLUGGED_IN', now);
    return this.plug;
  }

  unplug(now = Date.now()): void {
    this.advance(now);
    if (this.plug.phase === 'unplugged') return;
    const running = this.bookings.get(this.plug.bookingId);
    if (this.plug.phase === 'charging' && running) this.finish(running, now);
    this.unplugAt(now);
  }

  /** Ends the running session now, as a full pack or the charger would. */
  finishCharging(now = Date.now()): boolean {
    this.advance(now);
    const running = this.bookings.get(this.plug.bookingId);
    if (this.plug.phase !== 'charging' || !running) return false;
    this.finish(running, now);
    return true;
  }

  /**
   * The start request: adopts the owner's booking at the plugged station that
   * has begun, or opens a new one for the asked minutes. Gives the booking, or
   * the refusal's message.
   */
  start(employeeId: number, vin: string, minutes: number, now = Date.now()): Booking | string {
    this.advance(now);
    const plug = this.plug;
    if (employeeId !== OWNER_EMPLOYEE_ID || vin !== OWNER_VEHICLE.vin || plug.phase === 'unplugged') {
      return 'Your vehicle is not connected to a charger';
    }
    if (plug.phase === 'charging') return 'A charging session is already running';
    if (plug.phase === 'finishing') return 'Please unplug and plug in again to start a new session';
    const current = this.currentBookingAt(employeeId, plug.station, now);
    const booking =
      current ??
      this.addBooking({
        employeeId,
        station: plug.station,
        point: plug.point,
        date: dateText(now),
        inMinutes: Math.floor((now - dayStart(now)) / MINUTE_MS),
        outMinutes: Math.floor((now - dayStart(now)) / MINUTE_MS) + minutes,
        createdOn: now,
        mobileNumber: FIXTURES.owner.phone,
        employeeName: `Orvo ${FIXTURES.owner.phone.slice(-4)}`,
        vehicleRegistration: OWNER_VEHICLE.registration,
      });
    booking.status = 'charging';
    booking.session = { transactionId: 880000 + booking.id, startedAt: now, plannedMinutes: minutes, socStart: PLUGGED_SOC };
    plug.phase = 'charging';
    plug.since = now;
    plug.bookingId = booking.id;
    return booking;
  }

  /** The stop request: gives the refusal's message, or "" when stopped. */
  stop(bookingId: number, transactionId: number, now = Date.now()): string {
    this.advance(now);
    const booking = this.bookings.get(bookingId);
    if (!booking?.session) return 'Booking not found';
    if (booking.session.transactionId !== transactionId) return 'Transaction not found';
    if (this.plug.phase !== 'charging' || this.plug.bookingId !== bookingId) return 'Charging is not in progress';
    this.finish(booking, now);
    return '';
  }

  /** The owner's booking at a station whose slot has begun and not ended, if any. */
  currentBookingAt(employeeId: number, station: Station, now: number): Booking | undefined {
    return [...this.bookings.values()].find(
      (b) =>
        b.employeeId === employeeId &&
        b.status === 'booked' &&
        b.station.id === station.id &&
        momentOf(b.date, b.inMinutes) <= now &&
        now < momentOf(b.date, b.outMinutes),
    );
  }

  /** The connector status the charging system reports for a booking id (0: the owner's plugged charger). */
  connectorStatus(bookingId: number, now = Date.now()): string | undefined {
    this.advance(now);
    const plug = this.plug;
    if (bookingId === 0) return plug.phase === 'plugged' ? 'newSession' : 'Available';
    const booking = this.bookings.get(bookingId);
    if (!booking) return undefined;
    if (plug.bookingId === bookingId && plug.phase === 'charging') return 'Charging';
    if (plug.bookingId === bookingId && plug.phase === 'finishing') return 'Finishing';
    if (
      booking.status === 'booked' &&
      plug.phase === 'plugged' &&
      this.currentBookingAt(booking.employeeId, plug.station, now) === booking
    ) {
      return 'newSession';
    }
    return 'Available';
  }

  // ---- bookings ------------------------------------------------------------

  addBooking(b: Omit<Booking, 'id' | 'status' | 'saleOrderOnBooking' | 'discount' | 'paid'>): Booking {
    const booking: Booking = { ...b, id: this.nextBookingId++, status: 'booked', saleOrderOnBooking: true, discount: 0, paid: false };
    this.bookings.set(booking.id, booking);
    return booking;
  }

  cancel(bookingId: number, now = Date.now()): boolean {
    this.advance(now);
    const booking = this.bookings.get(bookingId);
    if (booking?.status !== 'booked') return false;
    booking.status = 'cancelled';
    return true;
  }

  /** True when a charge point is taken for any part of [from, to) on a day, by anyone. */
  isTaken(point: ChargePoint, date: string, from: number, to: number, exceptId = 0): boolean {
    if (point.busy) return true;
    // Nobody else holds the charger the owner's vehicle is plugged into.
    const pluggedHere = this.plug.phase !== 'unplugged' && this.plug.point === point;
    for (let block = Math.floor(from / 30); block * 30 < to; block += 1) {
      if (!pluggedHere && hashUnit('others', point.chargingPointId, date, block) < OTHERS_SHARE) return true;
    }
    for (const b of this.bookings.values()) {
      if (b.id === exceptId || b.status === 'cancelled' || b.point !== point || b.date !== date) continue;
      if (b.inMinutes < to && from < b.outMinutes) return true;
    }
    return false;
  }

  upcoming(employeeId: number, now = Date.now()): Booking[] {
    this.advance(now);
    return [...this.bookings.values()]
      .filter((b) => b.employeeId === employeeId && b.status === 'booked')
      .sort((a, b) => b.createdOn - a.createdOn || b.id - a.id);
  }

  completed(employeeId: number, now = Date.now()): Booking[] {
    this.advance(now);
    return [...this.bookings.values()]
      .filter((b) => b.employeeId === employeeId && b.status === 'completed')
      .sort((a, b) => momentOf(b.date, b.inMinutes) - momentOf(a.date, a.inMinutes) || b.id - a.id);
  }

  booking(id: number, now = Date.now()): Booking | undefined {
    this.advance(now);
    return this.bookings.get(id);
  }

  bySaleOrder(saleOrderId: string, now = Date.now()): Booking | undefined {
    this.advance(now);
    return [...this.bookings.values()].find((b) => b.saleOrderId === saleOrderId);
  }

  /** The account's ended sessions with money still owed, newest first. */
  pending(accountId: string, now = Date.now()): Booking[] {
    const employeeId = employeeOfAccount(accountId);
    if (employeeId === undefined) return [];
    return this.completed(employeeId, now).filter((b) => {
      const sums = bill(b, now);
      return !b.paid && sums.total - sums.discount >= 1;
    });
  }

  accountOf(booking: Booking): string {
    return accountOfEmployee(booking.employeeId) ?? '';
  }

  recordPayment(payment: Omit<Payment, 'id'>): Payment {
    const saved = { ...payment, id: `a1PSB${String(this.payments.length + 1).padStart(10, '0')}AAA` };
    this.payments.push(saved);
    const booking = this.bySaleOrder(payment.saleOrderId);
    if (booking && payment.status === 'Successful') booking.paid = true;
    return saved;
  }

  /** The latest charger event of a user, if there is one. */
  eventOf(employeeId: number, now = Date.now()): ChargerEvent | undefined {
    this.advance(now);
    return this.events.get(employeeId);
  }

  /** What the console shows of the owner's charger. */
  describe(now = Date.now()) {
    this.advance(now);
    const plug = this.plug;
    const booking = this.bookings.get(plug.bookingId);
    const p = booking && plug.phase !== 'plugged' && plug.phase !== 'unplugged' ? progress(booking, now) : undefined;
    return {
      state: plug.phase,
      since: new Date(plug.since).toISOString(),
      stationId: plug.station.id,
      stationName: plug.station.name,
      chargerCode: plug.point.code,
      bookingId: plug.phase === 'charging' || plug.phase === 'finishing' ? plug.bookingId : 0,
      soc: p?.soc ?? (plug.phase === 'plugged' ? PLUGGED_SOC : null),
      minutesLeft: p?.left ?? null,
    };
  }
}

let network: ChargingNetwork | undefined;

/** The network, made on first use so that its history is anchored to that day. */
export function chargingNetwork(): ChargingNetwork {
  network ??= new ChargingNetwork();
  return network;
}

/** Starts the network afresh (tests). */
export function resetChargingNetwork(): void {
  network = undefined;
}

/** Takes up a network saved by `chargingNetwork().snapshot()`. */
export function restoreChargingNetwork(snapshot: NetworkSnapshot): void {
  network = new ChargingNetwork(snapshot);
}
