import { createElement, type JSX } from 'react';
import { View } from 'react-native';

import { AppColor } from './app_color';

/** What each colour is for; screens use these names rather than the raw palette. */
export const Theme = {
  brand: AppColor.hex56CCF2,
  text: AppColor.hex000000,
  border: AppColor.hexCDCDCD,
  error: AppColor.hexEB5757,
  success: AppColor.hex56CCF2,
  hint: AppColor.hexACB3BF,
  /** A note that is neither success nor failure (reading offline). */
  info: AppColor.hex2F80ED,
  onBrand: AppColor.hexFFFFFF,
  background: AppColor.hexFFFFFF,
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
} as const;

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
