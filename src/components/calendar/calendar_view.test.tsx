/*
 * Checks the calendar in two layers: first the functions that compute moves, as plain values, then
 * the rendered view driven by presses. A move carries a calendar and the day to select in it, and
 * `applied` joins the two. The harness holds the current calendar, feeds it to the view and logs
 * what the view asked for, so a test can compare the drawn text with the log. Dates are fixed and
 * today is passed in, so the results do not depend on the day of the run.
 */
import { act, fireEventAsync as fireEvent, renderAsync as render, screen } from '@testing-library/react-native';
import React, { useRef, useState } from 'react';
import { Text } from 'react-native';

import { dayKey, localDay } from '@/utils/days_and_times';

import { nextFormat, type CalendarFormat, type SwipeAction } from './calendar_days';
import {
  calendarAt,
  calendarRange,
  formatMove,
  pageMove,
  swipeMove,
  withSelection,
  type CalendarMove,
  type CalendarState,
} from './calendar_state';
import { CalendarView, type CalendarBuilders, type CalendarMoves } from './calendar_view';

/**
 * Months count from 1, unlike in the Date constructor: d(2026, 12, 31) has the key 2026-12-31.
 */
const d = (y: number, m: number, day: number): Date => localDay(y, m, day);

/**
 * Describes a move before its day is selected, so a wrong page shows up here instead of being
 * corrected by `withSelection`. The title is the year and month of the focused day, which can
 * differ from the month of the range's first day.
 */
const shown = (move: CalendarMove) => {
  const { first, last } = calendarRange(move.calendar);
  return `${dayKey(first)}..${dayKey(last)} ${move.calendar.format} select ${dayKey(move.select)} title ${dayKey(move.calendar.focusedDay).slice(0, 7)}`;
};

/** A move applied as a screen applies it once its range has loaded: the target day selected. */
const applied = (move: CalendarMove): CalendarState => withSelection(move.calendar, move.select);

describe('calendar moves', () => {
  it('pages forward and back, selecting the first day of each page', () => {
    // The two-week page of 31 December starts on Monday 28 December; 14 days on gives 11 January,
    // 14 days back gives 14 December.
    const start = withSelection(calendarAt(d(2026, 12, 31)), d(2026, 12, 31));
    expect(shown(pageMove(start, 1))).toBe('2027-01-11..2027-01-24 twoWeeks select 2027-01-11 title 2027-01');
    expect(shown(pageMove(start, -1))).toBe('2026-12-14..2026-12-27 twoWeeks select 2026-12-14 title 2026-12');
    const month = applied(formatMove(start, 'month'));
    expect(shown(pageMove(month, -1))).toBe('2026-11-01..2026-11-30 month select 2026-11-01 title 2026-11');
  });

  // From the first screen on Saturday 3 January the formats used to drift back a month at a time.
  it('cycling the formats from 3 January stays on January and its week', () => {
    let calendar = withSelection(calendarAt(d(2027, 1, 3)), d(2027, 1, 3));
    const seen: string[] = [];
    // Six steps are two full rounds of the three formats. The first month step moves the selection
    // from the 3rd to the 1st, and the second round shows that it then stays there.
    for (let i = 0; i < 6; i++) {
      const move = formatMove(calendar, nextFormat(calendar.format));
      seen.push(shown(move));
      // The next step starts from the selected day, because `formatMove` anchors on the selection
      // before the focused day.
      calendar = applied(move);
    }
    expect(seen).toEqual([
      '2026-12-28..2027-01-03 week select 2027-01-03 title 2027-01',
      '2027-01-01..2027-01-31 month select 2027-01-01 title 2027-01',
      '2026-12-28..2027-01-10 twoWeeks select 2027-01-01 title 2027-01',
      '2026-12-28..2027-01-03 week select 2027-01-01 title 2027-01',
      '2027-01-01..2027-01-31 month select 2027-01-01 title 2027-01',
      '2026-12-28..2027-01-10 twoWeeks select 2027-01-01 title 2027-01',
    ]);
  });

  // Only the month format moves the selection, to the 1st. In the last case the week runs into
  // January, yet the title stays on December because the focus follows the selected 31st, not the
  // range.
  it.each<[string, CalendarFormat, Date, CalendarFormat, string]>([
    ['two weeks → month on the 20th', 'twoWeeks', d(2026, 12, 20), 'month', '2026-12-01..2026-12-31 month select 2026-12-01 title 2026-12'],
    ['month → two weeks on the 15th', 'month', d(2026, 12, 15), 'twoWeeks', '2026-12-14..2026-12-27 twoWeeks select 2026-12-15 title 2026-12'],
    ['month → week on the 31st', 'month', d(2026, 12, 31), 'week', '2026-12-28..2027-01-03 week select 2026-12-31 title 2026-12'],
  ])('a change of format keeps the selected day: %s', (_, from, selected, to, expected) => {
    const calendar = withSelection(calendarAt(selected, from), selected);
    expect(shown(formatMove(calendar, to))).toBe(expected);
  });

  // A page turn focuses the new page's first day, so the page from 30 November is titled November
  // although its other days are in December. Growing a month or shrinking a week is clamped to the
  // same format and gives no move.
  it.each<[SwipeAction, CalendarFormat, string | null]>([
    ['next', 'twoWeeks', '2026-12-28..2027-01-10 twoWeeks select 2026-12-28 title 2026-12'],
    ['previous', 'twoWeeks', '2026-11-30..2026-12-13 twoWeeks select 2026-11-30 title 2026-11'],
    ['shrink', 'month', '2026-12-14..2026-12-27 twoWeeks select 2026-12-16 title 2026-12'],
    ['grow', 'week', '2026-12-14..2026-12-27 twoWeeks select 2026-12-16 title 2026-12'],
    ['grow', 'month', null],
    ['shrink', 'week', null],
    [null, 'twoWeeks', null],
  ])('a swipe %s over %s', (action, format, expected) => {
    const calendar = withSelection(calendarAt(d(2026, 12, 16), format), d(2026, 12, 16));
    const move = swipeMove(calendar, action);
    // A null move passes through as null, so it can be compared with the expected null.
    expect(move && shown(move)).toBe(expected);
  });

  it('a day selected on the page keeps the page; one outside turns to its page', () => {
    const calendar = calendarAt(d(2026, 12, 21));
    // 2 January lies within 21 December to 3 January, so only the focus moves and the page keeps
    // its first day.
    const inside = withSelection(calendar, d(2027, 1, 2));
    expect([dayKey(calendarRange(inside).first), dayKey(inside.focusedDay)]).toEqual(['2026-12-21', '2027-01-02']);
    const outside = withSelection(calendar, d(2027, 2, 3));
    expect(dayKey(calendarRange(outside).first)).toBe('2027-02-01');
  });
});

