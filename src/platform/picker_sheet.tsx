import React from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { themedStyles } from '@/theme/app_theme';

type Props = {
  visible: boolean;
  /** "完了" was tapped. */
  onDone: () => void;
  /** A tap outside the sheet or the back key. */
  onCancel: () => void;
  children?: React.ReactNode;
};

/** The bottom sheet an iOS wheel sits in: "完了" applies the wheel, a tap outside cancels. */
export function PickerSheet({ visible, onDone, onCancel, children }: Props): React.JSX.Element {
  const insets = useSafeAreaInsets();
  const styles = useStyles();
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onCancel}>
      <Pressable style={styles.backdrop} accessibilityLabel="閉じる" onPress={onCancel} />
      {/* The wheel stays clear of the home indicator. */}
      <View style={[styles.sheet, { paddingBottom: insets.bottom }]}>
        <View style={styles.toolbar}>
          <Pressable accessibilityRole="button" onPress={onDone} hitSlop={10}>
            <Text style={styles.done}>完了</Text>
          </Pressable>
        </View>
        {children}
      </View>
    </Modal>
  );
}

const useStyles = themedStyles(({ colors, type }) => ({
  backdrop: { flex: 1 },
  sheet: { backgroundColor: colors.surface },
  toolbar: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  done: { color: colors.accent, fontSize: type.label, fontWeight: 'bold' },
}));
