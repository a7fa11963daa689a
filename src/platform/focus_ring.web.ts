import type { ViewStyle } from 'react-native';

import { Theme } from '@/theme/theme';


/** Drawn round a focused field, as the browser rings a focused button; 3.9:1 on white. */
export const focusRingStyle: ViewStyle = {
  outlineStyle: 'solid',
  outlineWidth: 2,
  outlineColor: Theme.accent,
  outlineOffset: 1,
};
