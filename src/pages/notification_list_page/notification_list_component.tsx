import React from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import type { NotificationModel } from '@/models/notification_model';
import { AppColor } from '@/utils/app/app_color';
import { Gap, Space } from '@/utils/app/theme';
import { DateTimeHelper } from '@/utils/date_time_helper';

const DATE_IN = 'yyyy/MM/dd HH:mm:ss';
const DATE_OUT = 'yyyy年MM月dd日 HH:mm';

/** The issue time as the list shows it; a text that is not in the service's pattern shows as it came. */
export function formatNoticeDate(date: string): string {
  try {
    return DateTimeHelper.getStringFromDate(DATE_OUT, DateTimeHelper.getDateFromString(DATE_IN, date));
  } catch {
    return date;
  }
}

/** Builders of the notice list. */
export class NotificationListComponent {
  static getListView(list: readonly NotificationModel[], onSelect: (index: number) => void): React.ReactElement {
    return (
      <FlatList
        style={styles.list}
        data={list}
        keyExtractor={(item, index) => `${index}:${item.noticeid}`}
        renderItem={({ item, index }) => NotificationListComponent._getItem(item, () => onSelect(index))}
        initialNumToRender={15}
        windowSize={7}
      />
    );
  }

  static _getItem(notice: NotificationModel, onPress: () => void): React.ReactElement {
    return (
      <Pressable
        accessibilityRole="button"
        onPress={onPress}
        style={[styles.row, { backgroundColor: notice.isUnread ? AppColor.hexFFFFFF : AppColor.hex33C4C4C4 }]}
        testID="notice-row"
      >
        <Gap size={Space.s10} />
        <View style={styles.line}>
          <View style={styles.texts}>
            {NotificationListComponent._getTitle(notice)}
            {NotificationListComponent._getDate(notice)}
          </View>
          <Gap size={Space.s10} horizontal />
          <ForwardArrow />
        </View>
        <Gap size={Space.s10} />
        {NotificationListComponent._getSeparator()}
      </Pressable>
    );
  }

  static _getTitle(notice: NotificationModel): React.ReactElement {
    return (
      <Text style={styles.title} numberOfLines={1}>
        {notice.title}
      </Text>
    );
  }

  static _getDate(notice: NotificationModel): React.ReactElement {
    return <Text style={styles.date}>{formatNoticeDate(notice.date)}</Text>;
  }

  static _getSeparator(): React.ReactElement {
    return <View style={styles.separator} />;
  }
}

function ForwardArrow(): React.JSX.Element {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24">
      <Path d="M8.5 4.5 L16 12 L8.5 19.5" stroke={AppColor.hex3D5170} strokeWidth={2.2} fill="none" />
    </Svg>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  row: { paddingHorizontal: 20 },
  line: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1 },
  title: { fontSize: 18, fontWeight: 'normal', color: AppColor.hex3D5170, lineHeight: 30 },
  date: { fontSize: 14, fontWeight: 'normal', color: AppColor.hex3D5170 },
  separator: { height: 1, backgroundColor: AppColor.hex3D5170 },
});
