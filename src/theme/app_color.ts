/**
 * The app's palette. Every colour is written as "#RRGGBBAA", which React Native and
 * react-native-web both accept in styles, so a colour can go straight into a style.
 * The ARGB number behind each one comes from `_colorFromHex`.
 */
export class AppColor {
  /**
   * Reads a colour written in hexadecimal: any "#" is dropped and "FF" is put in front, so
   * a six-digit text is opaque and an eight-digit one keeps its own alpha. The lowest 32 bits
   * are the colour as alpha, red, green, blue.
   */
  static _colorFromHex(hexColor: string): number {
    const digits = `FF${hexColor.replace(/#/g, '')}`;
    if (!/^[0-9a-fA-F]+$/.test(digits)) {
      throw new Error(`AppColor: "${hexColor}" is not a hexadecimal colour`);
    }
    // BigInt keeps the low 32 bits exact for texts longer than a double holds.
    return Number(BigInt(`0x${digits}`) & 0xffffffffn);
  }

  /** Writes an ARGB number as a style colour, "#RRGGBBAA". */
  static _toStyle(argb: number): string {
    const hex = (shift: number): string => ((argb >>> shift) & 0xff).toString(16).padStart(2, '0');
    return `#${hex(16)}${hex(8)}${hex(0)}${hex(24)}`.toUpperCase();
  }

  /** The same colour at the given opacity (0 to 1), e.g. the 10 % fill of the message box. */
  static withOpacity(color: string, opacity: number): string {
    const argb = AppColor._colorFromHex(color.slice(1, 7));
    const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
    return AppColor._toStyle(((alpha << 24) | (argb & 0xffffff)) >>> 0);
  }

  /** A translucent style colour as it shows over an opaque one. */
  static over(color: string, background: string): string {
    const [fg, bg] = [color, background].map((c) => AppColor._colorFromHex(c.length > 7 ? `${c.slice(7, 9)}${c.slice(1, 7)}` : c.slice(1, 7)));
    const alpha = (fg >>> 24) / 255;
    const mix = (shift: number): number => Math.round(((fg >>> shift) & 0xff) * alpha + ((bg >>> shift) & 0xff) * (1 - alpha));
    return AppColor._toStyle(((0xff << 24) | (mix(16) << 16) | (mix(8) << 8) | mix(0)) >>> 0);
  }

  /** The contrast ratio of two opaque style colours, 1 to 21, as the accessibility guidelines compute it. */
  static contrastRatio(a: string, b: string): number {
    const luminance = (color: string): number => {
      const argb = AppColor._colorFromHex(color.slice(1, 7));
      const [r, g, bl] = [16, 8, 0].map((shift) => {
        const c = ((argb >>> shift) & 0xff) / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
    };
    const [dark, light] = [luminance(a), luminance(b)].sort((x, y) => x - y);
    return (light + 0.05) / (dark + 0.05);
  }

  private static of(hexColor: string): string {
    return AppColor._toStyle(AppColor._colorFromHex(hexColor));
  }

  static readonly hexFFFFFF = AppColor.of('FFFFFF');
  static readonly hexFF6666 = AppColor.of('FF6666');
  static readonly hex33C4C4C4 = AppColor.of('33C4C4C4');
  static readonly hex56CCF2 = AppColor.of('56CCF2');
  static readonly hexEB5757 = AppColor.of('EB5757');
  static readonly hex2F80ED = AppColor.of('2F80ED');
  static readonly hexACB3BF = AppColor.of('ACB3BF');
  static readonly hex000000 = AppColor.of('000000');
  static readonly hex3D5170 = AppColor.of('3D5170');
  static readonly hexCDCDCD = AppColor.of('CDCDCD');
  static readonly hexFFC107 = AppColor.of('FFC107');
  static readonly hexFCE4EC = AppColor.of('FCE4EC');
  static readonly hexF44336 = AppColor.of('F44336');
  static readonly hexCE93D8 = AppColor.of('CE93D8');
  static readonly hexC8E6C9 = AppColor.of('C8E6C9');
  static readonly hex9E9E9E = AppColor.of('9E9E9E');
  static readonly hex9A0007 = AppColor.of('9A0007');
  static readonly hexDE000000 = AppColor.of('DE000000');
  static readonly hex61000000 = AppColor.of('61000000');
  static readonly hex66000000 = AppColor.of('66000000');
  // The dark and the high-contrast looks (src/theme/palettes.ts).
  static readonly hex121212 = AppColor.of('121212');
  static readonly hex1E1E1E = AppColor.of('1E1E1E');
  static readonly hexE8E8E8 = AppColor.of('E8E8E8');
  static readonly hex5C5C5C = AppColor.of('5C5C5C');
  static readonly hex1B6F8A = AppColor.of('1B6F8A');
  static readonly hexFF8A80 = AppColor.of('FF8A80');
  static readonly hex9AA1AC = AppColor.of('9AA1AC');
  static readonly hex8AB4F8 = AppColor.of('8AB4F8');
  static readonly hex757575 = AppColor.of('757575');
  static readonly hexB8C4D9 = AppColor.of('B8C4D9');
  static readonly hex5C2B3A = AppColor.of('5C2B3A');
  static readonly hex4A2F55 = AppColor.of('4A2F55');
  static readonly hex8E2A24 = AppColor.of('8E2A24');
  static readonly hex2E4A30 = AppColor.of('2E4A30');
  static readonly hex3A3A3A = AppColor.of('3A3A3A');
  static readonly hexC9EEFA = AppColor.of('C9EEFA');
  static readonly hexD32F2F = AppColor.of('D32F2F');
  static readonly hex1FFFFFFF = AppColor.of('1FFFFFFF');
  static readonly hex14FFFFFF = AppColor.of('14FFFFFF');
  static readonly hex61FFFFFF = AppColor.of('61FFFFFF');
  static readonly hexA3FFFFFF = AppColor.of('A3FFFFFF');
  static readonly hexDEFFFFFF = AppColor.of('DEFFFFFF');
  static readonly hexA3000000 = AppColor.of('A3000000');
  static readonly hex00668A = AppColor.of('00668A');
  static readonly hexCDEBF5 = AppColor.of('CDEBF5');
  static readonly hexC62828 = AppColor.of('C62828');
  static readonly hex5F6672 = AppColor.of('5F6672');
  static readonly hex1A5FB4 = AppColor.of('1A5FB4');
  static readonly hex767676 = AppColor.of('767676');
  static readonly hex616161 = AppColor.of('616161');
  static readonly hex8A6D00 = AppColor.of('8A6D00');
  static readonly hexE1BEE7 = AppColor.of('E1BEE7');
  static readonly hexB71C1C = AppColor.of('B71C1C');
  static readonly hexE0E0E0 = AppColor.of('E0E0E0');
  static readonly hex00577A = AppColor.of('00577A');
  static readonly hexB3E5F5 = AppColor.of('B3E5F5');
  static readonly hex7FDBFF = AppColor.of('7FDBFF');
  static readonly hexFFB4AB = AppColor.of('FFB4AB');
  static readonly hexB8BEC8 = AppColor.of('B8BEC8');
  static readonly hexAECBFA = AppColor.of('AECBFA');
  static readonly hexD6DEEB = AppColor.of('D6DEEB');
}
