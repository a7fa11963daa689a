import type React from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import { dayFromIso, dayToIso, timeFromIso, type CalendarDay, type ClockTime } from '@/utils/days_and_times';

export type { CalendarDay, ClockTime } from '@/utils/days_and_times';

interface InputBaseProps {
  /** The box the input fills. */
  style?: StyleProp<ViewStyle>;
  /** Style of the text the web input shows itself. */
  textStyle?: StyleProp<TextStyle>;
  /**
   * What the box shows: always on devices; on the web while the input is not focused, over the
   * browser's own (then hidden) text, so the box reads the same in every browser language.
   */
  children?: React.ReactNode;
  /** The picker was closed without a choice (devices only). */
  onCancelled?: () => void;
  /** False: the box shows its value but opens no picker and takes no typing. Defaults to true. */
  editable?: boolean;
  accessibilityLabel: string;
  testID?: string;
}

export interface PlatformDateInputProps extends InputBaseProps {
  /** The shown day, or null while empty. */
  value: CalendarDay | null;
  /** Where the picker opens. */
  initial: CalendarDay;
  min: CalendarDay;
  max: CalendarDay;
  onPicked: (day: CalendarDay) => void;
  /** The web input was emptied; without it an emptied input goes back to its value. */
  onCleared?: () => void;
}

export interface PlatformTimeInputProps extends InputBaseProps {
  /** The shown time, or null while empty. */
  value: ClockTime | null;
  /** Where the picker opens. */
  initial: ClockTime;
  onPicked: (time: ClockTime) => void;
  /** The web input was emptied. */
  onCleared: () => void;
}

export type PlatformDateInputComponent = (props: PlatformDateInputProps) => React.JSX.Element;
export type PlatformTimeInputComponent = (props: PlatformTimeInputProps) => React.JSX.Element;

/**
 * Applies an input's new "yyyy-MM-dd" text: a day within the bounds is picked, an emptied input is
 * cleared. A browser lets a day outside min/max be typed; like the device pickers, it picks nothing.
 */
export function applyDayText(
  text: string,
  props: Pick<PlatformDateInputProps, 'onPicked' | 'onCleared' | 'min' | 'max'>,
): void {
  const day = dayFromIso(text);
  if (day) {
    // "yyyy-MM-dd" texts sort as their days do.
    if (text >= dayToIso(props.min) && text <= dayToIso(props.max)) props.onPicked(day);
  } else if (text === '') props.onCleared?.();
}

/** Applies an input's new "HH:mm" text: a time is picked, an emptied input is cleared. */
export function applyTimeText(text: string, props: Pick<PlatformTimeInputProps, 'onPicked' | 'onCleared'>): void {
  const time = timeFromIso(text);
  if (time) props.onPicked(time);
  else if (text === '') props.onCleared();
}
