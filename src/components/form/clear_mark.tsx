import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { Theme } from '@/theme/theme';
import { FontSize } from '@/theme/typography';

type Props = { onPress: () => void; testID?: string };

/** The ✕ at the right end of a date or time box that empties it. */
export function ClearMark({ onPress, testID }: Props): React.JSX.Element {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="消去"
      hitSlop={8}
      onPress={onPress}
      testID={testID ? `${testID}-clear` : undefined}
      style={styles.mark}
    >
      <Text style={styles.cross}>✕</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  mark: { paddingHorizontal: 6, justifyContent: 'center' },
  cross: { color: Theme.outline, fontSize: FontSize.body },
});
