import { format } from 'date-fns/format';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Theme, withOpacity } from '@/theme/theme';
import { FontSize } from '@/theme/typography';

/** "オフライン表示中（12月21日 08:15 時点）": when what is shown arrived, on the device's clock. */
export function offlineBannerText(savedAt: number): string {
  return `オフライン表示中（${format(new Date(savedAt), 'M月d日 HH:mm')} 時点）`;
}

/** Above notices shown from what the device kept, while the service cannot be reached. */
export function OfflineBanner({ savedAt }: { savedAt: number }): React.JSX.Element {
  return (
    <View style={styles.banner} testID="offline-banner" accessibilityRole="alert">
      <Text style={styles.text}>{offlineBannerText(savedAt)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    backgroundColor: withOpacity(Theme.info, 0.1),
    borderColor: Theme.info,
    borderWidth: 1,
    borderRadius: 2.5,
    marginHorizontal: 20,
    marginBottom: 10,
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
  text: { color: Theme.info, fontSize: FontSize.body, fontWeight: 'bold', textAlign: 'center' },
});
