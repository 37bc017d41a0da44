import { TZDate } from '@date-fns/tz';
import { UTCDate } from '@date-fns/utc';
import { format, isValid, parse } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { FormatException } from '@/core/utils/json_text';

/** India time is UTC plus this, whatever the phone's own zone. */
export const IST_OFFSET_MS = 19_800_000;

const DAY_MS = 86_400_000;

/** A date pattern with its one formatter and strict reader. */
export class DateFormat {
  constructor(readonly pattern: string) {}

  format(date: Date): string {
    return format(date, this.pattern, { locale: enUS });
  }

  /** Reads a text of exactly this pattern as a local date-time; raises for any other text. */
  parse(text: string): Date {
    const date = parse(text, this.pattern, new Date(0), { locale: enUS });
    // Reading back guards against lenient matches such as a one-digit month.
    if (!isValid(date) || this.format(date) !== text) throw new FormatException(`Date is not in the form ${this.pattern}`);
    return date;
  }
}

let dateTime: DateFormat | undefined;
let uiDate: DateFormat | undefined;
let apiDate: DateFormat | undefined;

/** 1st, 2nd, 3rd, 4th ... 11th, 12th, 13th ... 21st. */
export function ordinalSuffix(day: number): string {
  if (day % 100 >= 11 && day % 100 <= 13) return 'th';
  switch (day % 10) {
    case 1:
      return 'st';
    case 2:
      return 'nd';
    case 3:
      return 'rd';
    default:
      return 'th';
  }
}

interface IsoDateTime {
  /** The moment. */
  readonly instant: Date;
  /** True when the text carried a zone marker: its fields are then read in UTC. */
  readonly isUtc: boolean;
  /** Microsecond digits beyond the milliseconds, when the text had them. */
  readonly micros: string;
}

const ISO = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

function fieldsValid(y: number, mo: number, d: number, h: number, mi: number, s: number): boolean {
  const probe = new Date(Date.UTC(y, mo - 1, d));
  return probe.getUTCFullYear() === y && probe.getUTCMonth() === mo - 1 && probe.getUTCDate() === d && h < 24 && mi < 60 && s < 60;
}

/** ISO 8601 with "T" or a blank; a zone marker gives a UTC date-time, none a local one. */
export function parseIso(text: string): IsoDateTime {
  const m = ISO.exec(text.trim());
  if (!m) throw new FormatException('Invalid date format');
  const [y, mo, d, h, mi, s] = [m[1], m[2], m[3], m[4], m[5], m[6]].map((v) => Number(v ?? 0)) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  if (!fieldsValid(y, mo, d, h, mi, s)) throw new FormatException('Invalid date format');
  const fraction = (m[7] ?? '').padEnd(6, '0');
  const ms = Number(fraction.slice(0, 3));
  const micros = m[7] && m[7].length > 3 ? fraction.slice(3, 6) : '';
  const zone = m[8];
  if (!zone) return { instant: new Date(y, mo - 1, d, h, mi, s, ms), isUtc: false, micros };
  let offsetMin = 0;
  if (zone.toUpperCase() !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    offsetMin = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || 0));
  }
  return { instant: new Date(Date.UTC(y, mo - 1, d, h, mi, s, ms) - offsetMin * 60_000), isUtc: true, micros };
}

/**
 * Formats the UTC fields of a moment. A local Date built from those fields
 * would lose an hour inside a daylight-saving gap of the phone's zone, so the
 * moment is read as a UTC date.
 */
function formatUtc(instant: Date, pattern: string): string {
  return format(new UTCDate(instant), pattern, { locale: enUS });
}

/** A parsed text in a pattern: UTC fields for a marked text, local ones otherwise. */
function formatShown(parsed: IsoDateTime, pattern: string): string {
  return parsed.isUtc ? formatUtc(parsed.instant, pattern) : format(parsed.instant, pattern, { locale: enUS });
}

/** A moment in India time, whatever the phone's own zone. */
const inIndia = (moment: Date) => new TZDate(moment, 'Asia/Kolkata');

/** India time of a moment in a pattern. */
function formatIst(moment: Date, pattern: string): string {
  return format(inIndia(moment), pattern, { locale: enUS });
}

