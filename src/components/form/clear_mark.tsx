import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { Theme } from '@/theme/theme';
import { FontSize } from '@/theme/typography';

type Props = {
  onPress: () => void;
  /** The label of the box it empties; the mark reads "<label>を消去". */
  fieldLabel: string;
  testID?: string;
};

/** The ✕ at the right end of a date or time box that empties it; a 44 × 44 target over the box's full height. */
export function ClearMark({ onPress, fieldLabel, testID }: Props): React.JSX.Element {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${fieldLabel}を消去`}
      onPress={onPress}
      testID={testID ? `${testID}-clear` : undefined}
      style={styles.mark}
    >
      <Text style={styles.cross}>✕</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  mark: { width: 44, minHeight: 44, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  cross: { color: Theme.outline, fontSize: FontSize.body },
});
