/*
 * Drives the switch through raw responder, accessibility and key events and compares the list of
 * reported sides with the expected one. The harness feeds each reported side back in as the value,
 * and gestures are a grant followed by a release under a frozen clock, so distance and elapsed
 * time are exact. A second group swaps in the web key handling, because the default module gives
 * the switch no key handler.
 */
import { fireEventAsync as fireEvent, renderAsync as render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';

import { DOUBLE_TAP_MS, SideSwitch } from './side_switch';

/**
 * Owns the value as a form would. The switch reports the opposite of its current value, so without
 * setValue two separate taps would give [true, true] instead of [true, false].
 */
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

/**
 * The grant must come first: it stores the start that the release measures from. 50 to 52 moves 2,
 * under the 10 of a swipe, so it counts as a tap; 10 to 90 moves 80.
 */
async function gesture(from: number, to: number): Promise<void> {
  const view = screen.getByTestId('switch');
  await fireEvent(view, 'responderGrant', at(from));
  await fireEvent(view, 'responderRelease', at(to));
}

describe('SideSwitch', () => {
  // Date.now() stands still under fake timers, so the gap between two taps is just what a case
  // sets with setSystemTime.
  beforeEach(() => jest.useFakeTimers({ now: 1_000_000 }));
  afterEach(() => jest.useRealTimers());

  it.each<[string, () => Promise<void>, boolean[]]>([
    ['a tap', () => gesture(50, 52), [true]],
    ['a swipe to the right', () => gesture(10, 90), [true]],
    ['a swipe to the left', () => gesture(90, 10), [true]],
    ['a double tap', async () => {
      await gesture(50, 50);
      // 300 - 50 = 250 ms after the first tap: the second one is swallowed and a single change is
      // reported.
      jest.setSystemTime(Date.now() + DOUBLE_TAP_MS - 50);
      await gesture(50, 50);
    }, [true]],
    ['two taps apart', async () => {
      await gesture(50, 50);
      // 350 ms is past the window, so the second tap flips the side back.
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

  it('takes no keys off the web, so a touch stays the only way in', async () => {
    await render(<Harness onChanged={() => {}} />);
    expect(screen.getByRole('switch').props.onKeyDown).toBeUndefined();
  });
});

describe('SideSwitch on the web', () => {
  type Keys = typeof import('@/platform/key_activation');
  beforeEach(() => {
    const web = jest.requireActual<Keys>('@/platform/key_activation.web');
    const shared = jest.requireActual<Keys>('@/platform/key_activation');
    // The spy has to be in place before the render, since the switch calls keyActivationProps
    // while rendering.
    jest.spyOn(shared, 'keyActivationProps').mockImplementation(web.keyActivationProps);
  });
  afterEach(() => jest.restoreAllMocks());

  const press = (key: string, repeat = false) => ({ key, repeat, preventDefault: jest.fn() });

  // The last column tells whether the browser's default is prevented. A held space changes nothing
  // yet is still prevented, as it would otherwise scroll the page; Tab is left alone so that focus
  // can move on.
  it.each<[string, boolean, boolean[], boolean]>([
    ['Enter', false, [true], true],
    [' ', false, [true], true],
    [' ', true, [], true],
    ['Tab', false, [], false],
    ['a', false, [], false],
  ])('key %j (held: %s) gives the changes %j', async (key, repeat, expected, prevented) => {
    const changes: boolean[] = [];
    await render(<Harness onChanged={(value) => changes.push(value)} />);
    const view = screen.getByRole('switch', { name: '日付 家庭・園' });
    expect(view.props.focusable).toBe(true);
    const event = press(key, repeat);
    await fireEvent(view, 'keyDown', event);
    expect(changes).toEqual(expected);
    expect(event.preventDefault).toHaveBeenCalledTimes(prevented ? 1 : 0);
  });

  it('two presses flip there and back, and the checked state follows', async () => {
    const changes: boolean[] = [];
    await render(<Harness onChanged={(value) => changes.push(value)} />);
    await fireEvent(screen.getByRole('switch'), 'keyDown', press('Enter'));
    expect(screen.getByRole('switch').props.accessibilityState).toEqual({ checked: true });
    await fireEvent(screen.getByRole('switch'), 'keyDown', press(' '));
    expect(changes).toEqual([true, false]);
    expect(screen.getByRole('switch').props.accessibilityState).toEqual({ checked: false });
  });
});
