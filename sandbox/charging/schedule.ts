import { chargingNetwork } from './network';
import type { ChargePoint, Station } from './stations';
import { clockText, dateText, dayStart, DAY_MINUTES, MINUTE_MS, momentOf, readClock } from './time';

/**
 * Slot schedules: a charge point's day cut into slots of the asked length
 * from the asked start to the station's closing time. A slot is booked when
 * any booking, the owner's or another driver's, holds part of it.
 */
export interface Slot {
  readonly SlotInTime: string;
  readonly SlotOutTime: string;
  readonly Booked: boolean;
  readonly Price: number;
}

/** The station's opening hours in minutes of the day. */
export function hoursOf(station: Station): { open: number; close: number } {
  return { open: readClock(station.openAt) ?? 0, close: readClock(station.closeAt) ?? DAY_MINUTES - 1 };
}

export function daySlots(
  station: Station,
  point: ChargePoint,
  date: string,
  from: number,
  until: number,
  frame: number,
  now: number,
): Slot[] {
  const hours = hoursOf(station);
  const network = chargingNetwork();
  const slots: Slot[] = [];
  for (let start = Math.max(from, hours.open); start + frame <= Math.min(until, hours.close); start += frame) {
    slots.push({
      SlotInTime: clockText(start),
      SlotOutTime: clockText(start + frame),
      Booked: momentOf(date, start) < now || network.isTaken(point, date, start, start + frame),
      Price: point.perMinPrice * frame,
    });
  }
  return slots;
}

/**
 * True when no booking holds some `frame` minutes of the point inside
 * [startAt, endAt] and its opening hours. Unlike a schedule, this does not
 * mark the current slot as past: a session may start now.
 */
export function hasFreeSlot(station: Station, point: ChargePoint, startAt: number, endAt: number, frame: number): boolean {
  if (point.busy) return false;
  const hours = hoursOf(station);
  const network = chargingNetwork();
  for (let day = dayStart(startAt); day <= endAt; day = dayStart(day + 36 * 60 * MINUTE_MS)) {
    const from = Math.max(hours.open, Math.floor((Math.max(startAt, day) - day) / MINUTE_MS));
    const until = Math.min(hours.close, Math.floor((endAt - day) / MINUTE_MS));
    for (let start = from; start < until; start += frame) {
      if (!network.isTaken(point, dateText(day), start, Math.min(start + frame, until))) return true;
    }
  }
  return false;
}
