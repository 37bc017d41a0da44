const ISO_DATE_TIME =
  /^(\d{4}|[+-]\d{6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?(?: ?([zZ])| ?([+-])(\d\d)(?::?(\d\d))?)?)?$/;

const pad = (n: number, width: number): string => String(n).padStart(width, '0');

/**
 * A moment read from an ISO 8601 date-time text that remembers whether it
 * was given in universal time ("Z" or an offset) or in the phone's local
 * time (no zone), and writes itself back the same way: a local time stays a
 * local time. Compared by its fields, so two equal moments are equal values.
 */
export class IsoDateTime {
  /** Milliseconds since the epoch. */
  readonly epochMs: number;
  /** The microseconds within the millisecond (0 to 999). */
  readonly microsecond: number;
  readonly isUtc: boolean;

  constructor(epochMs: number, isUtc: boolean, microsecond = 0) {
    this.epochMs = epochMs;
    this.isUtc = isUtc;
    this.microsecond = microsecond;
    Object.freeze(this);
  }

  /** The text's moment, or null when the text is no ISO 8601 date-time or names a day or time that does not exist. */
  static parse(value: string): IsoDateTime | null {
    const m = ISO_DATE_TIME.exec(value);
    if (!m) return null;
    const [year, month, day, hour, minute, second] = [1, 2, 3, 4, 5, 6].map((i) => Number(m[i] ?? 0)) as [
      number,
      number,
      number,
      number,
      number,
      number,
    ];
    const digits = (m[7] ?? '').slice(0, 6).padEnd(6, '0');
    const micros = Number(digits);
    if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
    if (hour > 23 || minute > 59 || second > 59) return null;
    const isUtc = m[8] !== undefined || m[9] !== undefined;
    const date = new Date(0);
    if (isUtc) {
      date.setUTCFullYear(year, month - 1, day);
      date.setUTCHours(hour, minute, second, Math.trunc(micros / 1000));
    } else {
      date.setFullYear(year, month - 1, day);
      date.setHours(hour, minute, second, Math.trunc(micros / 1000));
    }
    let epochMs = date.getTime();
    if (m[9] !== undefined) {
      const offsetMinutes = Number(m[10]) * 60 + Number(m[11] ?? 0);
      if (Number(m[10]) > 23 || Number(m[11] ?? 0) > 59) return null;
      epochMs -= (m[9] === '-' ? -1 : 1) * offsetMinutes * 60_000;
    }
    if (!Number.isFinite(epochMs) || Math.abs(epochMs) > 8.64e15) return null;
    return new IsoDateTime(epochMs, isUtc, micros % 1000);
  }

  toDate(): Date {
    return new Date(this.epochMs);
  }

  /** Date, "T", time with milliseconds (and microseconds when not zero), and "Z" for universal time. */
  toIso8601String(): string {
    return this.format('T');
  }

  /** As `toIso8601String`, with a blank between date and time. */
  toString(): string {
    return this.format(' ');
  }

  private format(separator: string): string {
    const d = this.toDate();
    const utc = this.isUtc;
    const year = utc ? d.getUTCFullYear() : d.getFullYear();
    const yearText = year >= 0 && year <= 9999 ? pad(year, 4) : `${year < 0 ? '-' : '+'}${pad(Math.abs(year), 6)}`;
    const fields = utc
      ? [d.getUTCMonth() + 1, d.getUTCDate(), d.getUTCHours(), d.getUTCMinutes(), d.getUTCSeconds()]
      : [d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds()];
    const [month, day, hour, minute, second] = fields.map((n) => pad(n, 2));
    const ms = pad(utc ? d.getUTCMilliseconds() : d.getMilliseconds(), 3);
    const micro = this.microsecond === 0 ? '' : pad(this.microsecond, 3);
    return `${yearText}-${month}-${day}${separator}${hour}:${minute}:${second}.${ms}${micro}${utc ? 'Z' : ''}`;
  }
}

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return [31, leap ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1] ?? 0;
}