const cellBuilders: CalendarBuilders = {
  selectedBuilder: (day) => <Text>{`selected ${day.getDate()}`}</Text>,
  todayBuilder: (day) => <Text>{`today ${day.getDate()}`}</Text>,
  holidayBuilder: (day) => <Text>{`holiday ${day.getDate()}`}</Text>,
  outsideHolidayBuilder: (day) => <Text>{`outside holiday ${day.getDate()}`}</Text>,
  weekendBuilder: (day) => <Text>{`weekend ${day.getDate()}`}</Text>,
  outsideBuilder: (day) => <Text>{`outside ${day.getDate()}`}</Text>,
  defaultBuilder: (day) => <Text>{`day ${day.getDate()}`}</Text>,
  dowBuilder: (_, name) => <Text>{`dow ${name}`}</Text>,
};

/** The view over a calendar value that applies every move at once, as a screen without a service would. */
function Harness(props: { start: CalendarState; log: string[]; builders?: CalendarBuilders; today?: Date }): React.JSX.Element {
  // The handlers below are created once and would keep seeing the first calendar if they read the
  // state. The ref gives them the latest one, and `show` updates it together with the state.
  const current = useRef(props.start);
  const [calendar, setCalendar] = useState(props.start);
  // The initializer runs only on the first render, so `tapDay` keeps its identity. A new function
  // each time would make every day cell redraw, since the cell's memo compares `onTap`. The
  // handlers also keep the first render's log.
  const [moves] = useState<CalendarMoves>(() => {
    const show = (next: CalendarState) => {
      current.current = next;
      setCalendar(next);
    };
    const move = (m: CalendarMove | null) => {
      // A swipe that asks for nothing is neither logged nor drawn.
      if (!m) return;
      props.log.push(`range ${dayKey(calendarRange(m.calendar).first)} ${m.calendar.format}`);
      show(applied(m));
    };
    return {
      tapDay: (day) => {
        props.log.push(`selected ${dayKey(day)}`);
        show(withSelection(current.current, day));
      },
      nextPage: () => move(pageMove(current.current, 1)),
      previousPage: () => move(pageMove(current.current, -1)),
      toggleFormat: () => move(formatMove(current.current, nextFormat(current.current.format))),
      swipe: (action) => move(swipeMove(current.current, action)),
    };
  });
  return (
    <CalendarView
      calendar={calendar}
      moves={moves}
      today={props.today ?? d(2026, 12, 21)}
      isHoliday={(day) => ['2026-12-23', '2027-01-01'].includes(dayKey(day))}
      builders={props.builders ?? cellBuilders}
    />
  );
}

