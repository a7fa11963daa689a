import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { Theme } from '@/theme/theme';
import { FontSize } from '@/theme/typography';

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
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={spokenText(label)}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [styles.button, { height }, pressed && !disabled && styles.pressed]}
    >
      <Text style={[styles.label, disabled && styles.disabledLabel]}>{label}</Text>
    </Pressable>
  );
}

/** Memoised: a form's redraw skips the button while its label, state and (stable) handler stay. */
export const SendButton = React.memo(SendButtonView);

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: Theme.brand,
    borderRadius: 6,
  },
  label: { color: Theme.onBrand, fontSize: FontSize.heading, fontWeight: 'bold' },
  disabledLabel: { color: Theme.disabled },
  pressed: { opacity: 0.7 },
});
