import React from 'react';
import { Pressable, Text } from 'react-native';

import { themedStyles, useTheme } from '@/theme/app_theme';

import { spokenText } from './spoken_text';

type Props = {
  label: string;
  onPress: () => void;
  /** Grey label, and a press does nothing. */
  disabled?: boolean;
  height?: number;
  testID?: string;
};

/** The flat blue button of a form, with a white bold label. */
function SendButtonView({ label, onPress, disabled = false, height = 50, testID }: Props): React.JSX.Element {
  const styles = useStyles();
  const { size } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={spokenText(label)}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [styles.button, { minHeight: size(height) }, pressed && !disabled && styles.pressed]}
    >
      <Text style={[styles.label, disabled && styles.disabledLabel]}>{label}</Text>
    </Pressable>
  );
}

/** Memoised: a form's redraw skips the button while its label, state and (stable) handler stay. */
export const SendButton = React.memo(SendButtonView);

const useStyles = themedStyles(({ colors, type }) => ({
  button: {
    alignSelf: 'stretch',
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: colors.brand,
    borderRadius: 6,
    paddingHorizontal: 10,
  },
  label: { color: colors.onBrand, fontSize: type.heading, fontWeight: 'bold', textAlign: 'center' },
  disabledLabel: { color: colors.disabled },
  pressed: { opacity: 0.7 },
}));
