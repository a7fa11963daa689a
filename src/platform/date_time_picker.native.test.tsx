/*
 * Exercises the iOS path from box to sheet: a press on the box opens the wheel, and the sheet is
 * then left either by 完了 or by a tap outside. The wheel is a real rendered element, so its props
 * show where it opened, and a change event sent to it stands for a turn. Choices are watched
 * through jest mocks, which tell a moved wheel from an applied one.
 */
import { fireEventAsync as fireEvent, renderAsync as render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform, Text } from 'react-native';

import { PlatformDateInput, PlatformTimeInput } from './date_time_picker.native';

// The iOS sheet; Android's dialog is opened through a native module that jest cannot drive.
describe('date and time input on iOS', () => {
  // The component branches on Platform.OS; under android a press would open the dialog and no
  // wheel would be found.
  beforeAll(() => expect(Platform.OS).toBe('ios'));
  const day = { year: 2026, month: 12, day: 18 };
  const bounds = { min: { year: 2000, month: 1, day: 1 }, max: { year: 2100, month: 1, day: 1 } };

  it('opens a Japanese date wheel at the initial day within the bounds and applies it only on 完了', async () => {
    const onPicked = jest.fn();
    await render(
      <PlatformDateInput value={null} initial={day} {...bounds} onPicked={onPicked} accessibilityLabel="日付" testID="day">
        <Text>日付なし</Text>
      </PlatformDateInput>,
    );
    await fireEvent.press(screen.getByRole('button', { name: '日付' }));
    const wheel = screen.getByTestId('day-wheel');
    expect(wheel.props).toMatchObject({ locale: 'ja-JP', mode: 'date' });
    // Months count from 1 in the app's days but from 0 in Date, so month 12 is expected as 11.
    expect(wheel.props.date).toBe(new Date(2026, 11, 18).getTime());
    expect([wheel.props.minimumDate, wheel.props.maximumDate]).toEqual([new Date(2000, 0, 1).getTime(), new Date(2100, 0, 1).getTime()]);

    // Turning the wheel changes the draft alone; the 9 o'clock in this timestamp is dropped when
    // the day is taken from it.
    await fireEvent(wheel, 'change', { nativeEvent: { timestamp: new Date(2027, 0, 5, 9).getTime(), utcOffset: 0 } });
    expect(onPicked).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByText('完了'));

    expect(onPicked).toHaveBeenCalledWith({ year: 2027, month: 1, day: 5 });
  });

  it('a tap outside the time wheel cancels without a choice', async () => {
    const handlers = { onPicked: jest.fn(), onCleared: jest.fn(), onCancelled: jest.fn() };
    await render(
      <PlatformTimeInput value={null} initial={{ hours: 17, minutes: 5 }} {...handlers} accessibilityLabel="退館予定" testID="exit">
        <Text>00:00</Text>
      </PlatformTimeInput>,
    );
    await fireEvent.press(screen.getByRole('button', { name: '退館予定' }));
    // Just the clock part is compared, because the wheel's date carries today's day.
    const opened = new Date(screen.getByTestId('exit-wheel').props.date);
    expect([opened.getHours(), opened.getMinutes()]).toEqual([17, 5]);

    await fireEvent.press(screen.getByLabelText('閉じる'));

    expect(handlers.onCancelled).toHaveBeenCalledTimes(1);
    expect(handlers.onPicked).not.toHaveBeenCalled();
    expect(screen.queryByTestId('exit-wheel')).toBeNull();
  });
});
