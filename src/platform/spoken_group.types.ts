import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface SpokenGroupProps {
  /** What a screen reader reads for the whole group, e.g. "食事 昼食 主食 ごはん". */
  spoken: string;
  /** The layout of the shown children. */
  style?: StyleProp<ViewStyle>;
  children: React.ReactNode;
  testID?: string;
}
