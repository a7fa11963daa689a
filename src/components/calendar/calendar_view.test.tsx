import { act, fireEventAsync as fireEvent, renderAsync as render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { CalendarController } from './calendar_controller';
import { dayKey, localDay } from '@/utils/days_and_times';

import { type CalendarFormat } from './calendar_days';
import { CalendarView, type CalendarBuilders } from './calendar_view';

const d = (y: number, m: number, day: number): Date => localDay(y, m, day);

/**
 * Passing no format leaves the controller on its default of two weeks. The log holds creation,
 * range and selection reports in the order they happen.
 */
function controllerWithLog(focusedDay: Date, format?: CalendarFormat) {
  const log: string[] = [];
  const range = (first: Date, last: Date, f: CalendarFormat) => `${dayKey(first)}..${dayKey(last)} ${f}`;
  const controller = new CalendarController({
    focusedDay,
    format,
    onCalendarCreated: (first, last, f) => log.push(`created ${range(first, last, f)}`),
    onVisibleDaysChanged: (first, last, f) => log.push(`range ${range(first, last, f)}`),
    onDaySelected: (day) => log.push(`selected ${dayKey(day)}`),
  });
  return { controller, log };
}

describe('CalendarController', () => {
  // A page turn or format change moves the focus to the new page's first day, and the next format
  // change starts from there. From November, focused on Sunday the 1st, two weeks therefore begin
  // on Monday 26 October. The second notifyCreated must add nothing.
  it('pages and cycles formats, reporting every new range once', () => {
    const { controller, log } = controllerWithLog(d(2026, 12, 31));
    controller.notifyCreated();
    controller.notifyCreated();
    controller.nextPage();
    controller.previousPage();
    controller.toggleFormat();
    controller.toggleFormat();
    controller.previousPage();
    controller.toggleFormat();
    expect(log).toEqual([
      'created 2026-12-28..2027-01-10 twoWeeks',
      'range 2027-01-11..2027-01-24 twoWeeks',
      'range 2026-12-28..2027-01-10 twoWeeks',
      'range 2026-12-28..2027-01-03 week',
      'range 2026-12-01..2026-12-31 month',
      'range 2026-11-01..2026-11-30 month',
      'range 2026-10-26..2026-11-08 twoWeeks',
    ]);
  });

  // The page runs from 21 December to 3 January, so both days lie on it and no range is reported.
  // The first selection is silent because selectDay runs the callback only on request, while
  // tapDay asks for it.
  it('keeps the page when a day of it is selected, and reports only when asked', () => {
    const { controller, log } = controllerWithLog(d(2026, 12, 21));
    controller.selectDay(d(2027, 1, 2));
    controller.tapDay(d(2026, 12, 30));
    expect(log).toEqual(['selected 2026-12-30']);
    expect(dayKey(controller.range.first)).toBe('2026-12-21');
    // The focused day (and so the shown month) follows the selection.
    expect(dayKey(controller.focusedDay)).toBe('2026-12-30');
  });

  // The page turns before the selection is reported, so a parent hearing of the day already has
  // the range that contains it. 3 February 2027 is a Wednesday, hence a page from Monday the 1st.
  it('turns to the page of a day selected outside it', () => {
    const { controller, log } = controllerWithLog(d(2026, 12, 21));
    controller.selectDay(d(2027, 2, 3), true);
    expect(log).toEqual(['range 2027-02-01..2027-02-14 twoWeeks', 'selected 2027-02-03']);
  });

  it('asks before a change of range of the parent\u2019s, and moves only once told to', () => {
    const asked: (() => void)[] = [];
    const log: string[] = [];
    const controller = new CalendarController({
      focusedDay: d(2026, 12, 21),
      onVisibleDaysChanged: (first) => log.push(dayKey(first)),
      confirmRangeChange: (apply) => asked.push(apply),
    });
    // None of these three moves anything yet, so each is worked out from the same page of 21
    // December. Running the first callback then turns to 4 January, 14 days on.
    controller.nextPage();
    controller.swipe('previous');
    controller.toggleFormat();
    expect(asked).toHaveLength(3);
    expect(log).toEqual([]);
    asked[0]();
    expect(log).toEqual(['2027-01-04']);
    // A selection from code turns the page without asking.
    controller.selectDay(d(2027, 3, 1));
    expect(asked).toHaveLength(3);
  });

  // The 16th is still the focused day because no page turn has reset it to the 1st. Its week
  // starts on Monday the 14th.
  it('a swipe up shrinks a month to two weeks around its focused day', () => {
    const { controller, log } = controllerWithLog(d(2026, 12, 16), 'month');
    controller.swipe('shrink');
    expect(log).toEqual(['range 2026-12-14..2026-12-27 twoWeeks']);
  });
});

/**
 * Each builder prints its own word, so the text on screen tells which one drew a cell. There is
 * deliberately no builder for weekends outside the month.
 */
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

describe('CalendarView', () => {
  // One holiday falls in the focused month and one in the next, and both are on the two-week page
  // from 21 December.
  const holidays = new Set(['2026-12-23', '2027-01-01']);
  const isHoliday = (day: Date) => holidays.has(dayKey(day));

  it('draws each day with the builder of its kind, and reports creation', async () => {
    const { controller, log } = controllerWithLog(d(2026, 12, 21));
    await render(<CalendarView controller={controller} today={d(2026, 12, 21)} isHoliday={isHoliday} builders={cellBuilders} />);
    expect(log).toEqual(['created 2026-12-21..2027-01-03 twoWeeks']);
    expect(screen.getByText('2026年12月')).toBeTruthy();
    expect(screen.getByText('dow 月')).toBeTruthy();
    expect(screen.getByText('today 21')).toBeTruthy();
    expect(screen.getByText('holiday 23')).toBeTruthy();
    expect(screen.getByText('weekend 26')).toBeTruthy();
    expect(screen.getByText('outside holiday 1')).toBeTruthy();
    // A weekend of another month has no builder of its own here and falls back to the default one.
    expect(screen.getByText('day 2')).toBeTruthy();

    // The 23rd was drawn as a holiday above; once pressed, the selected kind takes precedence over
    // it.
    await act(() => fireEvent.press(screen.getByTestId('day-2026-12-23')));
    expect(log.at(-1)).toBe('selected 2026-12-23');
    expect(screen.getByText('selected 23')).toBeTruthy();
    expect(screen.getByTestId('day-2026-12-23')).toHaveProp('accessibilityState', { selected: true });
  });

  it('hides the other months\u2019 days in the month format and pages with the chevrons', async () => {
    const { controller, log } = controllerWithLog(d(2026, 12, 21));
    await render(<CalendarView controller={controller} today={d(2026, 12, 21)} builders={cellBuilders} />);
    // The button names the format it leads to, so 'Week' is shown while two weeks are on display.
    expect(screen.getByTestId('calendar-format')).toHaveTextContent('Week');
    await act(() => fireEvent.press(screen.getByTestId('calendar-format')));
    expect(screen.getByTestId('calendar-format')).toHaveTextContent('Month');
    await act(() => fireEvent.press(screen.getByTestId('calendar-format')));
    expect(screen.getByTestId('calendar-format')).toHaveTextContent('2 weeks');
    // 1 December 2026 is a Tuesday, so the month's first row does include 30 November. The missing
    // test id shows that the view leaves that cell out rather than the row data lacking it.
    expect(screen.queryByTestId('day-2026-11-30')).toBeNull();
    expect(screen.getByTestId('day-2026-12-01')).toBeTruthy();
    expect(screen.getByTestId('day-2026-12-31')).toBeTruthy();
    expect(screen.queryByTestId('day-2027-01-01')).toBeNull();

    await act(() => fireEvent.press(screen.getByTestId('calendar-next')));
    expect(screen.getByText('2027年1月')).toBeTruthy();
    expect(log.at(-1)).toBe('range 2027-01-01..2027-01-31 month');
  });

  it('a tap redraws only the two cells it changes, and a cell whose content changes still redraws', async () => {
    // Cell adds its day here whenever React renders it, so the array lists the cells that were
    // really redrawn.
    const drawn: string[] = [];
    // The map lives outside React: changing it redraws nothing until the view is rendered again
    // and the builders read it.
    const plans = new Map<string, string>();
    function Cell(props: { day: string; plan: string; selected: boolean }): React.JSX.Element {
      drawn.push(props.day);
      return <Text>{`${props.selected ? 'selected' : 'day'} ${props.day} ${props.plan}`}</Text>;
    }
    // Each call returns a new function, so builder identity differs on every render and cannot be
    // what keeps a cell from redrawing. The props of the built Cell stay equal unless its day's
    // content changed.
    const cell = (selected: boolean) =>
      function build(day: Date): React.JSX.Element {
        return <Cell day={dayKey(day)} plan={plans.get(dayKey(day)) ?? ''} selected={selected} />;
      };
    const { controller } = controllerWithLog(d(2026, 12, 21));
    // Fresh builders on every redraw, as a screen that rebuilds them each time hands in.
    const view = () => (
      <CalendarView controller={controller} today={d(2026, 12, 1)} builders={{ selectedBuilder: cell(true), defaultBuilder: cell(false) }} />
    );
    const { rerenderAsync: rerender } = await render(view());
    // Two weeks make 14 cells. Today is set to 1 December, off this page, so no cell is drawn as
    // today.
    expect(drawn).toHaveLength(14);

    drawn.length = 0;
    await act(() => fireEvent.press(screen.getByTestId('day-2026-12-23')));
    await rerender(view());
    // Nothing was selected before, so one cell changes. The next tap changes two: the 23rd loses
    // the selection and the 24th gains it.
    expect(drawn.sort()).toEqual(['2026-12-23']);
    drawn.length = 0;
    await act(() => fireEvent.press(screen.getByTestId('day-2026-12-24')));
    await rerender(view());
    // Sorting keeps the check independent of the order in which the cells render.
    expect(drawn.sort()).toEqual(['2026-12-23', '2026-12-24']);
    expect(screen.getByText('day 2026-12-23 ')).toBeTruthy();
    expect(screen.getByText('selected 2026-12-24 ')).toBeTruthy();

    drawn.length = 0;
    // Neither selection nor page changes here, only the plan text of one day. A view that skipped
    // redraws by day and kind alone would go on showing the old text.
    plans.set('2026-12-28', '欠席');
    await rerender(view());
    expect(drawn).toEqual(['2026-12-28']);
    expect(screen.getByText('day 2026-12-28 欠席')).toBeTruthy();
  });
});
