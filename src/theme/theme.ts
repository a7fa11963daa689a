import { createElement, type JSX } from 'react';
import { View } from 'react-native';

import { AppColor } from './app_color';

/**
 * What each colour is for, in the standard look (the light one every screen was drawn in); screens use
 * these names rather than the raw palette, and read them from `useTheme().colors`, which also holds the
 * dark and the high-contrast looks (src/theme/palettes.ts).
 */
export const Theme = {
  brand: AppColor.hex56CCF2,
  /** The brand colour where it is a text or a mark on the background (the temperature ▼). */
  brandText: AppColor.hex56CCF2,
  text: AppColor.hex000000,
  border: AppColor.hexCDCDCD,
  error: AppColor.hexEB5757,
  success: AppColor.hex56CCF2,
  hint: AppColor.hexACB3BF,
  /** A note that is neither success nor failure (reading offline). */
  info: AppColor.hex2F80ED,
  onBrand: AppColor.hexFFFFFF,
  /** A tab not chosen, on the brand-coloured bar. */
  onBrandIdle: AppColor.hex2F80ED,
  background: AppColor.hexFFFFFF,
  /** Dialogs, sheets and the small buttons over a coloured box. */
  surface: AppColor.hexFFFFFF,
  /** The toolkit's body text: black at 87 %. */
  bodyText: AppColor.hexDE000000,
  /** Behind a field that shows its value but takes no edit (the access-code row's grey at 20 %). */
  readOnlyFill: AppColor.hex33C4C4C4,
  /** The toolkit's standard grey, behind a disabled entry and on a disabled label. */
  disabled: AppColor.hex9E9E9E,
  /** An outlined box's frame: black at 38 %. */
  outline: AppColor.hex61000000,
  /** Something kept but not sent yet: the contact book's draft note, the shell's tab dot. */
  pending: AppColor.hexFFC107,
  pendingFill: AppColor.withOpacity(AppColor.hexFFC107, 0.12),
  /** The placeholder of an empty time box. */
  emptyTime: AppColor.hexF44336,
  /** The dimmed screen behind a modal: black at 54 %. */
  barrier: 'rgba(0, 0, 0, 0.54)',
  /** The scanner: controls in white over the camera picture. */
  camera: AppColor.hex000000,
  onCamera: AppColor.hexFFFFFF,
  onCameraFrame: 'rgba(255,255,255,0.6)',
  onCameraFill: 'rgba(255,255,255,0.16)',
  cameraHint: 'rgba(0,0,0,0.6)',
  /** The darker blue of links, the picker's 完了 and the tabs not chosen. */
  accent: AppColor.hex2F80ED,
  /** The navy of notice titles, dates and notes. */
  ink: AppColor.hex3D5170,
  /** The light grey fill of a read notice and the access-code row. */
  shade: AppColor.hex33C4C4C4,
  /** The widget kit's third label colour. */
  tertiary: AppColor.hexFF6666,
  /** The dimmed screen behind the temperature list: black at 40 %. */
  scrim: AppColor.hex66000000,
  /** The reservation calendar's day cells and weekday header. */
  calendarSelected: AppColor.hexFFC107,
  calendarToday: AppColor.hexFCE4EC,
  calendarHoliday: AppColor.hexCE93D8,
  calendarOutsideHoliday: AppColor.hexF44336,
  /** A planned day's lines on the selection, on today and on a holiday, and on the red of a holiday outside the month. */
  onCalendarSelected: AppColor.hex000000,
  calendarInk: AppColor.hex000000,
  calendarInkOnRed: AppColor.hex000000,
  /** A day number without a plan, on a plain day, on the selection, on a holiday, on the red holiday. */
  unplanned: AppColor.hexF44336,
  unplannedOnSelected: AppColor.hex9A0007,
  unplannedOnHoliday: AppColor.hex9A0007,
  unplannedOnRed: AppColor.hexFFFFFF,
  weekdayHeader: AppColor.hexC8E6C9,
  weekendHeader: AppColor.hex9E9E9E,
  /** The weekend names of the header. */
  weekendText: AppColor.hexF44336,
  /** The side switch's track, under the label not chosen. */
  switchTrack: AppColor.hexCDCDCD,
  /** The notices tab's count. */
  badge: AppColor.hexEB5757,
  onBadge: AppColor.hexFFFFFF,
  /** The mark of a notice not read yet. */
  unread: AppColor.hex2F80ED,
  /** The dark modules of a QR code, and the light room around them (a QR code stays dark on light). */
  qrModule: AppColor.hex000000,
  qrBackground: AppColor.hexFFFFFF,
} as const satisfies Record<string, string>;

/** Every colour name of a look. */
export type ColorName = keyof typeof Theme;

/** One look's colours: the standard `Theme`, or the dark or high-contrast one. */
export type Palette = { readonly [K in ColorName]: string };

/**
 * Each child's own mark on a phone with several, by its mark number: dark enough for the white initial
 * inside, and apart from each other and from the bar's blue.
 */
export const CHILD_MARK_COLORS: readonly string[] = ['#E65100', '#7B1FA2', '#2E7D32', '#C2185B', '#283593'];

/** The same colour at the given opacity (0 to 1), e.g. the 10 % fill of the message box. */
export function withOpacity(color: string, opacity: number): string {
  return AppColor.withOpacity(color, opacity);
}

/** The spacing scale. */
export const Space = {
  s3: 3,
  s5: 5,
  s10: 10,
  s15: 15,
  s20: 20,
  s30: 30,
  s35: 35,
  s50: 50,
} as const;

/** Empty room of `size`: a height in a column, a width in a row when `horizontal`. */
export function Gap({ size, horizontal = false }: { size: number; horizontal?: boolean }): JSX.Element {
  return createElement(View, { style: horizontal ? { width: size } : { height: size } });
}
