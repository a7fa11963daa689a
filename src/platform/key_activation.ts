import type { KeyActivationProps } from './key_activation.types';

export type { ActivationKeyEvent, KeyActivationProps } from './key_activation.types';

// iOS and Android reach such controls through their accessibility actions instead.
export function keyActivationProps(_onActivate: () => void): KeyActivationProps {
  return {};
}
