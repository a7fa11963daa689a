import type { GestureResponderEvent } from 'react-native';

// On iOS and Android a text field takes its own touches, so a press never reaches its parents from one.
export function startsInTextEntry(_event: GestureResponderEvent): boolean {
  return false;
}
