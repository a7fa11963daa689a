/** The part of a browser key event that an activation needs. */
export interface ActivationKeyEvent {
  key: string;
  repeat?: boolean;
  preventDefault(): void;
}

/** Props that make a touch-only control a keyboard tab stop that Enter and Space activate. */
export interface KeyActivationProps {
  focusable?: boolean;
  onKeyDown?: (event: ActivationKeyEvent) => void;
}
