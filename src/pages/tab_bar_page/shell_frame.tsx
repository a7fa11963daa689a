import React from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { themedStyles, useTheme } from '@/theme/app_theme';

/** The shell's layout: the top bar on its colour (the brand's, or the page's), the body, and the bottom bar, inside the safe area. */
export function ShellFrame(props: {
  topBar: React.ReactNode;
  /** The top bar stands on the page's own colour (a web page's bar) rather than the brand's. */
  plainTop?: boolean;
  body: React.ReactNode;
  bottomBar: React.ReactNode;
  children?: React.ReactNode;
  /** Drawn over the whole frame (the children's switcher). */
  overlay?: React.ReactNode;
}): React.JSX.Element {
  const insets = useSafeAreaInsets();
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <View style={styles.shell}>
      {props.children}
      <View style={{ paddingTop: insets.top, backgroundColor: props.plainTop ? colors.background : colors.brand }}>{props.topBar}</View>
      <View style={styles.body}>{props.body}</View>
      <View style={{ paddingBottom: insets.bottom, backgroundColor: colors.brand }}>{props.bottomBar}</View>
      {props.overlay}
    </View>
  );
}

const useStyles = themedStyles(({ colors }) => ({
  shell: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1 },
}));
