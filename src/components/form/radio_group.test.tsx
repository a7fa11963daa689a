/*
 * Renders the group with a fixed value and checks which radios read as checked and which values a
 * press reports. The handlers store nothing back, so the shown choice stays put between presses.
 */
import { fireEventAsync as fireEvent, renderAsync as render, screen } from '@testing-library/react-native';
import React from 'react';

import { RadioGroup } from './radio_group';

/**
 * The third label ends in a full-width space, which trim() drops from the spoken name, so the
 * press test finds "きげん 悪い".
 */
const entries = [
  { value: '01', label: '良い' },
  { value: '02', label: '普通' },
  { value: '03', label: '悪い　' },
];

describe('RadioGroup', () => {
  // No entry has the value "0", so all three radios stay unchecked.
  it.each([
    ['0', [false, false, false]],
    ['02', [false, true, false]],
  ])('value %s shows the matching radio chosen', async (value, checked) => {
    await render(<RadioGroup entries={entries} value={value} onChanged={() => {}} accessibilityLabel="きげん" />);
    expect(screen.getAllByRole('radio').map((radio) => radio.props.accessibilityState.checked)).toEqual(checked);
  });

  it('a tap on the radio or on its label chooses it', async () => {
    const chosen: string[] = [];
    await render(<RadioGroup entries={entries} value="0" onChanged={(v) => chosen.push(v)} accessibilityLabel="きげん" />);
    await fireEvent.press(screen.getByRole('radio', { name: 'きげん 悪い' }));
    await fireEvent.press(screen.getByText('良い'));
    expect(chosen).toEqual(['03', '01']);
  });
});
