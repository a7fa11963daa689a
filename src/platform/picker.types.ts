import type React from 'react';
import type { StyleProp, TextStyle } from 'react-native';

/** One choice of a drop-down: what it shows and the value it stands for. */
export interface DropdownEntry<T> {
  label: string;
  value: T;
  /** Drawn in the disabled style; whoever handles the choice decides what picking it does. */
  disabled?: boolean;
}

export interface DropdownProps<T> {
  /** The choices, in the order shown. */
  entries: readonly DropdownEntry<T>[];
  /** The chosen value, matched by identity among the entries; null shows the hint. */
  value: T | null;
  /** Shown while nothing is chosen. */
  hint: string;
  /** Called with the value of the entry the user picked. */
  onChanged: (value: T) => void;
  /** Style of the shown choice and of the entries. */
  textStyle?: StyleProp<TextStyle>;
  /** Style of the hint. */
  hintStyle?: StyleProp<TextStyle>;
  /** Style of a disabled entry; defaults to `textStyle`. */
  disabledStyle?: StyleProp<TextStyle>;
  /** False: the list shows its choice but does not open. Defaults to true. */
  enabled?: boolean;
  /** Room between the frame and the shown text, inside the control, so a tap on it opens the list. */
  inset?: DropdownInset;
  /** Defaults to the hint. */
  accessibilityLabel?: string;
  testID?: string;
}

export interface DropdownInset {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/** A one-column drop-down list without underline that fills its parent's width and height. */
export type DropdownComponent = <T>(props: DropdownProps<T>) => React.JSX.Element;

/** The style an entry is drawn in. */
export function entryStyle<T>(entry: DropdownEntry<T>, props: DropdownProps<T>): StyleProp<TextStyle> {
  return entry.disabled ? (props.disabledStyle ?? props.textStyle) : props.textStyle;
}
