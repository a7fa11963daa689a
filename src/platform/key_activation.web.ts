import type { KeyActivationProps } from './key_activation.types';

export type { ActivationKeyEvent, KeyActivationProps } from './key_activation.types';

/** A tab stop that Enter or Space activates once per press, as a browser's own switch does. */
export function keyActivationProps(onActivate: () => void): KeyActivationProps {
  return {
    focusable: true,
    onKeyDown: (event) => {
      if (event.key !== 'Enter' && event.key !== ' ') return;
      // Space would scroll the page as well.
      event.preventDefault();
      if (!event.repeat) onActivate();
    },
  };
}
