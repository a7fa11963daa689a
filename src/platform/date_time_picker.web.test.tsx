/*
 * Renders the web date and time inputs, fires browser-like events at the `input` element inside
 * them, and compares what reached the `onPicked` and `onCleared` mocks. The date cases need one
 * change event each, while the time cases replay a sequence of events after a focus, because that
 * box keeps its typed text between events. The remaining tables call the text parsers directly,
 * without rendering.
 */
import { fireEventAsync as fireEvent, renderAsync as render } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { dayFromIso, timeFromIso } from '@/utils/days_and_times';

import { readTypedTime } from './date_time_picker.types';

import { PlatformDateInput, PlatformTimeInput } from './date_time_picker.web';

/**
 * Finds the browser element by its type string, which tells it from the React Native components
 * around it. The tests go on reading `input.props` after events, so they see the props of the
 * latest render.
 */
async function inputOf(element: React.ReactElement) {
  const view = await render(element);
  const [input] = view.UNSAFE_root.findAll((node: ReactTestInstance) => node.type === 'input');
  return { view, input };
}

describe('web date input', () => {
  const day = { year: 2026, month: 12, day: 18 };
  const bounds = { min: { year: 2000, month: 1, day: 1 }, max: { year: 2100, month: 1, day: 1 } };

  it('is a Japanese date input with its day, bounds and test id', async () => {
    const { input } = await inputOf(
      <PlatformDateInput value={day} initial={day} {...bounds} onPicked={jest.fn()} accessibilityLabel="日付" testID="day" />,
    );
    expect(input.props).toMatchObject({
      type: 'date',
      lang: 'ja',
      value: '2026-12-18',
      min: '2000-01-01',
      max: '2100-01-01',
      'aria-label': '日付',
      'data-testid': 'day',
    });
  });

  // Each row gives a name, the typed text, the expected argument lists of `onPicked` and the
  // expected number of `onCleared` calls. 2027-02-30 must reach neither callback: it is no day,
  // yet the text is not empty either. Both bounds are tested at their edge, since the last day
  // itself still counts.
  it.each<[string, string, unknown[][], number]>([
    ['a day', '2027-01-05', [[{ year: 2027, month: 1, day: 5 }]], 0],
    ['an emptied input', '', [], 1],
    ['a day the calendar lacks', '2027-02-30', [], 0],
    ['the last day of the bounds', '2100-01-01', [[{ year: 2100, month: 1, day: 1 }]], 0],
    ['a typed day after the bounds', '2100-01-02', [], 0],
    ['a typed day before the bounds', '1999-12-31', [], 0],
  ])('reports %s', async (_name, text, picked, cleared) => {
    const onPicked = jest.fn();
    const onCleared = jest.fn();
    const { input } = await inputOf(
      <PlatformDateInput value={day} initial={day} {...bounds} onPicked={onPicked} onCleared={onCleared} accessibilityLabel="日付" />,
    );
    // The change handler reads `currentTarget.value`, so the event has to carry the text itself.
    await fireEvent(input, 'change', { currentTarget: { value: text } });
    expect([onPicked.mock.calls, onCleared.mock.calls.length]).toEqual([picked, cleared]);
  });
});

describe('web time input', () => {
  const placeholder = <Text>00:00</Text>;

  it.each([
    ['empty', null, ''],
    ['a time', { hours: 17, minutes: 5 }, '17:05'],
  ])('%s: the box text covers the hidden browser text until the input is focused', async (_name, value, shown) => {
    const { view, input } = await inputOf(
      <PlatformTimeInput
        value={value}
        initial={{ hours: 9, minutes: 0 }}
        onPicked={jest.fn()}
        onCleared={jest.fn()}
        textStyle={{ color: '#000000FF' }}
        accessibilityLabel="退館予定"
      >
        {placeholder}
      </PlatformTimeInput>,
    );
    expect(input.props).toMatchObject({ type: 'text', inputMode: 'numeric', value: shown });
    expect(input.props.style.color).toBe('transparent');
    expect(view.queryAllByText('00:00')).toHaveLength(1);

    // The focus handler calls `select()` on its target, hence the stub. Focus counts in the empty
    // row too, because the typed text then becomes '' and no longer null.
    await fireEvent(input, 'focus', { currentTarget: { select: () => {} } });
    expect(input.props.style.color).toBe('#000000FF');
    expect(view.queryAllByText('00:00')).toHaveLength(0);
  });
});

