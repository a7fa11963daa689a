import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Caption } from '@/components/form/caption';

/** The contact-book tab of a facility that has no contact book. */
export function NoRenrakuchoPage(): React.JSX.Element {
  return (
    <View style={styles.body}>
      <Caption text="連絡帳機能は使用できません。" />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, paddingTop: 30, paddingHorizontal: 35 },
});
