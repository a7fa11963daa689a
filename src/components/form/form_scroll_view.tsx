import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { Space, Theme } from '@/utils/app/theme';

/**
 * The vertical scroll of a form: 20 pt at the sides; a tap that no control takes reaches the form's own
 * handlers (the keyboard closes), and on iOS the keyboard does not cover the field being typed in.
 */
export function FormScrollView({ children }: { children: React.ReactNode }): React.JSX.Element {
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      automaticallyAdjustKeyboardInsets
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Theme.background },
  content: { paddingLeft: Space.s20, paddingRight: Space.s20 },
});
