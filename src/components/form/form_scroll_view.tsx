import React from 'react';
import { ScrollView } from 'react-native';

import { useKeyboardInset } from '@/platform/keyboard_inset';
import { themedStyles } from '@/theme/app_theme';
import { Space } from '@/theme/theme';

/**
 * The vertical scroll of a form: 20 pt at the sides; a tap that no control takes reaches the form's own
 * handlers (the keyboard closes), and the keyboard does not cover the field being typed in (iOS insets
 * the content itself; on Android the frame stops at the keyboard).
 */
export function FormScrollView({
  children,
  centred = false,
}: {
  children: React.ReactNode;
  /** The content in the middle of the screen while it fits, scrolling once it does not. */
  centred?: boolean;
}): React.JSX.Element {
  const keyboard = useKeyboardInset();
  const styles = useStyles();
  return (
    <ScrollView
      style={[styles.screen, keyboard > 0 && { marginBottom: keyboard }]}
      contentContainerStyle={[styles.content, centred && styles.centred]}
      keyboardShouldPersistTaps="handled"
      automaticallyAdjustKeyboardInsets
      alwaysBounceVertical={false}
    >
      {children}
    </ScrollView>
  );
}

const useStyles = themedStyles(({ colors }) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { paddingLeft: Space.s20, paddingRight: Space.s20 },
  centred: { flexGrow: 1, justifyContent: 'center' },
}));