describe('typing a time', () => {
  const at1830 = { hours: 18, minutes: 30 };

  /** A time box holding 07:00; `keys` are the box's events in order. */
  async function typeInto(events: [string, string][]) {
    const onPicked = jest.fn();
    const onCleared = jest.fn();
    const { input } = await inputOf(
      <PlatformTimeInput
        value={{ hours: 7, minutes: 0 }}
        initial={{ hours: 7, minutes: 0 }}
        onPicked={onPicked}
        onCleared={onCleared}
        accessibilityLabel="時刻"
      />,
    );
    const target = (value: string) => ({ currentTarget: { value, select: () => {} }, preventDefault: () => {} });
    // Focus has to come first: it notes 07:00 as the stored time and starts the typed text.
    // Without typed text, Enter and blur would store nothing.
    await fireEvent(input, 'focus', target('07:00'));
    // Follows the last typed text, so that later key and blur events carry what the box would
    // hold.
    let shown = '07:00';
    for (const [event, arg] of events) {
      if (event === 'type') {
        shown = arg;
        await fireEvent(input, 'change', target(arg));
      } else if (event === 'key') await fireEvent(input, 'keyDown', { ...target(shown), key: arg });
      else await fireEvent(input, 'blur', target(shown));
    }
    return { picked: onPicked.mock.calls.map(([time]) => time), cleared: onCleared.mock.calls.length, input };
  }

  // Rows list the events, the times picked and the number of clears. "18:30" is picked on the
  // change itself; Enter then finds the same time already stored and skips it, which leaves one
  // call. "830" has only three digits, so it is not whole and waits for Enter. After Escape the
  // typed text is 07:00 again, so the blur finds nothing new to store.
  it.each<[string, [string, string][], unknown[], number]>([
    ['"1830" is stored as typed, before Enter', [['type', '1830']], [at1830], 0],
    ['"18:30" and Enter store it once', [['type', '18:30'], ['key', 'Enter']], [at1830], 0],
    ['"830" waits for Enter', [['type', '830'], ['key', 'Enter']], [{ hours: 8, minutes: 30 }], 0],
    ['"18" and leaving the box is 18:00', [['type', '18'], ['blur', '']], [{ hours: 18, minutes: 0 }], 0],
    ['full-width digits', [['type', '１８：３０']], [at1830], 0],
    ['"2561" is no time and stores nothing', [['type', '2561'], ['key', 'Enter']], [], 0],
    ['an emptied box and Enter clears it', [['type', ''], ['key', 'Enter']], [], 1],
    ['Escape stores nothing', [['type', '9'], ['key', 'Escape'], ['blur', '']], [], 0],
  ])('%s', async (_name, events, picked, cleared) => {
    const result = await typeInto(events);
    expect([result.picked, result.cleared]).toEqual([picked, cleared]);
  });

  // 25 is no hour, so Enter puts the text back to the `value` prop, which is still 07:00 here.
  it('a time that is no time of day shows the stored one again', async () => {
    const { input } = await typeInto([['type', '2561'], ['key', 'Enter']]);
    expect(input.props.value).toBe('07:00');
  });

  // "183" fits the pattern as hour 1 and minute 83, and fails on the minute. "24:00" fits too but
  // fails on the hour, while "18:3" and "18.30" do not fit at all. Blanks are removed before
  // matching, so " 7 " is 07:00.
  it.each([
    ['1830', { hours: 18, minutes: 30 }],
    ['8:05', { hours: 8, minutes: 5 }],
    ['0', { hours: 0, minutes: 0 }],
    [' 7 ', { hours: 7, minutes: 0 }],
    ['', ''],
    ['183', null],
    ['24:00', null],
    ['18:3', null],
    ['18.30', null],
  ])('reads %j', (text, expected) => expect(readTypedTime(text)).toEqual(expected));
});

// These parsers are stricter than the typed-time one: "7:05" is refused here, although
// `readTypedTime` takes "8:05". Seconds are accepted and dropped.
describe('input texts', () => {
  it.each([
    ['2026-12-18', { year: 2026, month: 12, day: 18 }],
    ['2026-2-18', null],
    ['2026-12-18 ', null],
  ])('day %j', (text, expected) => expect(dayFromIso(text)).toEqual(expected));

  it.each([
    ['17:05', { hours: 17, minutes: 5 }],
    ['17:05:30', { hours: 17, minutes: 5 }],
    ['24:00', null],
    ['7:05', null],
  ])('time %j', (text, expected) => expect(timeFromIso(text)).toEqual(expected));
});
