import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Theme } from '@/theme/theme';

/** The shell's layout: the top bar on its colour, the body, and the bottom bar, inside the safe area. */
export function ShellFrame(props: {
  topBar: React.ReactNode;
  topColor: string;
  body: React.ReactNode;
  bottomBar: React.ReactNode;
  children?: React.ReactNode;
  /** Drawn over the whole frame (the children's switcher). */
  overlay?: React.ReactNode;
}): React.JSX.Element {
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.shell}>
      {props.children}
      <View style={{ paddingTop: insets.top, backgroundColor: props.topColor }}>{props.topBar}</View>
      <View style={styles.body}>{props.body}</View>
      <View style={{ paddingBottom: insets.bottom, backgroundColor: Theme.brand }}>{props.bottomBar}</View>
      {props.overlay}
    </View>
  );
}

const styles = StyleSheet.create({
  shell: { flex: 1, backgroundColor: Theme.background },
  body: { flex: 1 },
});
