import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

/** One line of body text near the top of a tab, as the simple tab screens show it. */
export function getStaticText(text: string): React.JSX.Element {
  return (
    <View style={styles.textBox}>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

/** The contact-book tab of a facility that has no contact book. */
export function NoRenrakuchoPage(): React.JSX.Element {
  return <View style={styles.body}>{getStaticText('連絡帳機能は使用できません。')}</View>;
}

const styles = StyleSheet.create({
  body: { flex: 1, paddingTop: 30, paddingHorizontal: 35 },
  textBox: { paddingTop: 10 },
  text: { fontSize: 14, color: 'rgba(0, 0, 0, 0.87)' },
});
