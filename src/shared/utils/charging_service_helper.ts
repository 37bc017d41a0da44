import { addDays, format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { FormatException } from '@/core/utils/json_text';
import { ordinalSuffix, parseIso } from './date_util';

/*
 * Date, time and station-icon helpers of charging, all in the phone's local
 * time. Each function reads the clock at most once, so a result never mixes
 * two readings taken on either side of midnight.
 */

/** The first bookable slot of a later day starts at 8:00. */
const NEXT_DAY_FIRST_SLOT = '8:00';

/** "yyyy-MM-dd HH:mm", the hour with or without its leading zero; anything after the minutes is ignored. */
const SLOT_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{1,2}):(\d{2})/;

const bookingDate = (date: Date) => format(date, 'yyyy-MM-dd');

/** Today, or the next calendar day: a day that daylight saving makes 23 or 25 hours long still gives tomorrow. */
function selectedDay(now: Date, isToday: boolean): Date {
  return isToday ? now : addDays(now, 1);
}

/**
 * Now moved on to the next half hour: minutes 0 to 30 give the same hour's
 * half past, 31 to 59 the next full hour, which after 23:30 is 0:00 of the
 * next day.
 */
function nextHalfHour(now: Date): Date {
  const moved = new Date(now);
  if (now.getMinutes() <= 30) moved.setMinutes(30, 0, 0);
  else moved.setHours(now.getHours() + 1, 0, 0, 0);
  return moved;
}

/** A slot date-time as the charging system takes it: "2024-05-02 9:30", no leading zero in the hour. */
function slotDateTime(date: Date): string {
  return `${bookingDate(date)} ${date.getHours()}:${String(date.getMinutes()).padStart(2, '0')}`;
}

/** "2:30 PM, 2nd May, 2024". */
function displayDateTime(date: Date): string {
  return `${format(date, 'h:mm a, d', { locale: enUS })}${ordinalSuffix(date.getDate())}${format(date, ' MMM, yyyy', { locale: enUS })}`;
}

/** Reads "yyyy-MM-dd HH:mm" (hour of one or two digits) as a local date-time; raises `FormatException` for anything else. */
function readSlotDateTime(text: string): Date {
  const m = SLOT_DATE_TIME.exec(text);
  if (!m) throw new FormatException('Date-time is not in the form yyyy-MM-dd HH:mm');
  const [year, month, day, hour, minute] = m.slice(1, 6).map(Number) as [number, number, number, number, number];
  const date = new Date(year, month - 1, day, hour, minute);
  const fieldsKept = date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
  if (!fieldsKept || hour > 23 || minute > 59) throw new FormatException('Date-time is not in the form yyyy-MM-dd HH:mm');
  return date;
}

/** A server date or date-time (ISO 8601, "T" or a blank), as a moment; raises `FormatException` for another text. */
function readServerDateTime(text: string): Date {
  return parseIso(text).instant;
}

const sameDate = (a: Date, b: Date) => a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

const MONTH_DAY_LABEL = 'MMMM d';

/** Whole decimal digits only: a sign, a blank or a fraction is not a time. */
const DIGITS = /^\d+$/;

// The network a station belongs to, told by its party id.
const PARTNER_PARTY_ID = 'ATH';

const STATION_ICONS = {
  own: { free: 'assets/svgs/fastCharging.svg', busy: 'assets/svgs/fastChargingDisabled.svg' },
  partner: { free: 'assets/svgs/partnerChargingEnabled.svg', busy: 'assets/svgs/partnerChargingDisabled.svg' },
  community: { free: 'assets/svgs/shellChargingEnabled.svg', busy: 'assets/svgs/shellChargingDisabled.svg' },
} as const;

function iconsOf(partyId: string | null | undefined) {
  if (partyId === '') return STATION_ICONS.own;
  if (partyId === PARTNER_PARTY_ID) return STATION_ICONS.partner;
  return STATION_ICONS.community;
}

