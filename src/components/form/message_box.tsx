import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Theme, withOpacity } from '@/theme/theme';
import { FontSize } from '@/theme/typography';

import type { FormMessage } from './form_message';

type Props = { message: FormMessage };

/** Red box for an error, blue for a success: framed, lightly filled, bold text; nothing without a message. */
export function MessageBox({ message }: Props): React.JSX.Element | null {
  if (message === null) return null;
  const { text } = message;
  const color = message.kind === 'error' ? Theme.error : Theme.success;
  return (
    <View
      testID="message-box"
      accessibilityLiveRegion="polite"
      style={[styles.box, { borderColor: color, backgroundColor: withOpacity(color, 0.1) }]}
    >
      <Text style={[styles.text, { color }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderWidth: 1, borderRadius: 2.5, padding: 10 },
  text: { fontSize: FontSize.body, fontWeight: 'bold' },
});
