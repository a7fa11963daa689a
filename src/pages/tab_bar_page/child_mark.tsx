import React from 'react';
import { Text, View } from 'react-native';

import { themedStyles, useTheme } from '@/theme/app_theme';
import { CHILD_MARK_COLORS } from '@/theme/theme';

/** The letter inside a child's mark: the first of its given name ("山田 はな" → "は"). */
export function markInitial(name: string): string {
  const given = name.trim().split(/[\s\u3000]+/).pop() ?? '';
  return Array.from(given)[0] ?? '';
}

/** A child's colour mark with its initial, beside its name in the header and in the switcher. */
export function ChildMark({ child, size = 22 }: { child: { mark: number; name: string }; size?: number }): React.JSX.Element {
  const styles = useStyles();
  const theme = useTheme();
  const color = CHILD_MARK_COLORS[child.mark % CHILD_MARK_COLORS.length] ?? theme.colors.accent;
  // It grows with the name beside it; its letter fills half of it.
  const side = theme.size(size);
  return (
    <View
      testID="child-mark"
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      style={[styles.mark, { width: side, height: side, borderRadius: side / 2, backgroundColor: color }]}
    >
      <Text style={[styles.markText, { fontSize: theme.fontAtMost(size, side * 0.5) }]}>{markInitial(child.name)}</Text>
    </View>
  );
}

const useStyles = themedStyles(({ colors }) => ({
  mark: { alignItems: 'center', justifyContent: 'center', borderWidth: 2, borderColor: colors.onBrand },
  markText: { color: colors.onBrand, fontWeight: 'bold', textAlign: 'center' },
}));