/** The date and time conversions between the backends' forms and the shown ones. */
export const DateUtil = {
  /** "yyyy-MM-dd HH:mm:ss": date-times of the dealer-service gateway. */
  get dateTimeFormat(): DateFormat {
    return (dateTime ??= new DateFormat('yyyy-MM-dd HH:mm:ss'));
  },
  /** "dd/MM/yyyy": dates shown and typed on the profile. */
  get uiDateFormat(): DateFormat {
    return (uiDate ??= new DateFormat('dd/MM/yyyy'));
  },
  /** "yyyy-MM-dd": dates of the CRM profile. */
  get apiDateFormat(): DateFormat {
    return (apiDate ??= new DateFormat('yyyy-MM-dd'));
  },

  formatDate(date: Date): string {
    return DateUtil.dateTimeFormat.format(date);
  },
  /** Only the blank-separated "yyyy-MM-dd HH:mm:ss" is accepted. */
  parseDate(text: string): Date {
    return DateUtil.dateTimeFormat.parse(text);
  },
  /** "2024-03-21 21:05:00" → "09:05pm". */
  getTime(text: string): string {
    return format(DateUtil.parseDate(text), 'hh:mma', { locale: enUS }).toLowerCase();
  },
  /** "2024-03-21 21:05:00" → "Thursday, 21st March". */
  getDay(text: string): string {
    const date = DateUtil.parseDate(text);
    return format(date, `EEEE, d'${ordinalSuffix(date.getDate())}' MMMM`, { locale: enUS });
  },
  /** 2 May 2024 → "2nd May, 2024". */
  addOrdinalSuffix(date: Date): string {
    const text = format(date, 'd MMMM, yyyy', { locale: enUS });
    const blank = text.indexOf(' ');
    const day = text.slice(0, blank);
    return `${day}${ordinalSuffix(Number(day))} ${text.slice(blank + 1)}`;
  },
  /** An ISO 8601 text's time as "h:mm a". */
  getTimePerticulaFormat(text: string): string {
    return formatShown(parseIso(text), 'h:mm a');
  },
  /** Same day, month and year as the phone's local date today. */
  isToday(date: Date): boolean {
    const now = new Date();
    return date.getFullYear() === now.getFullYear() && date.getMonth() === now.getMonth() && date.getDate() === now.getDate();
  },
  /** Under 24 h ago the time, 24 to 48 h ago "Yesterday", otherwise the date. */
  formatTimeStringForNotification(text: string): string {
    const parsed = parseIso(text);
    const days = Math.trunc((Date.now() - parsed.instant.getTime()) / DAY_MS);
    if (days === 0) return formatShown(parsed, 'h:mm a');
    if (days === 1) return 'Yesterday';
    return formatShown(parsed, 'dd/MM/yyyy');
  },
  /**
   * A notification's time: the whole 24-hour periods from its real instant to
   * now decide the form, and the clock and date are shown in India time
   * (0 gives "h:mm a", 1 "Yesterday", any other "dd/MM/yyyy").
   */
  notificationTime(text: string, now: Date = new Date()): string {
    const instant = parseIso(text).instant;
    const days = Math.trunc((now.getTime() - instant.getTime()) / DAY_MS);
    if (days === 0) return formatIst(instant, 'h:mm a');
    if (days === 1) return 'Yesterday';
    return formatIst(instant, 'dd/MM/yyyy');
  },
  /** India time of a moment as "9:05 pm". */
  getTimeFromDate(date: Date): string {
    return formatIst(date, 'h:mm a').toLowerCase();
  },
  /** India date of a moment as "Thursday, 21st Mar, 2024". */
  formatDateWithOrdinal(date: Date): string {
    const day = inIndia(date).getDate();
    return formatIst(date, `EEEE, d'${ordinalSuffix(day)}' MMM, yyyy`);
  },
};

/**
 * An ISO 8601 text moved 19800 s on, in the standard date-time text form:
 * "2024-03-21 15:30:00.000Z" for a marked (UTC) text, without "Z" for a local one.
 */
export function utcToISTConversion(text: string): string {
  const parsed = parseIso(text);
  const moved = new Date(parsed.instant.getTime() + IST_OFFSET_MS);
  const pattern = 'yyyy-MM-dd HH:mm:ss.SSS';
  const shown = parsed.isUtc ? formatUtc(moved, pattern) : format(moved, pattern, { locale: enUS });
  return `${shown}${parsed.micros}${parsed.isUtc ? 'Z' : ''}`;
}
