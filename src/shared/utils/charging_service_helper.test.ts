/*
 * Checks the charging helpers against a fixed local clock: booking dates, first slot starts,
 * display texts, server dates and station icons. Tests whose answer depends on now call `clockAt`
 * before the helper, because the helper reads the clock itself, and the hook after each test puts
 * the real clock back. Expected texts are local wall times, so the same rows serve runs started in
 * other zones. The last group is tied to New York's clock changes and runs when `ORVO_EXPECT_TZ`
 * names that zone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FormatException } from '@/core/utils/json_text';
import { ChargingServiceHelper as H } from './charging_service_helper';

// Run again under other zones by charging_service_helper.zones.test.ts.

/** Sets the phone's local clock. */
function clockAt(year: number, month: number, day: number, hour = 12, minute = 0): void {
  // Timers such as setTimeout stay real; `Date` alone stands still.
  vi.useFakeTimers({ toFake: ['Date'] });
  // The month is given from 1 and turned into the zero-based one here. The odd 17.25 seconds show
  // that slots go by the minute alone: 9:30:17 still starts at 9:30.
  vi.setSystemTime(new Date(year, month - 1, day, hour, minute, 17, 250));
}

// Without this the frozen date would leak into the tests that follow.
afterEach(() => {
  vi.useRealTimers();
});

describe('booking dates and first slot starts', () => {
  it('gives today and the next calendar day as booking dates, across a year end', () => {
    clockAt(2024, 12, 31, 23, 59);
    expect([H.getSelectedDate(true), H.getSelectedDate(false)]).toEqual(['2024-12-31', '2025-01-01']);
    // Five past midnight catches a date taken in UTC: in Kolkata that moment is still 18:35 of the
    // day before in UTC. The 23:59 case above does the same for zones behind UTC.
    clockAt(2025, 3, 9, 0, 5);
    expect([H.getSelectedDate(true), H.getSelectedDate(false)]).toEqual(['2025-03-09', '2025-03-10']);
  });

  // Minute 30 is the edge: 9:30 keeps its own half hour, while 9:31 moves on to 10:00. Hours carry
  // no leading zero, as in 0:30.
  it.each([
    [9, 5, '2024-05-02 9:30'],
    [9, 30, '2024-05-02 9:30'],
    [9, 31, '2024-05-02 10:00'],
    [0, 0, '2024-05-02 0:30'],
    [12, 59, '2024-05-02 13:00'],
    [23, 30, '2024-05-02 23:30'],
  ])('starts today at %i:%i with %s', (hour, minute, start) => {
    clockAt(2024, 5, 2, hour, minute);
    expect(H.getStarTime(true)).toBe(start);
    expect(H.getStartDateTime()).toBe(start);
  });

  // From minute 31 the helper sets the hour to 23 + 1 = 24, and `Date` carries that into the next
  // day, month or year. The 28 February row lands on the 29th because 2024 is a leap year.
  it.each([
    [2024, 5, 2, '2024-05-03 0:00'],
    [2024, 12, 31, '2025-01-01 0:00'],
    [2024, 2, 28, '2024-02-29 0:00'],
  ])('rolls a start after 23:30 on %i-%i-%i over to the next day at 0:00', (year, month, day, start) => {
    for (const minute of [31, 45, 59]) {
      clockAt(year, month, day, 23, minute);
      expect(H.getStarTime(true)).toBe(start);
      expect(H.getStartDateTime()).toBe(start);
    }
  });

  it('starts a later day at 8:00 whatever the hour', () => {
    for (const hour of [0, 8, 23]) {
      clockAt(2024, 12, 31, hour, 45);
      expect(H.getStarTime(false)).toBe('2025-01-01 8:00');
    }
  });
});

