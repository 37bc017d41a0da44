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

/** True when the point has a free slot of `frame` minutes anywhere in [startAt, endAt]. */
export function hasFreeSlot(station: Station, point: ChargePoint, startAt: number, endAt: number, frame: number, now: number): boolean {
  if (point.busy) return false;
  for (let day = dayStart(startAt); day <= endAt; day = dayStart(day + 36 * 60 * MINUTE_MS)) {
    const from = day === dayStart(startAt) ? Math.round((startAt - day) / MINUTE_MS) : 0;
    const until = Math.min(DAY_MINUTES, Math.round((endAt - day) / MINUTE_MS));
    if (daySlots(station, point, dateText(day), from, until, frame, now).some((s) => !s.Booked)) return true;
  }
  return false;
}
