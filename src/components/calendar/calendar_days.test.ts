/*
 * Checks the calendar's date arithmetic as plain functions, with no controller or rendering
 * involved. Tables of fixed days go through the range, row and page-turn functions, and results
 * are compared as day keys, so a failure reads as a date. The cases sit where such arithmetic
 * tends to slip: turns of the year, leap Februaries, and months that begin on a Sunday. The last
 * two groups cover which kind wins for a day cell and how a drag becomes an action.
 */
import { dayKey, localDay } from '@/utils/days_and_times';

import {
  dayKind,
  pageWeeks,
  resizedFormat,
  swipeAction,
  turnPage,
  visibleRange,
  type CalendarFormat,
  type DayKind,
} from './calendar_days';

/**
 * Months count from 1 here, unlike in the Date constructor: d(2026, 2, 1) is 1 February.
 */
const d = (y: number, m: number, day: number): Date => localDay(y, m, day);
const keys = (range: { first: Date; last: Date }): [string, string] => [dayKey(range.first), dayKey(range.last)];

describe('visibleRange', () => {
  // Weeks start on Monday, so Sunday 1 February 2026 closes the week that began on 26 January.
  it.each<[string, CalendarFormat, Date, string, string]>([
    // February 2026 begins on a Sunday.
    ['two weeks from a Sunday the 1st', 'twoWeeks', d(2026, 2, 1), '2026-01-26', '2026-02-08'],
    ['week of a Sunday the 1st', 'week', d(2026, 2, 1), '2026-01-26', '2026-02-01'],
    ['month that begins on a Sunday', 'month', d(2026, 2, 14), '2026-02-01', '2026-02-28'],
    ['February of a leap year', 'month', d(2028, 2, 10), '2028-02-01', '2028-02-29'],
    ['two weeks over the turn of the year', 'twoWeeks', d(2026, 12, 31), '2026-12-28', '2027-01-10'],
    ['a Monday starts its own week', 'week', d(2026, 12, 21), '2026-12-21', '2026-12-27'],
  ])('%s', (_, format, focused, first, last) => {
    expect(keys(visibleRange(format, focused))).toEqual([first, last]);
  });
});

describe('pageWeeks', () => {
  // Unlike visibleRange, the month rows are padded to full weeks. August 2026 starts on a
  // Saturday, so its 31 days stretch from Monday 27 July to Sunday 6 September, six rows.
  it.each<[string, CalendarFormat, Date, number, string, string]>([
    ['a month beginning on Sunday needs the week before', 'month', d(2026, 2, 1), 5, '2026-01-26', '2026-03-01'],
    ['a leap February', 'month', d(2028, 2, 29), 5, '2028-01-31', '2028-03-05'],
    ['six rows when a month spans them', 'month', d(2026, 8, 1), 6, '2026-07-27', '2026-09-06'],
    ['two weeks', 'twoWeeks', d(2026, 12, 31), 2, '2026-12-28', '2027-01-10'],
    ['one week', 'week', d(2027, 1, 3), 1, '2026-12-28', '2027-01-03'],
  ])('%s', (_, format, focused, rows, first, last) => {
    const weeks = pageWeeks(format, focused);
    expect(weeks).toHaveLength(rows);
    expect(weeks.every((week) => week.length === 7 && week[0].getDay() === 1)).toBe(true);
    expect([dayKey(weeks[0][0]), dayKey(weeks[rows - 1][6])]).toEqual([first, last]);
  });
});

describe('turnPage', () => {
  // A turn starts from the page's first day, not the focused day: 5 January 2027 lies on the page
  // of 4 January, and 14 days back is 21 December.
  it.each<[CalendarFormat, Date, 1 | -1, string]>([
    ['twoWeeks', d(2026, 12, 31), 1, '2027-01-11'],
    ['twoWeeks', d(2027, 1, 5), -1, '2026-12-21'],
    ['week', d(2026, 12, 31), 1, '2027-01-04'],
    ['month', d(2026, 12, 31), 1, '2027-01-01'],
    // From the 31st back to a month of 28 days.
    ['month', d(2026, 3, 31), -1, '2026-02-01'],
  ])('%s from %s by %i starts on %s', (format, focused, direction, first) => {
    expect(dayKey(turnPage(format, focused, direction))).toBe(first);
  });
});

describe('dayKind', () => {
  const holiday = d(2026, 12, 23);
  const outsideHoliday = d(2027, 1, 1);
  const context = {
    selectedDay: d(2026, 12, 22),
    today: d(2026, 12, 21),
    focusedDay: d(2026, 12, 22),
    // Today and the selected day are holidays too, so the cases below prove that those two kinds
    // win over a holiday.
    isHoliday: (day: Date) => [dayKey(holiday), dayKey(outsideHoliday), '2026-12-21', '2026-12-22'].includes(dayKey(day)),
  };

  it.each<[string, Date, DayKind]>([
    ['the selected day, even on a holiday', d(2026, 12, 22), 'selected'],
    ['today, even on a holiday', d(2026, 12, 21), 'today'],
    ['a holiday of another month', outsideHoliday, 'outsideHoliday'],
    ['a holiday of the shown month', holiday, 'holiday'],
    ['a Saturday of another month', d(2027, 1, 2), 'outsideWeekend'],
    ['a weekday of another month', d(2027, 1, 4), 'outside'],
    ['a Sunday', d(2026, 12, 27), 'weekend'],
    ['a plain weekday', d(2026, 12, 24), 'default'],
  ])('%s', (_, day, kind) => {
    expect(dayKind(day, context)).toBe(kind);
  });
});

describe('swipes', () => {
  // The larger distance picks the axis, then must reach 50: 30 across and 20 down is horizontal
  // but too short.
  it.each([
    [-80, 10, 'next'],
    [80, -10, 'previous'],
    [10, -80, 'shrink'],
    [-10, 80, 'grow'],
    [30, 20, null],
  ])('a drag of %i, %i means %s', (dx, dy, action) => {
    expect(swipeAction(dx, dy)).toBe(action);
  });

  // Growing a month or shrinking a week stays put, whereas the format button would wrap around.
  it.each<[CalendarFormat, 1 | -1, CalendarFormat]>([
    ['week', 1, 'twoWeeks'],
    ['twoWeeks', 1, 'month'],
    ['month', 1, 'month'],
    ['month', -1, 'twoWeeks'],
    ['week', -1, 'week'],
  ])('%s resized by %i is %s', (format, direction, resized) => {
    expect(resizedFormat(format, direction)).toBe(resized);
  });
});
