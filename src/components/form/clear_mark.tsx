import React from 'react';
import { Pressable, Text } from 'react-native';

import { themedStyles } from '@/theme/app_theme';

type Props = {
  onPress: () => void;
  /** The label of the box it empties; the mark reads "<label>を消去". */
  fieldLabel: string;
  testID?: string;
};

/** The ✕ at the right end of a date or time box that empties it; a 44 × 44 target over the box's full height. */
export function ClearMark({ onPress, fieldLabel, testID }: Props): React.JSX.Element {
  const styles = useStyles();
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

const useStyles = themedStyles(({ colors, type, size }) => ({
  mark: { width: size(44), minHeight: 44, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  cross: { color: colors.outline, fontSize: type.body },
}));
