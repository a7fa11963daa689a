import React from 'react';
import { Pressable, Text } from 'react-native';

import { themedStyles } from '@/theme/app_theme';

type Props = {
  label: string;
  onPress: () => void;
  /** False: drawn faint, and a press does nothing. */
  enabled?: boolean;
  /** What a screen reader says, when the label is more than its words ("‹ 前の日"). */
  accessibilityLabel?: string;
  testID?: string;
};

/** A small framed button beside a form's rows ("先週と同じ", "変更を破棄", "‹ 前の日"): 44 × 44 at least. */
export function SmallButton({ label, onPress, enabled = true, accessibilityLabel, testID }: Props): React.JSX.Element {
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPress}
      hitSlop={8}
      testID={testID}
      style={({ pressed }) => [styles.button, pressed && styles.pressed, !enabled && styles.disabled]}
    >
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const useStyles = themedStyles(({ colors, type }) => ({
  button: {
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: 10,
    justifyContent: 'center',
    alignItems: 'center',
    borderRadius: 4,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  label: { fontSize: type.body, fontWeight: 'bold', color: colors.bodyText, textAlign: 'center' },
  pressed: { opacity: 0.6 },
  disabled: { opacity: 0.4 },
}));
