/**
 * Days and times as the app means them: a calendar day (year, month, day) and a clock time (hours,
 * minutes), their texts, and the conversions to and from a local `Date` at the edges (records, pickers).
 * Every key and comparison is built from the fields, never from an hour offset, so each zone shows the
 * same days.
 */

/** A calendar date; `month` runs 1 to 12. */
export interface CalendarDay {
  year: number;
  month: number;
  day: number;
}

/** A time of day on a 24-hour clock. */
export interface ClockTime {
  hours: number;
  minutes: number;
}

/** A calendar day as "yyyy-MM-dd", a key that sorts as the days do. */
export type DayKey = string;

export const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/** The calendar day a local Date falls on. */
export function dayOfDate(date: Date): CalendarDay {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

/** Local 00:00 of a calendar day; years below 100 are kept as they are. */
export function dateOfDay({ year, month, day }: CalendarDay): Date {
  const date = new Date(2000, month - 1, day);
  date.setFullYear(year, month - 1, day);
  return date;
}

/** Local 00:00 of year, month (1-12), day. */
export function localDay(year: number, month: number, day: number): Date {
  return dateOfDay({ year, month, day });
}

/** Local 00:00 of the calendar day that `moment` falls on here. */
export function startOfLocalDay(moment: Date): Date {
  return dateOfDay(dayOfDate(moment));
}

/** "2026-12-18": the day key, and the form an `<input type="date">` reads and writes. */
export function dayToIso(day: CalendarDay): DayKey {
  return `${pad(day.year, 4)}-${pad(day.month)}-${pad(day.day)}`;
}

/** The key of the calendar day a local Date falls on. */
export function dayKey(date: Date): DayKey {
  return dayToIso(dayOfDate(date));
}

/** The calendar day `count` days after `day` (before it for a negative count), across months and years. */
export function addDays({ year, month, day }: CalendarDay, count: number): CalendarDay {
  return dayOfDate(dateOfDay({ year, month, day: day + count }));
}

/** Whether `a` comes before `b`. */
export function dayBefore(a: CalendarDay, b: CalendarDay): boolean {
  return dayToIso(a) < dayToIso(b);
}

/** Reads "yyyy-MM-dd"; null for anything else, including a day the calendar does not have. */
export function dayFromIso(text: string): CalendarDay | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  return realDay(Number(match[1]), Number(match[2]), Number(match[3]));
}

/** The local Date at 00:00 of a day key. */
export function dayFromKey(key: DayKey): Date {
  const [year, month, day] = key.split('-').map(Number);
  return dateOfDay({ year, month, day });
}

/** The day, or null when the calendar has no such day ("2026-13-01", "2026-02-30"). */
export function realDay(year: number, month: number, day: number): CalendarDay | null {
  const date = dateOfDay({ year, month, day });
  const real = date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
  return real ? { year, month, day } : null;
}

export function sameDay(a: Date | null, b: Date | null): boolean {
  return a !== null && b !== null && dayKey(a) === dayKey(b);
}

export function sameMonth(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth();
}

// A four-digit year, month and day, with or without hyphens, then an optional time and zone. Other years
// (a sign, five or six digits) are no day the service keeps, and "yyyyMMdd" could not send them back.
const SERVICE_DATE = /^(\d{4})-?(\d{2})-?(\d{2})(?:[T ].*)?$/;

/**
 * The calendar day a service date text names, from its date part alone. The service writes the
 * facility's own days, so a time or zone after them does not move the day. Null when it is no real day.
 */
export function dayKeyOfServiceDate(value: unknown): DayKey | null {
  if (typeof value !== 'string' && typeof value !== 'number') return null;
  const match = SERVICE_DATE.exec(String(value).trim());
  if (!match) return null;
  const day = realDay(Number(match[1]), Number(match[2]), Number(match[3]));
  return day === null ? null : dayToIso(day);
}

/** "17:05": the time text, and the form an `<input type="time">` reads and writes. */
export function clockText({ hours, minutes }: ClockTime): string {
  return `${pad(hours)}:${pad(minutes)}`;
}

/** The clock time of a local Date. */
export function timeOfDate(date: Date): ClockTime {
  return { hours: date.getHours(), minutes: date.getMinutes() };
}

/** Reads "HH:mm" (a browser may add ":ss"); null for anything else. */
export function timeFromIso(text: string): ClockTime | null {
  const match = /^(\d{2}):(\d{2})(?::\d{2}(?:\.\d+)?)?$/.exec(text);
  if (!match) return null;
  const [hours, minutes] = [Number(match[1]), Number(match[2])];
  return hours < 24 && minutes < 60 ? { hours, minutes } : null;
}

const SERVICE_TIME = /^(\d{1,2}):(\d{2})(?::(\d{2}))?$/;

/** "HH:mm", or "HH:mm:ss" as the service may send it, as hours and minutes; null for anything else. */
export function readClockTime(value: unknown): ClockTime | null {
  if (typeof value !== 'string') return null;
  const match = SERVICE_TIME.exec(value.trim());
  if (!match) return null;
  const [hours, minutes, seconds] = [Number(match[1]), Number(match[2]), Number(match[3] ?? 0)];
  if (hours > 23 || minutes > 59 || seconds > 59) return null;
  return { hours, minutes };
}

/** The local date-time on 1 January 1970 that a record's time companion holds. */
export function clockDate({ hours, minutes }: ClockTime): Date {
  return new Date(1970, 0, 1, hours, minutes, 0);
}

/** The time on a given day (today when none), as a record keeps a time of that day. */
export function timeOnDay(day: Date | null, time: ClockTime): Date {
  const base = day ?? new Date();
  return new Date(base.getFullYear(), base.getMonth(), base.getDate(), time.hours, time.minutes);
}

/** The day `count` days after `day` (before, for a negative count), by the calendar alone. */
export function addDaysTo({ year, month, day }: CalendarDay, count: number): CalendarDay {
  const date = new Date(Date.UTC(2000, month - 1, day + count));
  date.setUTCFullYear(year + date.getUTCFullYear() - 2000);
  return { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() };
}

/** 0 for Sunday to 6 for Saturday, as `Date.getDay` counts. */
export function weekdayOf({ year, month, day }: CalendarDay): number {
  const date = new Date(Date.UTC(2000, month - 1, day));
  date.setUTCFullYear(year);
  return date.getUTCDay();
}

/** The Monday that begins the week of `day` (weeks run Monday to Sunday, as on the calendar). */
export function mondayOf(day: CalendarDay): CalendarDay {
  return addDaysTo(day, -((weekdayOf(day) + 6) % 7));
}

/** The short Japanese weekday names, Sunday first. */
export const WEEKDAY_NAMES = ['日', '月', '火', '水', '木', '金', '土'] as const;

/** "1月5日（火）": a day as a parent reads it in a message. */
export function japaneseDayText(day: CalendarDay): string {
  return `${day.month}月${day.day}日（${WEEKDAY_NAMES[weekdayOf(day)]}）`;
}

/** The local date-time of a clock time on a calendar day. */
export function momentOn({ year, month, day }: CalendarDay, { hours, minutes }: ClockTime): Date {
  const date = new Date(2000, month - 1, day, hours, minutes);
  date.setFullYear(year, month - 1, day);
  return date;
}
