/*
 * Checks the date helpers in two groups of meaning: backend texts read as local wall time, and
 * instants shown in India time whatever the phone's zone. Relative labels are tested against a
 * fixed now, which is set through fake timers for one helper and passed as an argument to the
 * other. The input formatter for typed dates is tested here too, by feeding it the text before and
 * after an edit.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DateTextFormatter } from './formatters';
import { DateUtil, utcToISTConversion } from './date_util';

// Run again under other zones by date_util.zones.test.ts; it names the zone it expects.
const expectedZone = process.env.ORVO_EXPECT_TZ;

describe.runIf(expectedZone)('the zone this run was started in', () => {
  it('has the offset of the zone the runner asked for', () => {
    // The offset is UTC minus local time in minutes, so it is positive west of Greenwich: 300 for
    // New York in January. A fixed winter date keeps daylight saving out of it. If the zone were
    // not taken up, the repeated run would merely test the same zone twice.
    expect(new Date('2024-01-15T12:00:00Z').getTimezoneOffset()).toBe(Number(process.env.ORVO_EXPECT_OFFSET));
  });
});

describe('backend date-times', () => {
  it.each([
    ['2024-03-21 21:05:00', '09:05pm'],
    ['2024-03-21 00:30:00', '12:30am'],
    ['2024-03-21 12:00:00', '12:00pm'],
  ])('getTime(%s) is %s', (text, time) => {
    expect(DateUtil.getTime(text)).toBe(time);
  });

  // 11, 12 and 13 take "th" although they end in 1, 2 and 3; 21, 22 and 23 go back to the ending
  // of their last digit.
  it.each([
    [1, '1st'],
    [2, '2nd'],
    [3, '3rd'],
    [4, '4th'],
    [11, '11th'],
    [12, '12th'],
    [13, '13th'],
    [21, '21st'],
    [22, '22nd'],
    [23, '23rd'],
    [31, '31st'],
  ])('getDay names day %i with %s', (day, ordinal) => {
    // The weekday differs from row to row, so the pattern accepts a word ending in "day" and pins
    // the rest.
    expect(DateUtil.getDay(`2024-03-${String(day).padStart(2, '0')} 10:00:00`)).toMatch(new RegExp(`^[A-Z][a-z]+day, ${ordinal} March$`));
  });

  it('getDay gives the weekday, the day with its suffix and the month', () => {
    expect(DateUtil.getDay('2024-03-21 21:05:00')).toBe('Thursday, 21st March');
  });

  // The month reads 2 because `Date` counts months from 0.
  it('parseDate and formatDate are each other’s inverse in local time', () => {
    const date = DateUtil.parseDate('2024-03-21 21:05:09');
    expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours(), date.getMinutes(), date.getSeconds()]).toEqual([
      2024, 2, 21, 21, 5, 9,
    ]);
    expect(DateUtil.formatDate(date)).toBe('2024-03-21 21:05:09');
  });

  // 30 February and 24:00 have the right shape, but `Date` would silently roll them into the next
  // day or month, so they must be refused explicitly.
  it.each(['2024-03-21T21:05:00', '2024-3-21 21:05:00', '2024-02-30 10:00:00', '2024-03-21 24:00:00', '2024-03-21', ''])(
    'parseDate refuses %j',
    (text) => {
      expect(() => DateUtil.parseDate(text)).toThrow(/form yyyy-MM-dd HH:mm:ss/);
    },
  );

  it.each([
    [new Date(2024, 4, 2), '2nd May, 2024'],
    [new Date(2024, 2, 11), '11th March, 2024'],
    [new Date(2024, 11, 31, 23, 59), '31st December, 2024'],
  ])('addOrdinalSuffix(%s) is %s', (date, text) => {
    expect(DateUtil.addOrdinalSuffix(date)).toBe(text);
  });

  it('isToday compares with the local date', () => {
    const now = new Date();
    expect(DateUtil.isToday(new Date(now.getFullYear(), now.getMonth(), now.getDate(), 0, 0, 1))).toBe(true);
    // On the first of a month this passes day 0, which `Date` takes as the last day of the month
    // before.
    expect(DateUtil.isToday(new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1, 23, 59))).toBe(false);
  });

  it('the shared formats keep their patterns', () => {
    expect(DateUtil.uiDateFormat.format(new Date(1990, 2, 21))).toBe('21/03/1990');
    expect(DateUtil.apiDateFormat.parse('1990-03-21').getDate()).toBe(21);
    expect(() => DateUtil.uiDateFormat.parse('31/02/1990')).toThrow();
  });
});

describe('India time is UTC plus 19800 s in every phone zone', () => {
  // The second and third rows are one second apart across midnight in India: 18:29:59Z plus 5:30
  // is 23:59:59 on the 1st, 18:30:00Z is 0:00 on the 2nd.
  it.each([
    ['2024-03-20T20:00:00Z', 'Thursday, 21st Mar, 2024'],
    ['2024-03-01T18:29:59Z', 'Friday, 1st Mar, 2024'],
    ['2024-03-01T18:30:00Z', 'Saturday, 2nd Mar, 2024'],
  ])('formatDateWithOrdinal(%s) is %s', (iso, text) => {
    expect(DateUtil.formatDateWithOrdinal(new Date(iso))).toBe(text);
  });

  it.each([
    ['2024-03-21T15:35:00Z', '9:05 pm'],
    ['2024-03-20T18:30:00Z', '12:00 am'],
    // 02:30 in India is a wall time New York skips on that day; it must still read 2:30.
    ['2024-03-09T21:00:00Z', '2:30 am'],
  ])('getTimeFromDate(%s) is %s', (iso, text) => {
    expect(DateUtil.getTimeFromDate(new Date(iso))).toBe(text);
  });

  // The result holds India's wall time but keeps the Z of a marked input, so it no longer names
  // the original instant. An offset is resolved first: 15:30+05:30 is 10:00 UTC, then 15:30 again.
  // Fractions have three digits, or six when microseconds are given, and an unmarked text stays
  // unmarked.
  it.each([
    ['2024-03-21T10:00:00Z', '2024-03-21 15:30:00.000Z'],
    ['2024-03-20T20:00:00Z', '2024-03-21 01:30:00.000Z'],
    ['2024-03-21T15:30:00+05:30', '2024-03-21 15:30:00.000Z'],
    ['2024-03-21T10:00:00.123456Z', '2024-03-21 15:30:00.123456Z'],
    ['2024-03-21 10:00:00.5Z', '2024-03-21 15:30:00.500Z'],
    ['2024-03-21T10:00:00', '2024-03-21 15:30:00.000'],
  ])('utcToISTConversion(%s) is %s', (iso, text) => {
    expect(utcToISTConversion(iso)).toBe(text);
  });

  it.each(['', 'yesterday', '2024-13-01T00:00:00Z', '21/03/2024'])('utcToISTConversion refuses %j', (text) => {
    expect(() => utcToISTConversion(text)).toThrow('Invalid date format');
  });

  it('getTimePerticulaFormat shows a marked text in UTC and an unmarked one as written', () => {
    expect(DateUtil.getTimePerticulaFormat('2024-03-21T21:05:00Z')).toBe('9:05 PM');
    expect(DateUtil.getTimePerticulaFormat('2024-03-21T21:05:00')).toBe('9:05 PM');
  });
});

describe('formatTimeStringForNotification counts whole 24-hour days back from now', () => {
  afterEach(() => vi.useRealTimers());

  // Now is 05:00Z on the 21st. 10 hours back is 0 whole days and shows a time despite the earlier
  // date, 47 hours is 1 day, 49 hours is 2 and shows the date. The converted text reads as 07:30Z,
  // 2.5 hours ahead of now, and still shows as a time.
  it.each([
    ['10 h ago, on the previous calendar day', '2024-03-20T19:00:00Z', '7:00 PM'],
    ['30 h ago', '2024-03-19T23:00:00Z', 'Yesterday'],
    ['47 h ago', '2024-03-19T06:00:00Z', 'Yesterday'],
    ['49 h ago', '2024-03-19T04:00:00Z', '19/03/2024'],
    ['two days ahead', '2024-03-23T05:00:00Z', '23/03/2024'],
    ['a converted text read back', utcToISTConversion('2024-03-21T02:00:00Z'), '7:30 AM'],
  ])('%s', (_label, text, shown) => {
    vi.useFakeTimers({ now: new Date('2024-03-21T05:00:00Z') });
    expect(DateUtil.formatTimeStringForNotification(text)).toBe(shown);
  });
});

describe('notificationTime counts days from the real instant and shows India time', () => {
  const now = new Date('2024-03-21T05:00:00Z');
  // Age and display use different clocks. 19:00Z on the 20th is 10 hours old, so it shows a time,
  // 0:30 in India; 23:00Z on the 18th is already 4:30 on the 19th there, hence that date. The
  // unmarked text depends on the phone's zone, so its shape alone is checked.
  it.each([
    ['27 h ago is yesterday, not a time of day', '2024-03-20T02:00:00Z', 'Yesterday'],
    ['2 h ago, in India time', '2024-03-21T03:00:00Z', '8:30 AM'],
    ['10 h ago, the day before in UTC', '2024-03-20T19:00:00Z', '12:30 AM'],
    ['54 h ago', '2024-03-18T23:00:00Z', '19/03/2024'],
    ['a local text without the UTC mark', '2024-03-21 09:00:00', expect.stringMatching(/^\d{1,2}:\d{2} [AP]M$/)],
  ])('%s', (_label, text, shown) => {
    expect(DateUtil.notificationTime(text, now)).toEqual(shown);
  });

  it('raises on a text that is no date', () => {
    expect(() => DateUtil.notificationTime('yesterday', now)).toThrow();
  });
});

describe('DateTextFormatter', () => {
  const f = new DateTextFormatter();
  // Plays one edit with the caret at the end of the text both before and after it.
  const edit = (old: string, text: string) =>
    f.formatEditUpdate(
      { text: old, selectionStart: old.length, selectionEnd: old.length },
      { text, selectionStart: text.length, selectionEnd: text.length },
    );

  // A slash appears together with the digit after it: '21' stays bare until the 0 makes it '21/0'.
  it('shapes typing into dd/MM/yyyy and drops a ninth digit', () => {
    let shown = '';
    const seen: string[] = [];
    for (const key of '210319901') {
      shown = edit(shown, shown + key).text;
      seen.push(shown);
    }
    expect(seen).toEqual(['2', '21', '21/0', '21/03', '21/03/1', '21/03/19', '21/03/199', '21/03/1990', '21/03/1990']);
  });

  // Digits are picked out and the slashes set anew, so '21/' falls back to '21' and deleting does
  // not get stuck on a slash.
  it.each([
    ['a pasted date', '21/03/1990', '21/03/1990'],
    ['ten pasted digits', '2103199045', '21/03/1990'],
    ['a deleted digit after a slash', '21/', '21'],
    ['letters and signs', '2a1-03x', '21/03'],
  ])('%s', (_label, typed, shown) => {
    const value = edit('', typed);
    // The caret must follow the shaped text: '2a1-03x' has 7 characters but '21/03' has 5, so the
    // old position would lie past the end.
    expect(value).toEqual({ text: shown, selectionStart: shown.length, selectionEnd: shown.length });
  });
});
