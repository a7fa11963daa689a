// Calendar days of the facility, which keeps Japan time (UTC+9, no daylight saving).
// A day is held as a Date at 00:00 UTC of that calendar day, so the UTC getters give its fields.

const JST_OFFSET_MS = 9 * 60 * 60 * 1000;
const DAY_MS = 24 * 60 * 60 * 1000;

export function todayInJapan(now: Date): Date {
  const shifted = new Date(now.getTime() + JST_OFFSET_MS);
  return new Date(Date.UTC(shifted.getUTCFullYear(), shifted.getUTCMonth(), shifted.getUTCDate()));
}

export function addDays(day: Date, days: number): Date {
  return new Date(day.getTime() + days * DAY_MS);
}

/** 0 = Sunday … 6 = Saturday. */
export function weekday(day: Date): number {
  return day.getUTCDay();
}

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/** "yyyyMMdd" */
export function compactDay(day: Date): string {
  return `${pad(day.getUTCFullYear(), 4)}${pad(day.getUTCMonth() + 1)}${pad(day.getUTCDate())}`;
}

/** "yyyy/MM/dd" */
export function slashDay(day: Date): string {
  return `${pad(day.getUTCFullYear(), 4)}/${pad(day.getUTCMonth() + 1)}/${pad(day.getUTCDate())}`;
}

const DAY_PATTERNS = {
  compact: /^(\d{4})(\d{2})(\d{2})$/,
  slash: /^(\d{4})\/(\d{2})\/(\d{2})$/,
  dash: /^(\d{4})-(\d{2})-(\d{2})$/,
} as const;

/** Reads "yyyyMMdd" (compact), "yyyy/MM/dd" (slash) or "yyyy-MM-dd" (dash); null when it is not a real day. */
export function parseDay(text: string, form: keyof typeof DAY_PATTERNS): Date | null {
  const m = DAY_PATTERNS[form].exec(text);
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const day = new Date(Date.UTC(y, mo - 1, d));
  if (day.getUTCFullYear() !== y || day.getUTCMonth() !== mo - 1 || day.getUTCDate() !== d) return null;
  return day;
}