/** What the station icon reads of a station of the search list. */
export interface StationWithCounts {
  readonly partyId?: string | null;
  readonly chargingStationDataCount?: { readonly availableChargingPointCount?: number | null } | null;
}

/** What the station icon reads of a station's details. */
export interface StationWithParty {
  readonly partyId?: string | null;
}

export const ChargingServiceHelper = {
  /** The booking date ("yyyy-MM-dd") of today, or of tomorrow. */
  getSelectedDate(isToday: boolean): string {
    return bookingDate(selectedDay(new Date(), isToday));
  },

  /** The first slot start of the day: the next half hour today, 8:00 on a later day. */
  getStarTime(isToday: boolean): string {
    const now = new Date();
    if (!isToday) return `${bookingDate(addDays(now, 1))} ${NEXT_DAY_FIRST_SLOT}`;
    return slotDateTime(nextHalfHour(now));
  },

  /** The next half hour of now, as a slot date-time. */
  getStartDateTime(): string {
    return slotDateTime(nextHalfHour(new Date()));
  },

  /** A slot time on today's or tomorrow's date, as a display date-time. */
  formatDateTimeBookTodaySelected(time: string, isToday: boolean): string {
    return displayDateTime(readSlotDateTime(`${ChargingServiceHelper.getSelectedDate(isToday)} ${time}`));
  },

  /** A text beginning "yyyy-MM-dd HH:mm" as a display date-time; what follows the minutes is ignored. */
  formatDateTime(dateTime: string): string {
    return displayDateTime(readSlotDateTime(dateTime));
  },

  /** "9:05" → "9:05 am", "0:00" → "12:00 am", "12:15" → "12:15 pm"; the empty text stays empty. */
  getTimeInTwelveHourFormat(time: string): string {
    if (time === '') return '';
    const [hourText = '', minuteText = ''] = time.split(':');
    if (!DIGITS.test(hourText) || !DIGITS.test(minuteText)) throw new FormatException('Time is not in the form H:mm');
    const hour = Number(hourText);
    const minute = Number(minuteText);
    // 24:00 is the end of a day that a closing time may name: midnight, not noon.
    if (hour > 24 || minute > 59) throw new FormatException('Time is not in the form H:mm');
    const suffix = hour % 24 >= 12 ? 'pm' : 'am';
    return `${hour % 12 === 0 ? 12 : hour % 12}:${String(minute).padStart(2, '0')} ${suffix}`;
  },

  /** "Today, May 5" or "Tomorrow, May 6"; a date that is neither has the month and day alone. */
  getTimenMonthDateFormat(date: string): string {
    const day = readServerDateTime(date);
    const now = new Date();
    const label = sameDate(day, now) ? 'Today, ' : sameDate(day, addDays(now, 1)) ? 'Tomorrow, ' : '';
    return label + format(day, MONTH_DAY_LABEL, { locale: enUS });
  },

  /** The day of the month, no leading zero. */
  getDay(date: string): string {
    return String(readServerDateTime(date).getDate());
  },

  /** The short month name, as "Jan". */
  getMonth(date: string): string {
    return format(readServerDateTime(date), 'MMM', { locale: enUS });
  },

  /** True when now is the same moment as the date-time or later. */
  isCurrentTimeGreaterOrEqual(dateTime: string): boolean {
    return Date.now() >= readServerDateTime(dateTime).getTime();
  },

  /** The station's icon by its network and whether a point is free now; a station without its counts raises. */
  getStationIcon(station: StationWithCounts): string {
    const counts = station.chargingStationDataCount;
    if (counts === undefined || counts === null) throw new FormatException('Station has no charging point counts');
    const icons = iconsOf(station.partyId);
    return (counts.availableChargingPointCount ?? 0) >= 1 ? icons.free : icons.busy;
  },

  /** The icon of a station with a free point, for a party id. */
  getStationIconForAvailabe(partyId: string | null | undefined): string {
    return iconsOf(partyId).free;
  },

  /** The icon of a station with a free point, for the station's party id. */
  getStationIconForInfo(station: StationWithParty): string {
    return iconsOf(station.partyId).free;
  },
};
