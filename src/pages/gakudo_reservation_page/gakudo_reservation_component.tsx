import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColor } from '@/utils/app/app_color';

/** Building blocks of the reservation form; the message box is shared with other forms. */
export class GakudoReservationComponent {
  /** Red box for an error, blue for a success text: framed, lightly filled, bold text. */
  static getMessage(isError: boolean, text: string): React.JSX.Element {
    const color = isError ? AppColor.hexEB5757 : AppColor.hex56CCF2;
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
}

const styles = StyleSheet.create({
  box: { borderWidth: 1, borderRadius: 2.5, padding: 10 },
  text: { fontSize: 14, fontWeight: 'bold' },
});
