import React from 'react';
import { Modal, Pressable, Text, View } from 'react-native';

import { themedStyles } from '@/theme/app_theme';

type Props = {
  /** Shown while true. */
  visible: boolean;
  message: string;
  confirmLabel: string;
  cancelLabel: string;
  onConfirm: () => void;
  /** Also the back key and a tap beside the box. */
  onCancel: () => void;
};

/**
 * A question with two answers over the screen. React Native's Alert shows nothing in a browser,
 * so the app draws its own box on every platform.
 */
export function ConfirmDialog(props: Props): React.JSX.Element {
  const styles = useStyles();
  return (
    <Modal visible={props.visible} transparent animationType="none" onRequestClose={props.onCancel}>
      <Pressable style={styles.barrier} onPress={props.onCancel} accessible={false}>
        {/* A tap inside the box is not a tap beside it. */}
        <Pressable style={styles.box} onPress={() => {}} accessible={false}>
          <View accessibilityRole="alert" accessibilityLiveRegion="assertive">
            <Text style={styles.message}>{props.message}</Text>
          </View>
          <View style={styles.buttons}>
            <DialogButton label={props.cancelLabel} onPress={props.onCancel} />
            <DialogButton label={props.confirmLabel} onPress={props.onConfirm} strong />
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

function DialogButton(props: { label: string; onPress: () => void; strong?: boolean }): React.JSX.Element {
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={props.onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Text style={[styles.buttonLabel, props.strong && styles.strong]}>{props.label}</Text>
    </Pressable>
  );
}

const useStyles = themedStyles(({ colors, type, font, size }) => ({
  barrier: { flex: 1, backgroundColor: colors.barrier, justifyContent: 'center', alignItems: 'center', padding: 24 },
  box: { backgroundColor: colors.surface, borderRadius: 8, paddingTop: 24, paddingHorizontal: 24, maxWidth: size(360) },
  message: { color: colors.bodyText, fontSize: type.label, lineHeight: font(24) },
  // The answers wrap under each other when large text leaves no room beside.
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 8, paddingVertical: 8, marginTop: 12 },
  button: { minHeight: 44, minWidth: 64, paddingHorizontal: 12, justifyContent: 'center', alignItems: 'center' },
  buttonLabel: { color: colors.bodyText, fontSize: type.label, fontWeight: 'bold' },
  strong: { color: colors.error },
  pressed: { opacity: 0.6 },
}));
