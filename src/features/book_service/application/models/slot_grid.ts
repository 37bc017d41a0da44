import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { DateUtil } from '@/shared/utils/date_util';

const DAY_MS = 86_400_000;
export const DAY_CELLS = 20;
export const COLLAPSED_CELLS = 3;
const LAST_HOUR = 18;

export interface DayCell {
  readonly date: Date;
  readonly title: string;
  readonly subtitle: string;
}

/** The day cells at `now`: from today before 14:00, else from tomorrow. */
export function dayCells(now: Date, count = DAY_CELLS): DayCell[] {
  const morning = now.getHours() < 14;
  return Array.from({ length: count }, (_, i) => {
    const date = new Date(now.getTime() + (morning ? i : i + 1) * DAY_MS);
    let title = format(date, 'EEEE', { locale: enUS });
    if (i === 0) title = morning ? 'Today' : 'Tomorrow';
    else if (i === 1 && morning) title = 'Tomorrow';
    return { date, title, subtitle: format(date, 'd MMM', { locale: enUS }) };
  });
}

const sameDay = (a: Date, b: Date) => a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/** "09:00am": the hour label of a whole hour. */
export const hourLabel = (hour: number): string => format(new Date(2000, 0, 1, hour, 0), 'hh:mma', { locale: enUS }).toLowerCase();

/** The hour labels offered for a day: 9 to 18, or from four hours on when the day is today (after 05:00). */
export function hourCells(now: Date, day: Date | null): string[] {
  let first = 9;
  if (day !== null && sameDay(day, now) && now.getHours() >= 5) first = now.getHours() + 4;
  const labels: string[] = [];
  for (let h = first; h <= LAST_HOUR; h++) labels.push(hourLabel(h));
  return labels;
}

export interface SlotChoice {
  readonly day: Date | null;
  readonly hour: string | null;
}

/** The stored slot's day and hour, unless it is today and the page opens at 16:00 or later. */
export function preselect(storedSlot: string, now: Date): SlotChoice {
  if (storedSlot === '') return { day: null, hour: null };
  let day: Date;
  try {
    day = DateUtil.parseDate(storedSlot);
  } catch {
    // A slot in another form cannot be shown as chosen.
    return { day: null, hour: null };
  }
  if (sameDay(day, now) && now.getHours() > 15) return { day: null, hour: null };
  return { day, hour: DateUtil.getTime(storedSlot) };
}

/**
 * Whether the choice is a slot the grids offer now: a day among the day
 * cells and an hour of that day's hours. A choice they no longer offer (a
 * past hour of today, a preselected slot that has gone by) counts as none.
 */
export function isOffered(choice: SlotChoice, now: Date): boolean {
  const { day, hour } = choice;
  if (day === null || hour === null) return false;
  return dayCells(now).some((c) => sameDay(c.date, day)) && hourCells(now, day).includes(hour);
}

/** The chosen day and hour as the app's slot text "yyyy-MM-dd HH:mm:ss". */
export function slotOf(day: Date, hour: string): string {
  const m = /^(\d{2}):(\d{2})(AM|PM)$/.exec(hour.toUpperCase());
  if (!m) throw new Error('Not an hour label');
  const h = (Number(m[1]) % 12) + (m[3] === 'PM' ? 12 : 0);
  return DateUtil.formatDate(new Date(day.getFullYear(), day.getMonth(), day.getDate(), h, Number(m[2]), 0));
}

export const isSameDay = sameDay;
