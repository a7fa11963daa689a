import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { Theme } from '@/theme/theme';
import { FontSize } from '@/theme/typography';

/** A control of the scanner's own bar ("Cancel", "Flash on"...), white on a dark chip. */
export function ScannerButton(props: { label: string; onPress: () => void; disabled?: boolean }): React.JSX.Element {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: props.disabled === true }}
      disabled={props.disabled}
      onPress={props.onPress}
      style={({ pressed }) => [styles.button, (pressed || props.disabled) && styles.dimmed]}
    >
      <Text style={styles.buttonText}>{props.label}</Text>
    </Pressable>
  );
}

export const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Theme.camera },
  notice: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  noticeText: { color: Theme.onCamera, fontSize: FontSize.body, textAlign: 'center' },
  controls: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, justifyContent: 'flex-end' },
  bar: { flexDirection: 'row', justifyContent: 'space-between', padding: 20 },
  button: {
    minWidth: 96,
    paddingVertical: 12,
    paddingHorizontal: 16,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: Theme.onCameraFrame,
    backgroundColor: Theme.onCameraFill,
  },
  dimmed: { opacity: 0.5 },
  hintBox: { position: 'absolute', left: 20, right: 20, padding: 10, borderRadius: 6, backgroundColor: Theme.cameraHint },
  pickRow: { flexDirection: 'row', justifyContent: 'center', gap: 12, paddingHorizontal: 20 },
  buttonText: { color: Theme.onCamera, fontSize: FontSize.label, textAlign: 'center' },
});
