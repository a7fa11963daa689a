import { startOfMonth } from 'date-fns/startOfMonth';

import { sameDay, startOfLocalDay } from '@/utils/days_and_times';

import {
  pageWeeks,
  resizedFormat,
  turnPage,
  visibleRange,
  type CalendarFormat,
  type DayRange,
  type SwipeAction,
} from './calendar_days';

/**
 * What a calendar view shows, as a value: format, page, focused and selected day. Every day in it is
 * local 00:00 of its calendar day. The screen keeps it in its state; the view only draws it.
 */
export interface CalendarState {
  readonly format: CalendarFormat;
  /** Any day of the page; the range follows from it. */
  readonly pageDay: Date;
  /** The day whose month is the title and the "shown month". */
  readonly focusedDay: Date;
  readonly selectedDay: Date | null;
}

/** A change of page: the calendar after it, and the day to select once its range has loaded. */
export interface CalendarMove {
  readonly calendar: CalendarState;
  readonly select: Date;
}

export function calendarAt(day: Date, format: CalendarFormat = 'twoWeeks'): CalendarState {
  const local = startOfLocalDay(day);
  return { format, pageDay: local, focusedDay: local, selectedDay: null };
}

export function calendarRange(calendar: CalendarState): DayRange {
  return visibleRange(calendar.format, calendar.pageDay);
}

export function calendarWeeks(calendar: CalendarState): Date[][] {
  return pageWeeks(calendar.format, calendar.pageDay);
}

export function sameRange(a: DayRange, b: DayRange): boolean {
  return sameDay(a.first, b.first) && sameDay(a.last, b.last);
}

export function inRange(day: Date, range: DayRange): boolean {
  const local = startOfLocalDay(day);
  return local >= range.first && local <= range.last;
}

/** `day` selected and focused; a day outside the page turns to its page. */
export function withSelection(calendar: CalendarState, day: Date): CalendarState {
  const local = startOfLocalDay(day);
  const pageDay = inRange(local, calendarRange(calendar)) ? calendar.pageDay : local;
  return { ...calendar, pageDay, focusedDay: local, selectedDay: local };
}

/** The page after (+1) or before (-1): its first day is focused and selected. */
export function pageMove(calendar: CalendarState, direction: 1 | -1): CalendarMove {
  const pageDay = turnPage(calendar.format, calendar.pageDay, direction);
  const first = visibleRange(calendar.format, pageDay).first;
  return { calendar: { ...calendar, pageDay, focusedDay: first }, select: first };
}

/**
 * Another format around the selected day (the focused one while none is): the month format opens its
 * month with the 1st selected; a week or two weeks open its week and keep it selected. So cycling the
 * formats never drifts away from the day the parent was on.
 */
export function formatMove(calendar: CalendarState, format: CalendarFormat): CalendarMove {
  const anchor = calendar.selectedDay ?? calendar.focusedDay;
  const select = format === 'month' ? startOfMonth(anchor) : anchor;
  return { calendar: { ...calendar, format, pageDay: anchor, focusedDay: select }, select };
}

/** What a finished swipe over the days asks for, or null when it asks for nothing. */
export function swipeMove(calendar: CalendarState, action: SwipeAction): CalendarMove | null {
  switch (action) {
    case 'next':
      return pageMove(calendar, 1);
    case 'previous':
      return pageMove(calendar, -1);
    case 'grow':
    case 'shrink': {
      const format = resizedFormat(calendar.format, action === 'grow' ? 1 : -1);
      return format === calendar.format ? null : formatMove(calendar, format);
    }
    case null:
      return null;
  }
}
