/*
 * Renders what the `WidgetHelper` factories return and checks the resulting styles, labels and
 * press handling.
 */
import { fireEventAsync as fireEvent, renderAsync as render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, TextInput } from 'react-native';

import { AppColor } from '@/theme/app_color';

import { WidgetHelper } from './widget_helper';

describe('WidgetHelper buttons', () => {
  // Each row holds the factory, its label colour and its font size. The factories are passed
  // detached from the class, which works because they don't use `this`.
  it.each([
    ['getPrimaryButton', WidgetHelper.getPrimaryButton, AppColor.hexFFFFFF, 20],
    ['getSecondaryButton', WidgetHelper.getSecondaryButton, AppColor.hex000000, 14],
    ['getTertiaryButton', WidgetHelper.getTertiaryButton, AppColor.hexFF6666, 14],
  ])('%s is a button of at least the given height that runs its action', async (_, make, labelColor, fontSize) => {
    const onPressed = jest.fn();
    await render(make(50, onPressed, 'サインアップ'));
    const button = screen.getByRole('button', { name: 'サインアップ' });
    // The button's style may be a nested array, so it is flattened before comparing.
    expect(StyleSheet.flatten(button.props.style)).toMatchObject({ minHeight: 50 });
    expect(screen.getByText('サインアップ')).toHaveStyle({ color: labelColor, fontSize, fontWeight: 'bold' });
    await fireEvent.press(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('gives a field its hint, hint colour and padding, without a border', async () => {
    const decoration = WidgetHelper.getTextFieldDecoration('パスワード');
    // `style` comes after the spread and replaces the decoration's own, so `decoration.style` has
    // to be listed again or the padding would be lost.
    await render(<TextInput {...decoration} style={[decoration.style, WidgetHelper.getTextFieldStyle()]} />);
    const field = screen.getByPlaceholderText('パスワード');
    expect(field.props.placeholderTextColor).toBe(AppColor.hexACB3BF);
    expect(field).toHaveStyle({ paddingLeft: 20, paddingTop: 0, paddingRight: 20, paddingBottom: 10, borderWidth: 0 });
    expect(field).toHaveStyle({ color: AppColor.hex000000, fontSize: 14 });
  });
});
