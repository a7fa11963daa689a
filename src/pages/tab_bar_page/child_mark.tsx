import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CHILD_MARK_COLORS, Theme } from '@/theme/theme';

/** The letter inside a child's mark: the first of its given name ("山田 はな" → "は"). */
export function markInitial(name: string): string {
  const given = name.trim().split(/[\s\u3000]+/).pop() ?? '';
  return Array.from(given)[0] ?? '';
}

/** A child's colour mark with its initial, beside its name in the header and in the switcher. */
export function ChildMark({ child, size = 22 }: { child: { mark: number; name: string }; size?: number }): React.JSX.Element {
  const color = CHILD_MARK_COLORS[child.mark % CHILD_MARK_COLORS.length] ?? Theme.accent;
  return (
    <View
      testID="child-mark"
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      style={[styles.mark, { width: size, height: size, borderRadius: size / 2, backgroundColor: color }]}
    >
      <Text style={[styles.markText, { fontSize: size * 0.5, lineHeight: size - 4 }]}>{markInitial(child.name)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  mark: { alignItems: 'center', justifyContent: 'center', borderWidth: 2, borderColor: Theme.onBrand },
  markText: { color: Theme.onBrand, fontWeight: 'bold', textAlign: 'center' },
});
