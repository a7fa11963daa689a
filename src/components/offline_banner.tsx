import { format } from 'date-fns/format';
import React from 'react';
import { Text, View } from 'react-native';

import { themedStyles } from '@/theme/app_theme';
import { withOpacity } from '@/theme/theme';

/** When something shown arrived, on the device's clock: "12月21日 08:15". */
function arrivedAt(savedAt: number): string {
  return format(new Date(savedAt), 'M月d日 HH:mm');
}

const BANNERS = {
  /** Rows the device kept, shown for want of a network. */
  offline: { lead: 'オフライン表示中', testID: 'offline-banner' },
  /** A notice the device kept, shown until a fresh one replaces it. */
  kept: { lead: '保存済みの内容を表示中', testID: 'kept-banner' },
} as const;

type BannerKind = keyof typeof BANNERS;

/** The banner's two halves: what is shown, and "（12月21日 08:15 時点）". */
function bannerParts(kind: BannerKind, savedAt: number): [string, string] {
  return [BANNERS[kind].lead, `（${arrivedAt(savedAt)} 時点）`];
}

/** "オフライン表示中（12月21日 08:15 時点）". */
export function offlineBannerText(savedAt: number): string {
  return bannerParts('offline', savedAt).join('');
}

/** "保存済みの内容を表示中（12月21日 08:15 時点）". */
export function keptBannerText(savedAt: number): string {
  return bannerParts('kept', savedAt).join('');
}

/** Above notices shown from what the device kept: the list's rows offline (`offline`), or a notice's body (`kept`). */
export function OfflineBanner({ savedAt, kind = 'offline' }: { savedAt: number; kind?: BannerKind }): React.JSX.Element {
  const parts = bannerParts(kind, savedAt);
  const styles = useStyles();
  return (
    <View style={styles.banner} testID={BANNERS[kind].testID} accessibilityRole="alert" accessibilityLabel={parts.join('')}>
      {/* On a narrow phone the time goes to a line of its own, whole, rather than breaking inside it. */}
      <View style={styles.line}>
        {parts.map((part) => (
          <Text key={part} style={styles.text}>
            {part}
          </Text>
        ))}
      </View>
    </View>
  );
}

const useStyles = themedStyles(({ colors, type }) => ({
  banner: {
    backgroundColor: withOpacity(colors.info, 0.1),
    borderColor: colors.info,
    borderWidth: 1,
    borderRadius: 2.5,
    marginHorizontal: 20,
    marginBottom: 10,
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
  line: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  text: { color: colors.info, fontSize: type.body, fontWeight: 'bold', textAlign: 'center' },
}));