describe('display date-times', () => {
  it.each([
    ['2024-05-02 14:30', '2:30 PM, 2nd May, 2024'],
    ['2024-06-11 09:00', '9:00 AM, 11th Jun, 2024'],
    ['2024-06-11 9:00', '9:00 AM, 11th Jun, 2024'],
    ['2024-01-01 00:05', '12:05 AM, 1st Jan, 2024'],
    ['2024-03-21 12:00', '12:00 PM, 21st Mar, 2024'],
    ['2024-03-22 12:00', '12:00 PM, 22nd Mar, 2024'],
    ['2024-03-23 12:00', '12:00 PM, 23rd Mar, 2024'],
    ['2024-03-12 12:00', '12:00 PM, 12th Mar, 2024'],
    ['2024-03-13 12:00', '12:00 PM, 13th Mar, 2024'],
    ['2024-03-31 12:00', '12:00 PM, 31st Mar, 2024'],
    ['2024-03-03 12:00', '12:00 PM, 3rd Mar, 2024'],
  ])('formatDateTime(%s) is %s', (text, shown) => {
    expect(H.formatDateTime(text)).toBe(shown);
  });

  // The pattern is not anchored at its end, so a trailing Z is dropped with the seconds and the
  // time is not converted from UTC.
  it('ignores seconds and fractions after the minutes', () => {
    const short = H.formatDateTime('2025-03-02 10:30');
    expect(H.formatDateTime('2025-03-02 10:30:45.123')).toBe(short);
    expect(H.formatDateTime('2025-03-02 10:30:00.000Z')).toBe(short);
  });

  // Some of these match the pattern and fail later. 30 February rolls over to 1 March, which the
  // comparison of the date fields catches; 10:60 would roll to 11:00 on the same date, so it takes
  // the separate check of the minute.
  it.each([
    '',
    '2024-05-02',
    '2024-05-02T14:30',
    '02/05/2024 14:30',
    '2024-02-30 10:00',
    '2024-05-02 24:00',
    '2024-05-02 10:60',
    '2024-5-2 10:00',
  ])('raises a format failure for %j', (text) => {
    expect(() => H.formatDateTime(text)).toThrow(FormatException);
  });

  // The date comes from the clock and the time from the argument: 31 May plus one day gives 1
  // June. A time that does not fit makes the joined text unreadable, hence the same exception.
  it("puts a slot time on today's or tomorrow's date", () => {
    clockAt(2024, 5, 31, 22, 10);
    expect(H.formatDateTimeBookTodaySelected('9:30', true)).toBe('9:30 AM, 31st May, 2024');
    expect(H.formatDateTimeBookTodaySelected('09:30', false)).toBe('9:30 AM, 1st Jun, 2024');
    expect(() => H.formatDateTimeBookTodaySelected('half past nine', true)).toThrow(FormatException);
  });
});

describe('getTimeInTwelveHourFormat', () => {
  // Hour 24 counts as 0 and so gets "am". A minute of one digit is padded on output, and a third
  // part, as in '08:00:00', is split off and not read.
  it.each([
    ['0:00', '12:00 am'],
    ['00:00', '12:00 am'],
    ['9:5', '9:05 am'],
    ['09:05', '9:05 am'],
    ['11:59', '11:59 am'],
    ['12:00', '12:00 pm'],
    ['12:15', '12:15 pm'],
    ['23:30', '11:30 pm'],
    ['08:00:00', '8:00 am'],
    ['24:00', '12:00 am'],
    ['', ''],
  ])('turns %j into %j', (time, label) => {
    expect(H.getTimeInTwelveHourFormat(time)).toBe(label);
  });

  // The digit test runs before `Number`, which would accept ' 9' as 9 and '1e1' as 10. '25:00' and
  // '9:60' pass that test and fail on their range.
  it.each(['9', '9:', ':30', 'ab:cd', '-1:00', '9:3x', ' 9:30', '25:00', '9:60', '1e1:00'])('raises a format failure for %j', (time) => {
    expect(() => H.getTimeInTwelveHourFormat(time)).toThrow(FormatException);
  });
});

