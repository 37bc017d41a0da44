// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { isSlotStillOffered, untilSlotListStartMoves } from './charging_point_slot_provider';

/**
 * Months count from 0, so 11 is December. The time is local, as are the hour and minute setters
 * under test.
 */
const at = (hour: number, minute: number, second = 0) => new Date(2026, 11, 26, hour, minute, second);
const MINUTE = 60_000;

describe('when the slot list starts anew', () => {
  // Up to minute 30 the move comes at minute 31, so 10:30:59 waits one second; from minute 31 on
  // it comes at the full hour.
  it.each([
    ['today at 10:05', true, at(10, 5), 26 * MINUTE],
    ['today at 10:30:59', true, at(10, 30, 59), 1_000],
    ['today at 10:31', true, at(10, 31), 29 * MINUTE],
    ['today at 10:59:30', true, at(10, 59, 30), 30_000],
    ['today at 23:45, into the next day', true, at(23, 45), 15 * MINUTE],
    ['tomorrow at 15:00, at midnight', false, at(15, 0), 9 * 60 * MINUTE],
  ])('%s', (_case, isToday, now, wait) => {
    expect(untilSlotListStartMoves(isToday, now)).toBe(wait);
  });

  // Dates are compared first, then the minutes of the day as numbers: 10:30 is 630 and falls
  // before 11:00 at 660. Times such as 8:00 are not padded, so comparing them as texts would go
  // wrong.
  it.each([
    ['a slot after the new start', '12:00', '2026-12-26 10:30', '2026-12-26 11:00', true],
    ['a slot at the new start', '11:00', '2026-12-26 10:30', '2026-12-26 11:00', true],
    ['a slot before the new start', '10:30', '2026-12-26 10:30', '2026-12-26 11:00', false],
    ['a slot of a day that has gone', '8:00', '2026-12-27 8:00', '2026-12-28 8:00', false],
    ['the first slot of a list that ran past midnight', '0:00', '2026-12-27 0:00', '2026-12-27 0:30', false],
    ['a later slot of a list that ran past midnight', '1:00', '2026-12-27 0:00', '2026-12-27 0:30', true],
  ])('%s is still offered: %s', (_case, slotInTime, before, after, offered) => {
    expect(isSlotStillOffered(slotInTime, before, after)).toBe(offered);
  });
});
