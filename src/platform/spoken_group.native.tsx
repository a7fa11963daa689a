import React from 'react';
import { View } from 'react-native';

import type { SpokenGroupProps } from './spoken_group.types';

export type { SpokenGroupProps } from './spoken_group.types';

/** Texts that a screen reader reads as one element, by the phones' own grouping. */
export function SpokenGroup({ spoken, style, children, testID }: SpokenGroupProps): React.JSX.Element {
  return (
    <View accessible accessibilityLabel={spoken} style={style} testID={testID}>
      {children}
    </View>
  );
}
