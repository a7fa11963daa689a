import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { SpokenGroupProps } from './spoken_group.types';

export type { SpokenGroupProps } from './spoken_group.types';

/**
 * Texts that a screen reader reads as one: a browser names no plain element, so the shown texts are
 * hidden from it and one line it reads, drawn invisible, says the whole.
 */
export function SpokenGroup({ spoken, style, children, testID }: SpokenGroupProps): React.JSX.Element {
  return (
    <View testID={testID} style={styles.group}>
      <View aria-hidden style={style}>
        {children}
      </View>
      <Text style={styles.spoken}>{spoken}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // As wide as the line it sits in at most, so its texts wrap.
  group: { flexShrink: 1, maxWidth: '100%' },
  spoken: { position: 'absolute', left: 0, top: 0, width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
