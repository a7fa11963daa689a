import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColor } from '@/utils/app/app_color';
import { Theme } from '@/utils/app/theme';

type Props = { isError: boolean; text: string };

/** Red box for an error, blue for a success text: framed, lightly filled, bold text. */
export function MessageBox({ isError, text }: Props): React.JSX.Element {
  const color = isError ? Theme.error : Theme.success;
  return (
    <View
      testID="message-box"
      accessibilityLiveRegion="polite"
      style={[styles.box, { borderColor: color, backgroundColor: AppColor.withOpacity(color, 0.1) }]}
    >
      <Text style={[styles.text, { color }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderWidth: 1, borderRadius: 2.5, padding: 10 },
  text: { fontSize: 14, fontWeight: 'bold' },
});
