import { act, renderAsync as render, renderHookAsync as renderHook, screen } from '@testing-library/react-native';
import React from 'react';
import { ScrollView, StyleSheet, TextInput } from 'react-native';

import { FormScrollView } from '@/components/form/form_scroll_view';

import { useKeyboardInset } from './keyboard_inset.android';
import type { KeyboardEvents } from './keyboard_inset.types';

type Listener = (event: { endCoordinates: { height: number } }) => void;

/** Keyboard events as Android sends them, by hand. */
class FakeKeyboard implements KeyboardEvents {
  readonly listeners = new Map<string, Set<Listener>>();
  addListener(event: string, listener: Listener) {
    const set = this.listeners.get(event) ?? new Set<Listener>();
    set.add(listener);
    this.listeners.set(event, set);
    return { remove: () => void set.delete(listener) };
  }
  emit(event: 'keyboardDidShow' | 'keyboardDidHide', height = 0): void {
    this.listeners.get(event)?.forEach((listener) => listener({ endCoordinates: { height } }));
  }
  get count(): number {
    return [...this.listeners.values()].reduce((sum, set) => sum + set.size, 0);
  }
}

let mockInset = 0;
jest.mock('@/platform/keyboard_inset', () => ({ useKeyboardInset: () => mockInset }));

describe('the form scroll view on Android, with the keyboard up', () => {
  it('follows the keyboard: its height while shown, nothing once hidden, no listener after unmount', async () => {
    const keyboard = new FakeKeyboard();
    const hook = await renderHook(() => useKeyboardInset(keyboard));
    expect(hook.result.current).toBe(0);
    await act(async () => keyboard.emit('keyboardDidShow', 312));
    expect(hook.result.current).toBe(312);
    await act(async () => keyboard.emit('keyboardDidShow', 280));
    expect(hook.result.current).toBe(280);
    await act(async () => keyboard.emit('keyboardDidHide'));
    expect(hook.result.current).toBe(0);
    await hook.unmountAsync();
    expect(keyboard.count).toBe(0);
  });

  it.each([
    [0, undefined],
    [312, 312],
  ])('stops its frame %p above the bottom (margin %p), so the focused field stays above the keyboard', async (inset, margin) => {
    mockInset = inset;
    await render(
      <FormScrollView>
        <TextInput testID="memo" />
      </FormScrollView>,
    );
    const style = StyleSheet.flatten(screen.UNSAFE_getByType(ScrollView).props.style) as { marginBottom?: number };
    expect(style.marginBottom).toBe(margin);
  });
});