describe('server dates', () => {
  // At 23:50 a time of 00:10 is twenty minutes away yet already "Tomorrow": calendar dates are
  // compared, not elapsed hours.
  it('labels today and tomorrow by whole date, and a date that is neither by month and day alone', () => {
    clockAt(2024, 5, 5, 23, 50);
    expect(H.getTimenMonthDateFormat('2024-05-05')).toBe('Today, May 5');
    expect(H.getTimenMonthDateFormat('2024-05-06 00:10:00')).toBe('Tomorrow, May 6');
    expect(H.getTimenMonthDateFormat('2024-05-06T08:00:00')).toBe('Tomorrow, May 6');
    // The same day of the month in another month is not today.
    expect(H.getTimenMonthDateFormat('2024-06-05')).toBe('June 5');
    expect(H.getTimenMonthDateFormat('2024-05-04')).toBe('May 4');
  });

  it('says tomorrow on the last day of a month and of a year', () => {
    clockAt(2024, 12, 31, 9);
    expect(H.getTimenMonthDateFormat('2025-01-01')).toBe('Tomorrow, January 1');
  });

  it('gives the day of the month and the short month', () => {
    expect([H.getDay('2024-03-05'), H.getMonth('2024-03-05')]).toEqual(['5', 'Mar']);
    expect([H.getDay('2024-12-25 18:45:00'), H.getMonth('2024-12-25T18:45:00.123')]).toEqual(['25', 'Dec']);
  });

  it('tells whether now has reached a date-time', () => {
    clockAt(2024, 5, 2, 10, 30);
    const now = new Date();
    // Writes a moment as local wall time with milliseconds and no zone mark, so that an offset of
    // 1 ms still shows in the text.
    const local = (offsetMs: number) => {
      const d = new Date(now.getTime() + offsetMs);
      const p = (n: number) => String(n).padStart(2, '0');
      return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.${String(d.getMilliseconds()).padStart(3, '0')}`;
    };
    expect(H.isCurrentTimeGreaterOrEqual(local(0))).toBe(true);
    expect(H.isCurrentTimeGreaterOrEqual(local(-1))).toBe(true);
    expect(H.isCurrentTimeGreaterOrEqual(local(1))).toBe(false);
    // This text ends in Z and must be read as UTC. In Kolkata 10:31 is written as 05:01Z, which
    // would look long past if the mark were ignored.
    expect(H.isCurrentTimeGreaterOrEqual(new Date(now.getTime() + 60_000).toISOString())).toBe(false);
    expect(H.isCurrentTimeGreaterOrEqual('2024-05-02')).toBe(true);
  });

  // All four helpers read their text through the same parser, so each must let its exception
  // through instead of returning a label or false.
  it.each(['', 'yesterday', '2024-13-01', '05/02/2024'])('raises a format failure for %j', (text) => {
    expect(() => H.getDay(text)).toThrow(FormatException);
    expect(() => H.getMonth(text)).toThrow(FormatException);
    expect(() => H.getTimenMonthDateFormat(text)).toThrow(FormatException);
    expect(() => H.isCurrentTimeGreaterOrEqual(text)).toThrow(FormatException);
  });
});

describe('station icons', () => {
  const counted = (partyId: string | undefined, free: number) => ({
    partyId,
    chargingStationDataCount: { availableChargingPointCount: free },
  });

  // The party id is compared exactly, so 'ath' is not the partner 'ATH' and gets the same icons as
  // an unknown or undefined id. One free point is enough for the enabled icon.
  it.each([
    ['', 1, 'assets/svgs/fastCharging.svg'],
    ['', 0, 'assets/svgs/fastChargingDisabled.svg'],
    ['ATH', 3, 'assets/svgs/partnerChargingEnabled.svg'],
    ['ATH', 0, 'assets/svgs/partnerChargingDisabled.svg'],
    ['ath', 2, 'assets/svgs/shellChargingEnabled.svg'],
    ['TPC', 0, 'assets/svgs/shellChargingDisabled.svg'],
    [undefined, 1, 'assets/svgs/shellChargingEnabled.svg'],
  ])('a station of party %j with %i free points shows %s', (partyId, free, icon) => {
    expect(H.getStationIcon(counted(partyId, free))).toBe(icon);
  });

  // Missing counts raise, whereas counts present without a number are taken as 0 and give the
  // disabled icon.
  it('raises for a station without its counts', () => {
    expect(() => H.getStationIcon({ partyId: '' })).toThrow(FormatException);
  });

  it('gives the free icon of the network for the session and details headers', () => {
    expect(['', 'ATH', 'XYZ', null].map((p) => H.getStationIconForAvailabe(p))).toEqual([
      'assets/svgs/fastCharging.svg',
      'assets/svgs/partnerChargingEnabled.svg',
      'assets/svgs/shellChargingEnabled.svg',
      'assets/svgs/shellChargingEnabled.svg',
    ]);
    expect(H.getStationIconForInfo({ partyId: 'ATH' })).toBe('assets/svgs/partnerChargingEnabled.svg');
  });
});

// Under another zone these dates have ordinary 24-hour days and would prove nothing about adding
// calendar days.
describe.runIf(process.env.ORVO_EXPECT_TZ === 'America/New_York')('days that daylight saving makes longer or shorter', () => {
  it('still gives the next calendar day as tomorrow', () => {
    // 3 November 2024 has 25 hours there: 24 hours after 0:30 is 23:30 of the same day.
    clockAt(2024, 11, 3, 0, 30);
    expect(H.getSelectedDate(false)).toBe('2024-11-04');
    expect(H.getStarTime(false)).toBe('2024-11-04 8:00');
    // 9 March 2025 has 23 hours: 24 hours after 23:30 is the day after tomorrow.
    clockAt(2025, 3, 8, 23, 30);
    expect(H.getSelectedDate(false)).toBe('2025-03-09');
    expect(H.getTimenMonthDateFormat('2025-03-09')).toBe('Tomorrow, March 9');
  });
});