describe('CalendarView', () => {
  it('draws each day with the builder of its kind, and a tap selects', async () => {
    const log: string[] = [];
    await render(<Harness start={calendarAt(d(2026, 12, 21))} log={log} />);
    expect(screen.getByText('2026年12月')).toBeTruthy();
    expect(screen.getByText('dow 月')).toBeTruthy();
    expect(screen.getByText('today 21')).toBeTruthy();
    expect(screen.getByText('holiday 23')).toBeTruthy();
    expect(screen.getByText('weekend 26')).toBeTruthy();
    expect(screen.getByText('outside holiday 1')).toBeTruthy();
    // A weekend of another month has no builder of its own here and falls back to the default one.
    expect(screen.getByText('day 2')).toBeTruthy();

    // The 23rd is a holiday, but `dayKind` tests the selection first, so its text changes from
    // holiday to selected.
    await act(() => fireEvent.press(screen.getByTestId('day-2026-12-23')));
    expect(log).toEqual(['selected 2026-12-23']);
    expect(screen.getByText('selected 23')).toBeTruthy();
    expect(screen.getByTestId('day-2026-12-23')).toHaveProp('accessibilityState', { selected: true });
  });

  it('hides the other months\u2019 days in the month format and pages with the chevrons', async () => {
    const log: string[] = [];
    await render(<Harness start={withSelection(calendarAt(d(2026, 12, 21)), d(2026, 12, 21))} log={log} />);
    // The button names the format it switches to, so the two-week page shows Week.
    expect(screen.getByTestId('calendar-format')).toHaveTextContent('Week');
    await act(() => fireEvent.press(screen.getByTestId('calendar-format')));
    expect(screen.getByTestId('calendar-format')).toHaveTextContent('Month');
    await act(() => fireEvent.press(screen.getByTestId('calendar-format')));
    expect(screen.getByTestId('calendar-format')).toHaveTextContent('2 weeks');
    // The December grid runs from 30 November to 3 January. Hidden days keep an empty cell without
    // a test ID, so the columns stay aligned while the lookup finds nothing.
    expect(screen.queryByTestId('day-2026-11-30')).toBeNull();
    expect(screen.getByTestId('day-2026-12-01')).toBeTruthy();
    expect(screen.getByTestId('day-2026-12-31')).toBeTruthy();
    expect(screen.queryByTestId('day-2027-01-01')).toBeNull();

    await act(() => fireEvent.press(screen.getByTestId('calendar-next')));
    expect(screen.getByText('2027年1月')).toBeTruthy();
    // The week and month entries follow from the selected 21st, a Monday: its week starts that
    // day, its month on the 1st.
    expect(log).toEqual(['range 2026-12-21 week', 'range 2026-12-01 month', 'range 2027-01-01 month']);
  });

  it('a tap redraws only the two cells it changes, and a cell whose content changes still redraws', async () => {
    const drawn: string[] = [];
    const plans = new Map<string, string>();
    // Declared once outside the builders, so that each element has the same type; a component made
    // inside `build` would differ every time and redraw every cell.
    function Cell(props: { day: string; plan: string; selected: boolean }): React.JSX.Element {
      drawn.push(props.day);
      return <Text>{`${props.selected ? 'selected' : 'day'} ${props.day} ${props.plan}`}</Text>;
    }
    const cell = (selected: boolean) =>
      function build(day: Date): React.JSX.Element {
        // The plan travels as a prop because the memo compares the props of the content. If `Cell`
        // read the map itself, a changed plan would go unnoticed.
        return <Cell day={dayKey(day)} plan={plans.get(dayKey(day)) ?? ''} selected={selected} />;
      };
    // Fresh builders on every redraw, as a screen that rebuilds them each time hands in.
    const view = () => (
      <Harness
        start={calendarAt(d(2026, 12, 21))}
        log={[]}
        today={d(2026, 12, 1)}
        builders={{ selectedBuilder: cell(true), defaultBuilder: cell(false) }}
      />
    );
    const { rerenderAsync: rerender } = await render(view());
    expect(drawn).toHaveLength(14);

    // Emptied in place, since `Cell` pushes into this same array.
    drawn.length = 0;
    await act(() => fireEvent.press(screen.getByTestId('day-2026-12-23')));
    // The harness ignores the new `start` after its first render, so the selection survives and
    // only the builders are fresh.
    await rerender(view());
    // Nothing was selected before, so one cell changes; the next tap changes two, the 23rd losing
    // the selection and the 24th gaining it.
    expect(drawn.sort()).toEqual(['2026-12-23']);
    drawn.length = 0;
    await act(() => fireEvent.press(screen.getByTestId('day-2026-12-24')));
    await rerender(view());
    expect(drawn.sort()).toEqual(['2026-12-23', '2026-12-24']);
    expect(screen.getByText('day 2026-12-23 ')).toBeTruthy();
    expect(screen.getByText('selected 2026-12-24 ')).toBeTruthy();

    drawn.length = 0;
    // Changing the map draws nothing by itself; the rerender calls the builders again, and only
    // the 28th gets an element with different props.
    plans.set('2026-12-28', '欠席');
    await rerender(view());
    expect(drawn).toEqual(['2026-12-28']);
    expect(screen.getByText('day 2026-12-28 欠席')).toBeTruthy();
  });
});
