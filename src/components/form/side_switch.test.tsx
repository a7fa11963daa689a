import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';

import { DOUBLE_TAP_MS, SideSwitch } from './side_switch';

function Harness(props: { onChanged: (value: boolean) => void }): React.JSX.Element {
  const [value, setValue] = useState(false);
  return (
    <SideSwitch
      value={value}
      onChanged={(next) => {
        props.onChanged(next);
        setValue(next);
      }}
      leftLabel="家庭"
      rightLabel="園"
      accessibilityLabel="日付 家庭・園"
      testID="switch"
    />
  );
}

const at = (pageX: number) => ({ nativeEvent: { pageX } });

async function gesture(from: number, to: number): Promise<void> {
  const view = screen.getByTestId('switch');
  await fireEvent(view, 'responderGrant', at(from));
  await fireEvent(view, 'responderRelease', at(to));
}

describe('SideSwitch', () => {
  beforeEach(() => jest.useFakeTimers({ now: 1_000_000 }));
  afterEach(() => jest.useRealTimers());

  it.each<[string, () => Promise<void>, boolean[]]>([
    ['a tap', () => gesture(50, 52), [true]],
    ['a swipe to the right', () => gesture(10, 90), [true]],
    ['a swipe to the left', () => gesture(90, 10), [true]],
    ['a double tap', async () => {
      await gesture(50, 50);
      jest.setSystemTime(Date.now() + DOUBLE_TAP_MS - 50);
      await gesture(50, 50);
    }, [true]],
    ['two taps apart', async () => {
      await gesture(50, 50);
      jest.setSystemTime(Date.now() + DOUBLE_TAP_MS + 50);
      await gesture(50, 50);
    }, [true, false]],
  ])('%s flips the side', async (_name, act, expected) => {
    const changes: boolean[] = [];
    await render(<Harness onChanged={(value) => changes.push(value)} />);
    await act();
    expect(changes).toEqual(expected);
    expect(screen.getByRole('switch', { name: '日付 家庭・園' }).props.accessibilityState).toEqual({
      checked: expected[expected.length - 1],
    });
  });

  it('a screen reader activates it', async () => {
    const changes: boolean[] = [];
    await render(<Harness onChanged={(value) => changes.push(value)} />);
    await fireEvent(screen.getByRole('switch'), 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
    expect(changes).toEqual([true]);
  });
});
