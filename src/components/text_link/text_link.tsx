import React from 'react';
import { Pressable, Text } from 'react-native';

import { themedStyles } from '@/theme/app_theme';

/** A small underlined link under a form or a page's buttons, 44 high so a finger finds it. */
export function TextLink(props: { label: string; onPress: () => void; testID?: string }): React.JSX.Element {
  const styles = useStyles();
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

const useStyles = themedStyles(({ colors, type }) => ({
  // As wide as its row at most: a long label wraps rather than running off a narrow screen.
  link: { minHeight: 44, maxWidth: '100%', flexShrink: 1, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 8 },
  pressed: { opacity: 0.6 },
  text: { fontSize: type.body, color: colors.accent, textDecorationLine: 'underline', textAlign: 'center' },
}));
