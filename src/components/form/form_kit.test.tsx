/*
 * Runs the form controls through React Native Testing Library, with the platform's pickers
 * replaced by fakes whose entries, opening point and inputs can be queried like other elements. A
 * control is rendered, in most cases driven by a press or a text change, and then judged by what
 * is on screen and by the calls its handlers got. `validate` needs no rendering: its rules record
 * when they run. Rendering and events are asynchronous, so they must be awaited before the next
 * query.
 */
import { fireEventAsync as fireEvent, renderAsync as render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { WidgetHelper } from '@/components/widget_helper';
import { AppColor } from '@/theme/app_color';

import { DateField, FramedDropdown, FramedTextField, SendButton, TextController, TimeField, validate, type Rule } from '.';

// Jest lifts these two calls above the imports, so the controls already load the fakes. The test
// IDs ending in `-opens`, `-pick` and `-cancel` used below come with them.
jest.mock('@/platform/picker', () => jest.requireActual('@/platform/picker.fake'));
jest.mock('@/platform/date_time_picker', () => jest.requireActual('@/platform/date_time_picker.fake'));

describe('validate', () => {
  // The names of the rules that have run, in order; shared by every row of the table.
  const seen: string[] = [];
  // The check notes its name, then returns `failed`, where true means the rule is broken. So
  // `rule('b', true)` adds 'b' to `seen` and makes `validate` return 'b failed'.
  const rule = (name: string, failed: boolean): Rule => [() => (seen.push(name), failed), `${name} failed`];
  // Emptied in place, because the rules in the table close over this one array.
  beforeEach(() => (seen.length = 0));

  it.each<[string, Rule[], string | null, string[]]>([
    ['no rules', [], null, []],
    ['every rule holds', [rule('a', false), rule('b', false)], null, ['a', 'b']],
    ['the first failure wins and later rules are not run', [rule('a', false), rule('b', true), rule('c', true)], 'b failed', ['a', 'b']],
  ])('%s', (_name, rules, expected, run) => {
    expect(validate(rules)).toBe(expected);
    // In the last row 'c' would fail too; its absence from the list shows that checking stops at
    // 'b'.
    expect(seen).toEqual(run);
  });
});

describe('FramedDropdown', () => {
  // The drop-down finds the chosen entry by identity, so the entries and `value` must share these
  // very objects; an equal copy would match nothing.
  const open = { id: '01' };
  const closed = { id: '02' };
  const entries = [
    { label: 'あり', value: open },
    { label: 'なし', value: closed, disabled: true },
  ];

  it('draws a disabled entry grey and never reports it', async () => {
    const onChanged = jest.fn();
    await render(<FramedDropdown entries={entries} value={open} hint="再入室" onChanged={onChanged} testID="re-enter" />);

    expect(screen.getByText('なし')).toHaveStyle(WidgetHelper.getDisabledTextFieldStyle());
    for (const shown of screen.getAllByText('あり')) expect(shown).toHaveStyle(WidgetHelper.getTextFieldStyle());
    // The disabled entry is pressed first, while the handler has no calls yet; after the allowed
    // press, "not called" could no longer be checked.
    await fireEvent.press(screen.getByRole('menuitem', { name: 'なし' }));
    expect(onChanged).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByRole('menuitem', { name: 'あり' }));
    expect(onChanged).toHaveBeenCalledWith(open);
  });

  it.each([
    ['an empty hint shows nothing', '', entries, ''],
    ['an empty list shows the hint and offers nothing', '出欠', [], '出欠'],
  ])('%s', async (_name, hint, list, shown) => {
    await render(<FramedDropdown entries={list} value={null} hint={hint} onChanged={jest.fn()} testID="list" />);
    expect(screen.getByTestId('list')).toHaveTextContent(new RegExp(`^${shown}`));
    // Disabled entries are still listed: two items for the full list, none for the empty one.
    expect(screen.queryAllByRole('menuitem')).toHaveLength(list.length);
  });
});

describe('SendButton', () => {
  it.each([
    [false, 1, AppColor.hexFFFFFF],
    [true, 0, '#9E9E9EFF'],
  ])('disabled %s: presses reach it %i times, label colour %s', async (disabled, presses, color) => {
    const onPress = jest.fn();
    await render(<SendButton label="送 信 す る" onPress={onPress} disabled={disabled} />);
    // The label is spaced out for the eye, while the accessible name is the word without its
    // spaces, so a screen reader gets it whole.
    const button = screen.getByRole('button', { name: '送信する' });

    await fireEvent.press(button);

    expect(onPress).toHaveBeenCalledTimes(presses);
    expect(button.props.accessibilityState).toMatchObject({ disabled });
    // The same fill and shape are expected in both rows; being disabled shows in the label's
    // colour alone.
    expect(StyleSheet.flatten(button.props.style)).toMatchObject({ minHeight: 50, borderRadius: 6, backgroundColor: AppColor.hex56CCF2 });
    expect(screen.getByText('送 信 す る')).toHaveStyle({ color, fontSize: 20, fontWeight: 'bold' });
  });
});

