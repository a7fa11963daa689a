import React from 'react';
import { Pressable, Text } from 'react-native';

import { themedStyles } from '@/theme/app_theme';
import { Theme } from '@/theme/theme';

/** A control of the scanner's own bar ("Cancel", "Flash on"...), white on a dark chip. */
export function ScannerButton(props: { label: string; onPress: () => void; disabled?: boolean }): React.JSX.Element {
  const styles = useScannerStyles();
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

/** The scanner's looks: white over the camera's picture in every look; its texts grow with the parent's. */
export const useScannerStyles = themedStyles(({ type }) => ({
  screen: { flex: 1, backgroundColor: Theme.camera },
  notice: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  noticeText: { color: Theme.onCamera, fontSize: type.body, textAlign: 'center' },
  controls: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, justifyContent: 'flex-end' },
  // The controls wrap when large text leaves no room for them side by side.
  bar: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', gap: 12, padding: 20 },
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
  pickRow: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 12, paddingHorizontal: 20 },
  buttonText: { color: Theme.onCamera, fontSize: type.label, textAlign: 'center' },
}));
