import type { GestureResponderEvent } from 'react-native';

/**
 * Whether a press began in a text field. A browser's text field takes no responder, so a form that
 * closes the keyboard on a press would otherwise blur the field a mouse has just focused.
 */
export function startsInTextEntry(event: GestureResponderEvent): boolean {
  const target: unknown = event.target;
  if (!(target instanceof HTMLElement)) return false;
  return target.tagName === 'INPUT' || target.tagName === 'TEXTAREA' || target.isContentEditable;
}
