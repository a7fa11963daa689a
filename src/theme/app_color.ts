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
}
