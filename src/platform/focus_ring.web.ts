import type { ViewStyle } from 'react-native';

import { AppColor } from '@/utils/app/app_color';

/** Drawn round a focused field, as the browser rings a focused button; 3.9:1 on white. */
export const focusRingStyle: ViewStyle = {
  outlineStyle: 'solid',
  outlineWidth: 2,
  outlineColor: AppColor.hex2F80ED,
  outlineOffset: 1,
};
