/*
 * Renders the drop-down as iOS shows it and follows a choice from the closed field through the
 * sheet to `onChanged`. The labels on screen show which state the field is in.
 */
import { fireEventAsync as fireEvent, renderAsync as render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform } from 'react-native';

import { Dropdown } from './picker.native';

const entries = [
  { label: '欠席・遅刻のご連絡', value: { id: '01' } },
  { label: 'お迎えについて', value: { id: '02' } },
];

// The wheel variant; Android's spinner is a native view that jest cannot drive.
describe('Dropdown on iOS', () => {
  // The component picks its variant from `Platform.OS`; on another platform the wheel's test id
  // would not exist.
  beforeAll(() => expect(Platform.OS).toBe('ios'));

  it('shows the hint, then applies the wheel choice only on 完了', async () => {
    const onChanged = jest.fn();
    await render(<Dropdown entries={entries} value={null} hint="カテゴリー*" onChanged={onChanged} testID="category" />);
    expect(screen.getByText('カテゴリー*')).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', { name: 'カテゴリー*' }));
    // Turning the wheel to index 1 moves only the draft, so `onChanged` stays silent until the
    // sheet is confirmed.
    await fireEvent(screen.getByTestId('category-wheel'), 'valueChange', 1);
    expect(onChanged).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByText('完了'));

    expect(onChanged).toHaveBeenCalledWith(entries[1].value);
  });

  it('shows the chosen entry by identity and opens nothing for an empty list', async () => {
    const onChanged = jest.fn();
    const view = await render(<Dropdown entries={entries} value={entries[1].value} hint="カテゴリー*" onChanged={onChanged} />);
    expect(screen.getByText('お迎えについて')).toBeTruthy();

    await view.rerenderAsync(<Dropdown entries={[]} value={null} hint="カテゴリー*" onChanged={onChanged} />);
    // With no entries the press returns before the sheet opens, so its 完了 button never appears.
    await fireEvent.press(screen.getByRole('button', { name: 'カテゴリー*' }));
    expect(screen.queryByText('完了')).toBeNull();
  });
});
