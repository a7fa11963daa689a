import React, { useCallback, useEffect } from 'react';
import { FlatList, type ListRenderItemInfo, Pressable, StyleSheet, Text, View } from 'react-native';

import { preloadHtmlView } from '@/components/html_view/lazy_html_view';
import type { NotificationModel } from '@/models/notification_model';
import { runWhenIdle } from '@/platform/idle_task';
import { WidgetHelper } from '@/components/widget_helper';
import { Gap, Space, Theme } from '@/theme/theme';
import { FontSize } from '@/theme/typography';
import { withoutBidiControls } from '@/utils/bidi_text';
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

/** Every row has this height, so the list can place any row without measuring. */
export const NOTICE_ROW_HEIGHT = 71;

/**
 * Row keys are positions. The list asks for the key of its last row on its first draw, so a key that
 * tells repeated ids apart (by the rows before it) would cost a pass over every notice before the first
 * row shows; rows hold no state of their own, and each answer brings new records anyway.
 */
function keyExtractor(_item: NotificationModel, index: number): string {
  return String(index);
}

function getItemLayout(_data: ArrayLike<NotificationModel> | null | undefined, index: number) {
  return { length: NOTICE_ROW_HEIGHT, offset: NOTICE_ROW_HEIGHT * index, index };
}

export const LIST_TEXT = {
  loadFailed: 'お知らせを読み込めませんでした。',
  reload: '再読み込み',
  unread: '未読',
} as const;

/** What a screen reader says for a row: the unread mark is a colour on screen, so it is said in words. */
export function noticeRowLabel(notice: NotificationModel): string {
  const parts = [withoutBidiControls(notice.title), withoutBidiControls(formatNoticeDate(notice.date))];
  if (notice.isUnread) parts.push(LIST_TEXT.unread);
  return parts.filter((part) => part !== '').join('、');
}

/** In place of a list that never loaded: what happened, and a way to try again. */
export function ListLoadFailed({ onReload }: { onReload: () => void }): React.JSX.Element {
  return (
    <View style={styles.failed} testID="notice-list-failed">
      <Text style={styles.failedText}>{LIST_TEXT.loadFailed}</Text>
      <Gap size={Space.s20} />
      {WidgetHelper.getSecondaryButton(44, onReload, LIST_TEXT.reload)}
    </View>
  );
}

/** One row: title and date beside a forward arrow, white while unread, grey once read. */
function NoticeItem({ notice, onPress }: { notice: NotificationModel; onPress: () => void }): React.JSX.Element {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={noticeRowLabel(notice)}
      onPress={onPress}
      style={[styles.row, { backgroundColor: notice.isUnread ? Theme.background : Theme.shade }]}
      testID="notice-row"
    >
      <Gap size={Space.s10} />
      <View style={styles.line}>
        <View style={styles.texts}>
          <NoticeTitle notice={notice} />
          <NoticeDate notice={notice} />
        </View>
        <Gap size={Space.s10} horizontal />
        <ForwardArrow />
      </View>
      <Gap size={Space.s10} />
      <Separator />
    </Pressable>
  );
}

function NoticeTitle({ notice }: { notice: NotificationModel }): React.JSX.Element {
  return (
    <Text style={styles.title} numberOfLines={1}>
      {withoutBidiControls(notice.title)}
    </Text>
  );
}

function NoticeDate({ notice }: { notice: NotificationModel }): React.JSX.Element {
  return <Text style={styles.date}>{withoutBidiControls(formatNoticeDate(notice.date))}</Text>;
}

function Separator(): React.JSX.Element {
  return <View style={styles.separator} />;
}

/** The notices, one row each, virtualised; with `onRefresh`, a pull (on phones) runs it while `refreshing` shows. */
export function NoticeList({
  list,
  onSelect,
  refreshing = false,
  onRefresh,
}: {
  list: readonly NotificationModel[];
  onSelect: (index: number) => void;
  refreshing?: boolean;
  onRefresh?: () => void;
}): React.JSX.Element {
  // A notice opened from the list then draws without waiting for the renderer's code. Fetched only once
  // rows are drawn: while the list's answer is still on its way, running it would hold those rows back.
  const hasRows = list.length > 0;
  useEffect(() => (hasRows ? runWhenIdle(preloadHtmlView) : undefined), [hasRows]);
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<NotificationModel>) => <NoticeRow notice={item} index={index} onSelect={onSelect} />,
    [onSelect],
  );
  // A phone's screen holds ten or eleven rows: draw that many at once (a taller window gets the rest
  // in the next batch), keep a few screens around them, and let a jump anywhere draw its rows from
  // the fixed layout instead of measuring its way there.
  return (
    <FlatList
      style={styles.list}
      testID="notice-list"
      data={list}
      keyExtractor={keyExtractor}
      renderItem={renderItem}
      getItemLayout={getItemLayout}
      initialNumToRender={12}
      maxToRenderPerBatch={15}
      updateCellsBatchingPeriod={30}
      windowSize={5}
      refreshing={refreshing}
      onRefresh={onRefresh}
    />
  );
}

/** One row; it redraws only when its notice or position changes. */
const NoticeRow = React.memo(function NoticeRow(props: {
  notice: NotificationModel;
  index: number;
  onSelect: (index: number) => void;
}): React.ReactElement {
  const { index, onSelect } = props;
  const onPress = useCallback(() => onSelect(index), [index, onSelect]);
  return <NoticeItem notice={props.notice} onPress={onPress} />;
});

/** The system's builder names for the list. */
export const NotificationListComponent = {
  getListView: (list: readonly NotificationModel[], onSelect: (index: number) => void) => (
    <NoticeList list={list} onSelect={onSelect} />
  ),
  _getItem: (notice: NotificationModel, onPress: () => void) => <NoticeItem notice={notice} onPress={onPress} />,
  _getTitle: (notice: NotificationModel) => <NoticeTitle notice={notice} />,
  _getDate: (notice: NotificationModel) => <NoticeDate notice={notice} />,
  _getSeparator: () => <Separator />,
} as const;

/** A ">" chevron drawn with two borders, so the rows need no vector drawing. */
function ForwardArrow(): React.JSX.Element {
  return (
    <View style={styles.arrowBox}>
      <View style={styles.chevron} />
    </View>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  row: { height: NOTICE_ROW_HEIGHT, paddingHorizontal: 20, overflow: 'hidden' },
  line: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1 },
  title: { fontSize: FontSize.title, fontWeight: 'normal', color: Theme.ink, lineHeight: 30 },
  date: { fontSize: FontSize.body, fontWeight: 'normal', color: Theme.ink, lineHeight: 20 },
  arrowBox: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
  chevron: {
    width: 10,
    height: 10,
    marginRight: 4,
    borderTopWidth: 2.2,
    borderRightWidth: 2.2,
    borderColor: Theme.ink,
    transform: [{ rotate: '45deg' }],
  },
  separator: { height: 1, backgroundColor: Theme.ink },
  failed: { flex: 1, justifyContent: 'center', paddingHorizontal: 20, paddingBottom: 60 },
  failedText: { fontSize: FontSize.label, color: Theme.ink, textAlign: 'center' },
});
