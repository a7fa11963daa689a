import { useEffect, useState } from 'react';
import { Keyboard } from 'react-native';

import type { KeyboardEvents } from './keyboard_inset.types';

export type { KeyboardEvents } from './keyboard_inset.types';

/**
 * The keyboard's height while it is up. Edge to edge (every Android version here), the window no longer
 * resizes for the keyboard, so the form scroll view stops this far above the bottom: its frame ends at
 * the keyboard, and Android's scroll view brings the focused field back into the smaller frame.
 */
export function useKeyboardInset(events: KeyboardEvents = Keyboard): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const shown = events.addListener('keyboardDidShow', (event) => setInset(Math.max(0, event.endCoordinates.height)));
    const hidden = events.addListener('keyboardDidHide', () => setInset(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, [events]);
  return inset;
}
