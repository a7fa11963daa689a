import { AppColor } from './app_color';
import { Theme, type Palette } from './theme';

/**
 * The dark look: the same names and meanings as the standard one (red stays red, the brand stays blue,
 * unread stays marked) on a near-black background; light fills of the calendar become deep ones.
 */
export const DarkTheme: Palette = {
  ...Theme,
  brand: AppColor.hex1B6F8A,
  brandText: AppColor.hex56CCF2,
  text: AppColor.hexE8E8E8,
  border: AppColor.hex5C5C5C,
  error: AppColor.hexFF8A80,
  success: AppColor.hex56CCF2,
  hint: AppColor.hex9AA1AC,
  info: AppColor.hex8AB4F8,
  onBrandIdle: AppColor.hexC9EEFA,
  background: AppColor.hex121212,
  surface: AppColor.hex1E1E1E,
  bodyText: AppColor.hexDEFFFFFF,
  readOnlyFill: AppColor.hex1FFFFFFF,
  disabled: AppColor.hex757575,
  outline: AppColor.hex61FFFFFF,
  pendingFill: AppColor.withOpacity(AppColor.hexFFC107, 0.12),
  emptyTime: AppColor.hexFF8A80,
  accent: AppColor.hex8AB4F8,
  ink: AppColor.hexB8C4D9,
  shade: AppColor.hex14FFFFFF,
  tertiary: AppColor.hexFF8A80,
  scrim: AppColor.hexA3000000,
  calendarToday: AppColor.hex5C2B3A,
  calendarHoliday: AppColor.hex4A2F55,
  calendarOutsideHoliday: AppColor.hex8E2A24,
  calendarInk: AppColor.hexFFFFFF,
  calendarInkOnRed: AppColor.hexFFFFFF,
  unplanned: AppColor.hexFF8A80,
  unplannedOnHoliday: AppColor.hexFFB4AB,
  weekdayHeader: AppColor.hex2E4A30,
  weekendHeader: AppColor.hex3A3A3A,
  weekendText: AppColor.hexFF8A80,
  switchTrack: AppColor.hex3A3A3A,
  badge: AppColor.hexD32F2F,
  unread: AppColor.hex8AB4F8,
};

/**
 * "文字をはっきり表示" on the standard look: every text at 4.5:1 or more against what it stands on, marks and
 * frames at 3:1; the layout and the meanings stay.
 */
export const ContrastTheme: Palette = {
  ...Theme,
  brand: AppColor.hex00668A,
  brandText: AppColor.hex00668A,
  text: AppColor.hex000000,
  border: AppColor.hex767676,
  error: AppColor.hexC62828,
  success: AppColor.hex00668A,
  hint: AppColor.hex5F6672,
  info: AppColor.hex1A5FB4,
  onBrandIdle: AppColor.hexCDEBF5,
  bodyText: AppColor.hex000000,
  disabled: AppColor.hex616161,
  outline: AppColor.hex767676,
  pending: AppColor.hex8A6D00,
  emptyTime: AppColor.hexC62828,
  accent: AppColor.hex1A5FB4,
  tertiary: AppColor.hexC62828,
  calendarHoliday: AppColor.hexE1BEE7,
  calendarOutsideHoliday: AppColor.hexB71C1C,
  calendarInkOnRed: AppColor.hexFFFFFF,
  unplanned: AppColor.hexC62828,
  weekendHeader: AppColor.hexE0E0E0,
  weekendText: AppColor.hexB71C1C,
  switchTrack: AppColor.hexE0E0E0,
  badge: AppColor.hexB71C1C,
  unread: AppColor.hex1A5FB4,
};

/** "文字をはっきり表示" on the dark look: white text on black, lighter frames and brighter marks. */
export const DarkContrastTheme: Palette = {
  ...DarkTheme,
  brand: AppColor.hex00577A,
  brandText: AppColor.hex7FDBFF,
  text: AppColor.hexFFFFFF,
  border: AppColor.hex9E9E9E,
  error: AppColor.hexFFB4AB,
  success: AppColor.hex7FDBFF,
  hint: AppColor.hexB8BEC8,
  info: AppColor.hexAECBFA,
  onBrandIdle: AppColor.hexB3E5F5,
  background: AppColor.hex000000,
  surface: AppColor.hex121212,
  bodyText: AppColor.hexFFFFFF,
  disabled: AppColor.hex9E9E9E,
  outline: AppColor.hexA3FFFFFF,
  emptyTime: AppColor.hexFFB4AB,
  accent: AppColor.hexAECBFA,
  ink: AppColor.hexD6DEEB,
  shade: AppColor.hex1FFFFFFF,
  tertiary: AppColor.hexFFB4AB,
  unplanned: AppColor.hexFFB4AB,
  weekendText: AppColor.hexFFB4AB,
  badge: AppColor.hexB71C1C,
  unread: AppColor.hexAECBFA,
};

/** The colours of a look. */
export function paletteOf(look: { dark: boolean; contrast: boolean }): Palette {
  if (look.dark) return look.contrast ? DarkContrastTheme : DarkTheme;
  return look.contrast ? ContrastTheme : Theme;
}
