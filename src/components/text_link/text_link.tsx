import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { Theme } from '@/theme/theme';
import { FontSize } from '@/theme/typography';

/** A small underlined link under a form or a page's buttons, 44 high so a finger finds it. */
export function TextLink(props: { label: string; onPress: () => void; testID?: string }): React.JSX.Element {
  return (
    <Pressable
      accessibilityRole="link"
      testID={props.testID}
      onPress={props.onPress}
      style={({ pressed }) => [styles.link, pressed && styles.pressed]}
    >
      <Text style={styles.text}>{props.label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  link: { minHeight: 44, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 8 },
  pressed: { opacity: 0.6 },
  text: { fontSize: FontSize.body, color: Theme.accent, textDecorationLine: 'underline' },
});
