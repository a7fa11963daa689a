import React, { createContext, useContext, useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';

import { deviceLook } from '@/platform/device_look';
import type { DeviceLook } from '@/platform/device_look';

import { paletteOf } from './palettes';
import type { Palette } from './theme';
import { FontSize, type FontRole } from './typography';

/** Whether "文字をはっきり表示" is on: chosen by the parent, or (never chosen) as the device asks. */
export type ContrastChoice = 'on' | 'off' | 'device';

/** The look every view draws with: the colours, and the type scale at the parent's text size. */
export interface AppTheme {
  readonly colors: Palette;
  readonly dark: boolean;
  /** "文字をはっきり表示" is on. */
  readonly contrast: boolean;
  /** The parent's text size, 1 the standard (at most 2). */
  readonly textScale: number;
  /** The type scale's sizes at the parent's text size. */
  readonly type: Readonly<Record<FontRole, number>>;
  /** A font size or a line height at the parent's text size, to hand to a style. */
  font(size: number): number;
  /** `font(size)`, but no larger than a text shown at `shown` points (a box that cannot grow). */
  fontAtMost(size: number, shown: number): number;
  /** The points a style's font size or line height shows at (the phones scale text themselves). */
  shown(styleSize: number): number;
  /** The length of a box that holds text: grown with the text, never below its standard length. */
  size(length: number): number;
}

const themes = new Map<string, AppTheme>();

/** One theme object per look, so a memoised style or view sees a change only when the look changes. */
export function themeOf(look: DeviceLook, contrast: boolean): AppTheme {
  const key = `${look.dark}|${contrast}|${look.textScale}|${look.fontFactor}`;
  let theme = themes.get(key);
  if (theme === undefined) {
    const { dark, textScale, fontFactor } = look;
    const font = (size: number): number => size * fontFactor;
    // What the platform itself multiplies a style's font size by (the phones' own text scale).
    const platformScale = textScale / fontFactor;
    const fontAtMost = (size: number, shown: number): number => Math.min(font(size), shown / platformScale);
    const grow = Math.max(1, textScale);
    const type = Object.fromEntries(Object.entries(FontSize).map(([role, size]) => [role, font(size)])) as Record<FontRole, number>;
    theme = {
      colors: paletteOf({ dark, contrast }),
      dark,
      contrast,
      textScale,
      type,
      font,
      fontAtMost,
      shown: (styleSize) => styleSize * platformScale,
      size: (length) => length * grow,
    };
    themes.set(key, theme);
  }
  return theme;
}

/** The standard look at the standard size: what a view outside a `ThemeProvider` (a test) draws with. */
export const STANDARD_THEME = themeOf({ dark: false, moreContrast: false, textScale: 1, fontFactor: 1 }, false);

const ThemeContext = createContext<AppTheme>(STANDARD_THEME);

/** The device's look as it changes; on the web the first render draws the pre-rendered page's. */
export function useDeviceLook(): DeviceLook {
  return useSyncExternalStore(deviceLook.subscribe, deviceLook.current, deviceLook.initial);
}

/** Gives every view below the look of the device and of the parent's contrast choice. */
export function ThemeProvider({ contrast, children }: { contrast: ContrastChoice; children: React.ReactNode }): React.JSX.Element {
  const look = useDeviceLook();
  const on = contrast === 'on' || (contrast === 'device' && look.moreContrast);
  return <ThemeContext.Provider value={themeOf(look, on)}>{children}</ThemeContext.Provider>;
}

export function useTheme(): AppTheme {
  return useContext(ThemeContext);
}

/** A view's styles for the theme in effect (`()`, a hook), or for a given theme (`of`). */
export interface ThemedStyles<T> {
  (): T;
  of(theme: AppTheme): T;
}

/**
 * A view's styles made from the theme, once per look:
 *   const useStyles = themedStyles((t) => ({ title: { color: t.colors.text, fontSize: t.type.heading } }));
 *   const styles = useStyles();
 */
export function themedStyles<T extends StyleSheet.NamedStyles<T>>(make: (theme: AppTheme) => T): ThemedStyles<T> {
  const made = new WeakMap<AppTheme, T>();
  const of = (theme: AppTheme): T => {
    let styles = made.get(theme);
    if (styles === undefined) {
      styles = StyleSheet.create(make(theme));
      made.set(theme, styles);
    }
    return styles;
  };
  // A hook: it reads the theme's context.
  const useStyles = (): T => of(useTheme());
  return Object.assign(useStyles, { of });
}