describe('FramedTextField', () => {
  // The `as const` at the end keeps the first column as literal types, which the `keyboardType`
  // prop requires; plain strings would not compile.
  it.each([
    ['decimal', 'decimal-pad', false],
    // A one-line text wraps on screen, so its field is a multi-line one that takes no line break.
    ['text', 'default', true],
    ['multiline', 'default', true],
  ] as const)('%s gives the %s keyboard', async (keyboardType, keyboard, multiline) => {
    const controller = new TextController();
    const onChanged = jest.fn();
    await render(<FramedTextField controller={controller} height={44} width={80} onChanged={onChanged} keyboardType={keyboardType} accessibilityLabel="体温" />);
    const field = screen.getByLabelText('体温');
    expect(field.props).toMatchObject({ keyboardType: keyboard, multiline, autoCorrect: false });

    await fireEvent.changeText(field, '36.5');
    // One edit reaches both sides. The field writes the controller before it calls `onChanged`, so
    // a handler that reads the controller finds the new text there.
    expect([controller.text, onChanged.mock.calls]).toEqual(['36.5', [['36.5']]]);
  });

  it('keeps a one-line text on one line: a pasted line break goes, and the return key ends the typing', async () => {
    const onChanged = jest.fn();
    await render(<FramedTextField text="" height={44} hint="タイトル*" onChanged={onChanged} keyboardType="text" />);
    // No accessibility label is passed, so the hint names the field.
    const field = screen.getByLabelText('タイトル*');
    expect(field.props).toMatchObject({ submitBehavior: 'blurAndSubmit', placeholder: 'タイトル*', placeholderTextColor: 'transparent' });
    // The hint is drawn by the field itself, so a long one wraps.
    expect(screen.getByText('タイトル*', { includeHiddenElements: true })).toBeTruthy();
    await fireEvent.changeText(field, '遠足の\n持ち物');
    expect(onChanged).toHaveBeenLastCalledWith('遠足の持ち物');
  });
});

describe('DateField', () => {
  // Months count from 0: this is 1 January 2000, and the month 11 used below is December.
  const min = new Date(2000, 0, 1);
  const max = new Date(2100, 0, 1);

  it('shows the day, opens the picker there, and reports a picked day at local midnight', async () => {
    const onChanged = jest.fn();
    // The 15:30 is there to be dropped: neither the shown text nor the picker's opening day
    // carries a time.
    await render(<DateField value={new Date(2026, 11, 18, 15, 30)} onChanged={onChanged} min={min} max={max} accessibilityLabel="日付" testID="day" />);
    expect(screen.getByText('2026/12/18')).toBeTruthy();
    expect(screen.getByTestId('day-opens')).toHaveTextContent('at 2026-12-18 in 2000-01-01..2100-01-01');

    await fireEvent.changeText(screen.getByTestId('day-pick'), '2027-01-05');
    // A cancel after the pick must add no call, which is why the whole call list is compared.
    await fireEvent.press(screen.getByTestId('day-cancel'));

    expect(onChanged.mock.calls).toEqual([[new Date(2027, 0, 5, 0, 0, 0, 0)]]);
  });

  it('opens at today when empty, and has a clear mark only when it may be cleared', async () => {
    const today = new Date();
    // Built from the local date parts, since `toISOString` gives the UTC day: at 08:00 on 5
    // January in Japan it would still say 4 January.
    const iso = [today.getFullYear(), today.getMonth() + 1, today.getDate()].map((n) => String(n).padStart(2, '0')).join('-');
    const view = await render(<DateField value={null} onChanged={jest.fn()} min={min} max={max} accessibilityLabel="日付" testID="day" />);
    expect(screen.getByTestId('day-opens')).toHaveTextContent(new RegExp(`^at ${iso} in`));

    const onCleared = jest.fn();
    await view.rerenderAsync(<DateField value={today} onChanged={jest.fn()} min={min} max={max} accessibilityLabel="日付" testID="day" />);
    // A day alone brings no mark; it appears in the next render, where `onCleared` is given as
    // well.
    expect(screen.queryByTestId('day-clear')).toBeNull();
    await view.rerenderAsync(<DateField value={today} onChanged={jest.fn()} onCleared={onCleared} min={min} max={max} accessibilityLabel="日付" testID="day" />);
    await fireEvent.press(screen.getByTestId('day-clear'));
    expect(onCleared).toHaveBeenCalledTimes(1);
  });
});

describe('TimeField', () => {
  function renderField(value: string) {
    const handlers = { onPicked: jest.fn(), onCleared: jest.fn(), onCancelled: jest.fn() };
    // Not awaited here: the promise goes back as `view`, and a test has to await it before it
    // queries the screen.
    const view = render(<TimeField value={value} {...handlers} accessibilityLabel="退館予定" testID="exit" />);
    return { handlers, view };
  }

  it('while empty shows the red 00:00, no clear mark, and opens at the current time', async () => {
    const { view } = renderField('');
    await view;
    expect(screen.getByText('00:00')).toHaveStyle({ color: '#F44336FF' });
    expect(screen.queryByTestId('exit-clear')).toBeNull();
    // Only the form of the time is checked, as the minute may change between the render and this
    // line.
    expect(screen.getByTestId('exit-opens')).toHaveTextContent(/^at \d{2}:\d{2}$/);
  });

  it('shows its time, opens there, and reports a pick, a cancel and the clear mark', async () => {
    const { handlers, view } = renderField('17:05');
    await view;
    expect(screen.getByText('17:05')).toHaveStyle({ color: AppColor.hex000000 });
    expect(screen.getByTestId('exit-opens')).toHaveTextContent('at 17:05');

    await fireEvent.changeText(screen.getByTestId('exit-pick'), '08:30');
    await fireEvent.press(screen.getByTestId('exit-cancel'));
    // The mark is still there after the pick and the cancel, because the mock handlers leave
    // `value` at '17:05'.
    await fireEvent.press(screen.getByTestId('exit-clear'));

    // A pick is reported as numbers, so '08:30' arrives as 8 and 30, not as text.
    expect(handlers.onPicked.mock.calls).toEqual([[{ hours: 8, minutes: 30 }]]);
    expect(handlers.onCancelled).toHaveBeenCalledTimes(1);
    expect(handlers.onCleared).toHaveBeenCalledTimes(1);
  });
});
