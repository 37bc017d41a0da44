/*
 * Checks the day and hour grids and the slot text against fixed clocks, so no case depends on the
 * machine's date. Each case passes its own `now`, and the cases sit on both sides of the hours at
 * which the grids change: 14:00 for days, 05:00 for hours and 16:00 for a stored slot.
 */
import { describe, expect, it } from 'vitest';
import { dayCells, hourCells, isOffered, preselect, slotOf } from './slot_grid';

const at = (h: number, m = 0) => new Date(2026, 11, 27, h, m); // a Sunday

describe('the slot grids', () => {
  it.each([
    [at(13, 59), ['Today', 'Tomorrow', 'Tuesday'], '27 Dec'],
    [at(14, 0), ['Tomorrow', 'Tuesday', 'Wednesday'], '28 Dec'],
  ])('at %s the first days are %j from %s', (now, titles, first) => {
    const cells = dayCells(now);
    expect(cells).toHaveLength(20);
    expect(cells.slice(0, 3).map((c) => c.title)).toEqual(titles);
    expect(cells[0]?.subtitle).toBe(first);
  });

  // Today's hours start four after the current whole hour, minutes ignored: 10:15 gives 14 to 18,
  // five cells, and 15:00 would start at 19, past the last hour, so the list is empty.
  it.each([
    [at(10, 15), '02:00pm', 5],
    [at(4, 30), '09:00am', 10],
    [at(13, 30), '05:00pm', 2],
    [at(15, 0), undefined, 0],
  ])('with today chosen at %s the hours start at %s (%i cells)', (now, first, count) => {
    const hours = hourCells(now, now);
    expect(hours[0]).toBe(first);
    expect(hours).toHaveLength(count);
    expect(hours.at(-1) ?? '06:00pm').toBe('06:00pm');
  });

  it('another day offers 09:00am to 06:00pm', () => {
    expect(hourCells(at(10), new Date(2026, 11, 28))).toHaveLength(10);
  });

  // At 15:30 the two answers differ: the slot is still preselected, but the day cells already
  // start tomorrow, so it is not offered.
  it.each([
    ['a slot for today before 16:00', '2026-12-27 18:00:00', at(15, 30), true, false],
    ['a slot for today at 16:00', '2026-12-27 18:00:00', at(16), false, false],
    ['a slot for tomorrow', '2026-12-28 09:00:00', at(16), true, true],
  ])('%s: preselected %s, still offered %s', (_name, slot, now, chosen, offered) => {
    const choice = preselect(slot, now);
    expect(choice.day !== null).toBe(chosen);
    expect(isOffered(choice, now)).toBe(offered);
  });

  it('an hour today has passed is not offered, though another day would offer it', () => {
    const now = at(11);
    expect(isOffered({ day: now, hour: '10:00am' }, now)).toBe(false);
    expect(isOffered({ day: new Date(2026, 11, 28), hour: '10:00am' }, now)).toBe(true);
  });

  it('a choice of tomorrow at 09:00am is tomorrow at 09:00:00', () => {
    // The day's own 14:23 is dropped; only the hour label sets the time.
    expect(slotOf(new Date(2026, 11, 28, 14, 23), '09:00am')).toBe('2026-12-28 09:00:00');
    expect(slotOf(new Date(2026, 11, 28), '04:00pm')).toBe('2026-12-28 16:00:00');
  });
});
