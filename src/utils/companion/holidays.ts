import { getHolidaysOf } from 'japanese-holidays';

import { dayToIso, type CalendarDay, type DayKey } from '@/utils/days_and_times';

const byYear = new Map<number, ReadonlySet<DayKey>>();

/** Whether `day` is one of Japan's national holidays (a substitute holiday included), by its calendar fields. */
export function isNationalHoliday(day: CalendarDay): boolean {
  let days = byYear.get(day.year);
  if (days === undefined) {
    days = new Set(getHolidaysOf(day.year).map((h) => dayToIso({ year: day.year, month: h.month, day: h.date })));
    byYear.set(day.year, days);
  }
  return days.has(dayToIso(day));
}
