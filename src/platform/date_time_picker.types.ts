import type React from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

/** A calendar date; `month` runs 1 to 12. */
export interface CalendarDay {
  year: number;
  month: number;
  day: number;
}

/** A time of day on a 24-hour clock. */
export interface ClockTime {
  hours: number;
  minutes: number;
}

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

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/** The calendar day a local Date falls on. */
export function dayOfDate(date: Date): CalendarDay {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

/** Local 00:00 of a calendar day. */
export function dateOfDay(day: CalendarDay): Date {
  const date = new Date(day.year, day.month - 1, day.day);
  // Years below 100 would otherwise count from 1900.
  date.setFullYear(day.year);
  return date;
}

/** "2026-12-18", the form an `<input type="date">` reads and writes. */
export function dayToIso(day: CalendarDay): string {
  return `${pad(day.year, 4)}-${pad(day.month)}-${pad(day.day)}`;
}

/** "17:05", the form an `<input type="time">` reads and writes. */
export function timeToIso(time: ClockTime): string {
  return `${pad(time.hours)}:${pad(time.minutes)}`;
}

/** Reads "yyyy-MM-dd"; null for anything else, including a day the calendar does not have. */
export function dayFromIso(text: string): CalendarDay | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  if (date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  return { year, month, day };
}

/** Reads "HH:mm" (a browser may add ":ss"); null for anything else. */
export function timeFromIso(text: string): ClockTime | null {
  const match = /^(\d{2}):(\d{2})(?::\d{2}(?:\.\d+)?)?$/.exec(text);
  if (!match) return null;
  const [hours, minutes] = [Number(match[1]), Number(match[2])];
  return hours < 24 && minutes < 60 ? { hours, minutes } : null;
}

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
