/**
 * Date and time texts of the charging system, always in the phone's local
 * time like the app's own helpers. Minutes count from the day's midnight.
 */
const pad = (n: number): string => String(n).padStart(2, '0');

export const MINUTE_MS = 60_000;
export const DAY_MINUTES = 24 * 60;

/** "yyyy-MM-dd" of a moment. */
export function dateText(at: Date | number): string {
  const d = new Date(at);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** "HH:mm" of a minute of the day (24:00 for the day's end). */
export function clockText(minutes: number): string {
  return `${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}`;
}

/** Minutes of a "H:mm" or "HH:mm" text (hours 0 to 24), or undefined. */
export function readClock(text: unknown): number | undefined {
  if (typeof text !== 'string') return undefined;
  const m = /^(\d{1,2}):(\d{2})$/.exec(text.trim());
  if (!m) return undefined;
  const minutes = Number(m[1]) * 60 + Number(m[2]);
  return Number(m[2]) < 60 && minutes <= DAY_MINUTES ? minutes : undefined;
}

/** The moment of a date and a minute of that day, local time. */
export function momentOf(date: string, minutes: number): number {
  const [y, m, d] = date.split('-').map(Number);
  return new Date(y ?? 0, (m ?? 1) - 1, d ?? 1, 0, minutes).getTime();
}

/** A "yyyy-MM-dd H:mm" text (the app's window and slot date-times) as a moment, or undefined. */
export function readDateTime(text: unknown): number | undefined {
  if (typeof text !== 'string') return undefined;
  const m = /^(\d{4}-\d{2}-\d{2}) (\d{1,2}:\d{2})$/.exec(text.trim());
  if (!m) return undefined;
  const minutes = readClock(m[2]);
  const date = m[1] ?? '';
  if (minutes === undefined || dateText(momentOf(date, 0)) !== date) return undefined;
  return momentOf(date, minutes);
}

/** ISO-8601 local date-time without a zone, "yyyy-MM-ddTHH:mm:ss". */
export function isoLocal(at: number): string {
  const d = new Date(at);
  return `${dateText(d)}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** "yyyy-MM-dd HH:mm" of a moment, as the charging system writes slot date-times. */
export function slotDateTime(at: number): string {
  const d = new Date(at);
  return `${dateText(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

/** Midnight of the moment's day. */
export function dayStart(at: number): number {
  const d = new Date(at);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
}
