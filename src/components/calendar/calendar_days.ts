import { addDays } from 'date-fns/addDays';
import { addMonths } from 'date-fns/addMonths';
import { endOfMonth } from 'date-fns/endOfMonth';
import { endOfWeek } from 'date-fns/endOfWeek';
import { startOfMonth } from 'date-fns/startOfMonth';
import { startOfWeek } from 'date-fns/startOfWeek';

import { sameDay, sameMonth, startOfLocalDay } from '@/utils/days_and_times';

/** The three page sizes, in the order the format button cycles through them. */
export type CalendarFormat = 'twoWeeks' | 'week' | 'month';

export const FORMAT_ORDER: readonly CalendarFormat[] = ['twoWeeks', 'week', 'month'];

/** The label of the format button: the name of the format it switches to. */
export const FORMAT_BUTTON_LABEL: Record<CalendarFormat, string> = {
  twoWeeks: 'Week',
  week: 'Month',
  month: '2 weeks',
};

export function nextFormat(format: CalendarFormat): CalendarFormat {
  return FORMAT_ORDER[(FORMAT_ORDER.indexOf(format) + 1) % FORMAT_ORDER.length];
}

const WEEK = { weekStartsOn: 1 } as const;

/** Saturday and Sunday. */
export function isWeekendDay(day: Date): boolean {
  const weekday = day.getDay();
  return weekday === 0 || weekday === 6;
}

export interface DayRange {
  first: Date;
  last: Date;
}

/** The days a page reports: the grid of the week formats, the month itself in the month format. */
export function visibleRange(format: CalendarFormat, focusedDay: Date): DayRange {
  if (format === 'month') return { first: startOfMonth(focusedDay), last: startOfLocalDay(endOfMonth(focusedDay)) };
  const first = startOfWeek(focusedDay, WEEK);
  return { first, last: addDays(first, format === 'week' ? 6 : 13) };
}

/** The rows of a page, Monday first; the month format fills its first and last rows with the neighbours' days. */
export function pageWeeks(format: CalendarFormat, focusedDay: Date): Date[][] {
  const range = visibleRange(format, focusedDay);
  const first = startOfWeek(range.first, WEEK);
  const last = startOfLocalDay(endOfWeek(range.last, WEEK));
  const weeks: Date[][] = [];
  for (let start = first; start <= last; start = addDays(start, 7)) {
    weeks.push(Array.from({ length: 7 }, (_, i) => addDays(start, i)));
  }
  return weeks;
}

/** The focused day of the page after (+1) or before (-1) the one of `focusedDay`: its first day. */
export function turnPage(format: CalendarFormat, focusedDay: Date, direction: 1 | -1): Date {
  if (format === 'month') return addMonths(startOfMonth(focusedDay), direction);
  return addDays(visibleRange(format, focusedDay).first, direction * (format === 'week' ? 7 : 14));
}

/** The kinds of day cell, first match wins in this order. */
export type DayKind =
  | 'selected'
  | 'today'
  | 'outsideHoliday'
  | 'holiday'
  | 'outsideWeekend'
  | 'outside'
  | 'weekend'
  | 'default';

export interface DayKindContext {
  selectedDay: Date | null;
  today: Date;
  focusedDay: Date;
  isHoliday: (day: Date) => boolean;
}

export function dayKind(day: Date, context: DayKindContext): DayKind {
  if (sameDay(day, context.selectedDay)) return 'selected';
  if (sameDay(day, context.today)) return 'today';
  const outside = !sameMonth(day, context.focusedDay);
  if (context.isHoliday(day)) return outside ? 'outsideHoliday' : 'holiday';
  if (isWeekendDay(day)) return outside ? 'outsideWeekend' : 'weekend';
  return outside ? 'outside' : 'default';
}

/** Smaller pages first: a swipe up shrinks the page, a swipe down grows it. */
const SIZE_ORDER: readonly CalendarFormat[] = ['week', 'twoWeeks', 'month'];

export function resizedFormat(format: CalendarFormat, direction: 1 | -1): CalendarFormat {
  const index = Math.min(SIZE_ORDER.length - 1, Math.max(0, SIZE_ORDER.indexOf(format) + direction));
  return SIZE_ORDER[index];
}

export type SwipeAction = 'next' | 'previous' | 'grow' | 'shrink' | null;

const SWIPE_DISTANCE = 50;

/** What a finished drag means: a mostly horizontal one turns the page, a mostly vertical one resizes it. */
export function swipeAction(dx: number, dy: number): SwipeAction {
  if (Math.abs(dx) >= Math.abs(dy)) {
    if (Math.abs(dx) < SWIPE_DISTANCE) return null;
    return dx < 0 ? 'next' : 'previous';
  }
  if (Math.abs(dy) < SWIPE_DISTANCE) return null;
  return dy < 0 ? 'shrink' : 'grow';
}
