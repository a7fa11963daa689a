import type { KeyboardEvents } from './keyboard_inset.types';

export type { KeyboardEvents } from './keyboard_inset.types';

/**
 * How far the form scroll view must stop short of the bottom for the keyboard: nothing here. iOS keeps
 * the focused field in view itself (`automaticallyAdjustKeyboardInsets`), and a browser shrinks its
 * window; Android has its own variant.
 */
export function useKeyboardInset(_events?: KeyboardEvents): number {
  return 0;
}
