/*
 * Measures the palettes' colour pairs against contrast minimums. TEXTS and MARKS hold functions
 * that pick a foreground and a background from whichever palette they are given, so one table
 * serves several looks. Translucent colours are flattened with AppColor.over first, because
 * contrastRatio reads only the six colour digits and ignores alpha.
 */
import { AppColor } from './app_color';
import { ContrastTheme, DarkContrastTheme, DarkTheme, paletteOf } from './palettes';
import { Theme, type ColorName, type Palette } from './theme';

/** A colour as it shows on the screen's background, a translucent one over it. */
const on = (palette: Palette, name: ColorName): string => AppColor.over(palette[name], palette.background);
/**
 * The given opacity replaces the colour's own alpha rather than multiplying it.
 */
const fill = (palette: Palette, name: ColorName, opacity: number): string =>
  AppColor.over(AppColor.withOpacity(palette[name], opacity), palette.background);

/** Every text the screens draw and what it stands on. */
const TEXTS: [string, (p: Palette) => [string, string]][] = [
  ...(['text', 'bodyText', 'hint', 'error', 'success', 'info', 'accent', 'ink', 'tertiary', 'emptyTime', 'brandText', 'unread', 'unplanned'] as const).map(
    (name): [string, (p: Palette) => [string, string]] => [`${name} on the background`, (p) => [on(p, name), p.background]],
  ),
  ...(['text', 'bodyText', 'error', 'accent'] as const).map((name): [string, (p: Palette) => [string, string]] => [
    `${name} on a dialog`,
    (p) => [on(p, name), p.surface],
  ]),
  ['text on a read-only field', (p) => [on(p, 'text'), on(p, 'readOnlyFill')]],
  ['a field hint on a read-only field', (p) => [on(p, 'hint'), on(p, 'readOnlyFill')]],
  ['the empty time on a read-only field', (p) => [on(p, 'emptyTime'), on(p, 'readOnlyFill')]],
  ['a read notice', (p) => [on(p, 'ink'), on(p, 'shade')]],
  ['a button label', (p) => [p.onBrand, p.brand]],
  ['a tab not chosen', (p) => [p.onBrandIdle, p.brand]],
  ['a success message', (p) => [on(p, 'success'), fill(p, 'success', 0.1)]],
  ['an error message', (p) => [on(p, 'error'), fill(p, 'error', 0.1)]],
  ['the unread count', (p) => [p.onBadge, p.badge]],
  ['a weekday name', (p) => [p.text, p.weekdayHeader]],
  ['a weekend name', (p) => [p.weekendText, p.weekendHeader]],
  ['an unsent note', (p) => [on(p, 'bodyText'), AppColor.over(p.pendingFill, p.background)]],
  ['the side not chosen', (p) => [p.text, p.switchTrack]],
];

/** Frames and marks: a field's frame, the time box's outline, the unsent note's frame, a radio. */
const MARKS: [string, (p: Palette) => [string, string]][] = (['border', 'outline', 'pending', 'brandText', 'hint'] as const).map(
  (name) => [name, (p) => [on(p, name), p.background]],
);

describe('looks', () => {
  it('keeps the standard look as it was drawn', () => {
    // Identity, not equality: the standard look must be Theme itself, not a copy.
    expect(paletteOf({ dark: false, contrast: false })).toBe(Theme);
    expect([Theme.brand, Theme.error, Theme.hint, Theme.onBrandIdle]).toEqual([
      AppColor.hex56CCF2,
      AppColor.hexEB5757,
      AppColor.hexACB3BF,
      AppColor.hex2F80ED,
    ]);
  });

  // The standard look is not held to these ratios; the test above pins some of its colours
  // instead.
  describe.each([
    ['dark', DarkTheme],
    ['文字をはっきり表示', ContrastTheme],
    ['文字をはっきり表示, dark', DarkContrastTheme],
  ])('%s', (_, palette) => {
    it.each(TEXTS)('draws %s at 4.5:1 or more', (_name, pair) => {
      const [text, background] = pair(palette);
      // The order within a pair does not matter, since contrastRatio sorts the two luminances.
      expect(AppColor.contrastRatio(text, background)).toBeGreaterThanOrEqual(4.5);
    });
  });

  // Plain dark is not in this list: its border, 5C5C5C on 121212, comes to about 2.8:1.
  describe.each([
    ['文字をはっきり表示', ContrastTheme],
    ['文字をはっきり表示, dark', DarkContrastTheme],
  ])('%s', (_, palette) => {
    it.each(MARKS)('draws the %s colour of frames and marks at 3:1 or more', (_name, pair) => {
      const [mark, background] = pair(palette);
      expect(AppColor.contrastRatio(mark, background)).toBeGreaterThanOrEqual(3);
    });
  });

  it('keeps a QR code dark on light in every look', () => {
    // The other palettes get these two colours by spreading Theme, directly or through DarkTheme,
    // so an override in any of them fails here.
    for (const palette of [Theme, DarkTheme, ContrastTheme, DarkContrastTheme]) {
      expect([palette.qrModule, palette.qrBackground]).toEqual([AppColor.hex000000, AppColor.hexFFFFFF]);
    }
  });
});

// In the first row alpha 33 is 51 / 255 = 0.2, so each channel is 196 × 0.2 + 255 × 0.8 = 243.2,
// rounded to 243, which is F3. In the second, 61 is 97 / 255, giving 97 + 18 × 0.62, about 108, or
// 6C. The third is opaque and hides its background.
describe('AppColor.over', () => {
  it.each([
    [AppColor.hex33C4C4C4, AppColor.hexFFFFFF, '#F3F3F3FF'],
    [AppColor.hex61FFFFFF, AppColor.hex121212, '#6C6C6CFF'],
    [AppColor.hexEB5757, AppColor.hex121212, AppColor.hexEB5757],
  ])('%s over %s is %s', (color, background, shown) => {
    expect(AppColor.over(color, background)).toBe(shown);
  });
});
