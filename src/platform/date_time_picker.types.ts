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

// Full-width digits and colon, as a Japanese keyboard may give them.
const WIDE_TIME_CHARS = /[０-９：]/g;

function asciiTime(text: string): string {
  return text
    .replace(WIDE_TIME_CHARS, (ch) => (ch === '：' ? ':' : String.fromCharCode(ch.charCodeAt(0) - 0xfee0)))
    .replace(/\s/g, '');
}

/**
 * A time typed into a text box: "1830", "18:30", "830", "8:30" or "18" (18:00), full-width digits too;
 * '' for an emptied box, null for anything that is no time of day.
 */
export function readTypedTime(text: string): ClockTime | '' | null {
  const typed = asciiTime(text);
  if (typed === '') return '';
  const match = /^(\d{1,2})(?::?(\d{2}))?$/.exec(typed);
  if (!match) return null;
  const [hours, minutes] = [Number(match[1]), Number(match[2] ?? 0)];
  return hours < 24 && minutes < 60 ? { hours, minutes } : null;
}

/** A typed time that needs nothing more: four digits, or hours, a colon and two digits. */
export function isWholeTypedTime(text: string): boolean {
  return /^(\d{4}|\d{1,2}:\d{2})$/.test(asciiTime(text)) && readTypedTime(text) !== null;
}
