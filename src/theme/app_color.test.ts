/*
 * Checks the path from hexadecimal text to ARGB number to "#RRGGBBAA" style text, then the two
 * calculations built on it, opacity and contrast.
 */
import { AppColor } from './app_color';

describe('AppColor', () => {
  // "FF" goes in front of every text and the low 32 bits are kept, so FF33C4C4C4 loses that FF and
  // keeps alpha 33.
  it.each([
    ['56CCF2', 0xff56ccf2],
    ['#56CCF2', 0xff56ccf2],
    ['33C4C4C4', 0x33c4c4c4],
    ['#33C4C4C4', 0x33c4c4c4],
    ['000000', 0xff000000],
  ])('_colorFromHex(%s) is ARGB %d', (text, argb) => {
    expect(AppColor._colorFromHex(text)).toBe(argb);
  });

  it('keeps the own alpha of an eight-digit colour', () => {
    expect(AppColor._colorFromHex('33C4C4C4') >>> 24).toBe(0x33);
    expect(AppColor.hex33C4C4C4).toBe('#C4C4C433');
  });

  it('writes opaque palette colours with alpha FF', () => {
    expect(AppColor.hex56CCF2).toBe('#56CCF2FF');
    expect(AppColor.hexFFFFFF).toBe('#FFFFFFFF');
    expect(AppColor.hex000000).toBe('#000000FF');
  });

  it('makes a translucent variant of a palette colour', () => {
    // 0.1 × 255 is 25.5, which rounds to 26, or 1A.
    expect(AppColor.withOpacity(AppColor.hexEB5757, 0.1)).toBe('#EB57571A');
  });

  it('rejects a text that is not hexadecimal', () => {
    expect(() => AppColor._colorFromHex('blue')).toThrow('not a hexadecimal colour');
  });
});

describe('AppColor.contrastRatio', () => {
  it.each([
    [AppColor.hex000000, AppColor.hexFFFFFF, 21],
    [AppColor.hexF44336, AppColor.hexF44336, 1],
    [AppColor.hexF44336, AppColor.hexFFC107, 2.26],
    [AppColor.hexFFFFFF, AppColor.hexF44336, 3.68],
  ])('%s on %s is %d:1', (a, b, ratio) => {
    // The argument order does not matter, since the luminances are sorted; black and white give
    // 1.05 / 0.05 = 21.
    expect(AppColor.contrastRatio(a, b)).toBeCloseTo(ratio, 2);
  });
});
