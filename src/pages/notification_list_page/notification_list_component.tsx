import React, { useCallback, useEffect, useMemo } from 'react';
import { FlatList, type ListRenderItemInfo, Pressable, Text, useWindowDimensions, View } from 'react-native';

import { preloadHtmlView } from '@/components/html_view/lazy_html_view';
import type { NotificationModel } from '@/models/notification_model';
import { runWhenIdle } from '@/platform/idle_task';
import { WidgetHelper } from '@/components/widget_helper';
import { themedStyles, useTheme, type AppTheme } from '@/theme/app_theme';
import { Gap, Space } from '@/theme/theme';
import { withoutBidiControls } from '@/utils/bidi_text';
import { emsOf } from '@/utils/text_width';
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

/**
 * While every title fits its line, every row has this height, so the list can place any row without
 * measuring; under large text, or with a title too long for the screen, a row is as high as its wrapped
 * title and date.
 */
export const NOTICE_ROW_HEIGHT = 71;

/** The room a title has beside the arrow: the row's padding, the gap and the arrow taken off. */
const TITLE_ROOM = 20 + 20 + 10 + 24;

/** Whether every title fits one line of a `width`-wide list at the standard text size (with a little to spare). */
export function titlesFitOneLine(list: readonly NotificationModel[], width: number, theme: AppTheme): boolean {
  if (theme.textScale > 1) return false;
  const room = (width - TITLE_ROOM) * 0.95;
  const size = theme.shown(theme.type.title);
  // No character is wider than an em, so a title of few enough code units fits without a count: the
  // first draw of a long list then reads each title's length, not its characters.
  return list.every(({ title }) => title.length * size <= room || emsOf(title) * size <= room);
}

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
  const styles = useStyles();
  return (
    <View style={styles.failed} testID="notice-list-failed">
      <Text style={styles.failedText}>{LIST_TEXT.loadFailed}</Text>
      <Gap size={Space.s20} />
      {WidgetHelper.getSecondaryButton(44, onReload, LIST_TEXT.reload)}
    </View>
  );
}

/**
 * One row: title and date beside a forward arrow, white while unread, grey once read; an unread one
 * also wears a dot and the word "未読", for a parent who cannot tell the two greys apart.
 */
function NoticeItem({ notice, onPress, wraps = false }: { notice: NotificationModel; onPress: () => void; wraps?: boolean }): React.JSX.Element {
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={noticeRowLabel(notice)}
      onPress={onPress}
      style={[styles.row, wraps && styles.grownRow, notice.isUnread ? styles.unreadRow : styles.readRow]}
      testID="notice-row"
    >
      <Gap size={Space.s10} />
      <View style={styles.line}>
        <View style={styles.texts}>
          <NoticeTitle notice={notice} wraps={wraps} />
          <View style={styles.dateLine}>
            {notice.isUnread && <UnreadMark />}
            <NoticeDate notice={notice} />
          </View>
        </View>
        <Gap size={Space.s10} horizontal />
        <ForwardArrow />
      </View>
      <Gap size={Space.s10} />
      <Separator />
    </Pressable>
  );
}

/** The title: one line of the row's fixed height, or whole where the rows grow with their titles. */
function NoticeTitle({ notice, wraps = false }: { notice: NotificationModel; wraps?: boolean }): React.JSX.Element {
  const styles = useStyles();
  return (
    <Text style={styles.title} numberOfLines={wraps ? undefined : 1}>
      {withoutBidiControls(notice.title)}
    </Text>
  );
}

function NoticeDate({ notice }: { notice: NotificationModel }): React.JSX.Element {
  const styles = useStyles();
  return <Text style={styles.date}>{withoutBidiControls(formatNoticeDate(notice.date))}</Text>;
}

/** "● 未読" before an unread notice's date; the row's name says it already. */
function UnreadMark(): React.JSX.Element {
  const styles = useStyles();
  return (
    <View style={styles.unreadMark} importantForAccessibility="no-hide-descendants" aria-hidden testID="notice-unread">
      <View style={styles.unreadDot} />
      <Text style={styles.unreadText}>{LIST_TEXT.unread}</Text>
    </View>
  );
}

function Separator(): React.JSX.Element {
  const styles = useStyles();
  return <View style={styles.separator} />;
}

/** The notices, one row each, virtualised; with `onRefresh`, a pull (on phones) runs it while `refreshing` shows. */
export function NoticeList({
  list,
  onSelect,
  refreshing = false,
  onRefresh,
  listRef,
}: {
  list: readonly NotificationModel[];
  onSelect: (index: number) => void;
  refreshing?: boolean;
  onRefresh?: () => void;
  /** The list, for a scroll back to its top. */
  listRef?: React.Ref<FlatList<NotificationModel>>;
}): React.JSX.Element {
  const styles = useStyles();
  const theme = useTheme();
  const { width } = useWindowDimensions();
  const wraps = useMemo(() => !titlesFitOneLine(list, width, theme), [list, width, theme]);
  // A notice opened from the list then draws without waiting for the renderer's code. Fetched only once
  // rows are drawn: while the list's answer is still on its way, running it would hold those rows back.
  const hasRows = list.length > 0;
  useEffect(() => (hasRows ? runWhenIdle(preloadHtmlView) : undefined), [hasRows]);
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<NotificationModel>) => <NoticeRow notice={item} index={index} onSelect={onSelect} wraps={wraps} />,
    [onSelect, wraps],
  );
  // A phone's screen holds ten or eleven rows: draw that many at once (a taller window gets the rest
  // in the next batch), keep a few screens around them, and let a jump anywhere draw its rows from
  // the fixed layout instead of measuring its way there.
  return (
    <FlatList
      ref={listRef}
      style={styles.list}
      testID="notice-list"
      data={list}
      keyExtractor={keyExtractor}
      renderItem={renderItem}
      // Rows that wrap are measured: their heights follow their titles.
      getItemLayout={wraps ? undefined : getItemLayout}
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
  wraps: boolean;
}): React.ReactElement {
  const { index, onSelect } = props;
  const onPress = useCallback(() => onSelect(index), [index, onSelect]);
  return <NoticeItem notice={props.notice} onPress={onPress} wraps={props.wraps} />;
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
  const styles = useStyles();
  return (
    <View style={styles.arrowBox}>
      <View style={styles.chevron} />
    </View>
  );
}

const useStyles = themedStyles(({ colors, type, font, size }) => ({
  list: { flex: 1 },
  row: { height: NOTICE_ROW_HEIGHT, paddingHorizontal: 20, overflow: 'hidden' },
  grownRow: { height: 'auto', minHeight: NOTICE_ROW_HEIGHT },
  unreadRow: { backgroundColor: colors.background },
  readRow: { backgroundColor: colors.shade },
  line: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1 },
  title: { fontSize: type.title, fontWeight: 'normal', color: colors.ink, lineHeight: font(30) },
  dateLine: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 8 },
  date: { fontSize: type.body, fontWeight: 'normal', color: colors.ink, lineHeight: font(20) },
  unreadMark: { flexDirection: 'row', alignItems: 'center', columnGap: 4 },
  unreadDot: { width: size(8), height: size(8), borderRadius: size(4), backgroundColor: colors.unread },
  unreadText: { fontSize: type.body, fontWeight: 'bold', color: colors.unread, lineHeight: font(20) },
  arrowBox: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
  chevron: {
    width: 10,
    height: 10,
    marginRight: 4,
    borderTopWidth: 2.2,
    borderRightWidth: 2.2,
    borderColor: colors.ink,
    transform: [{ rotate: '45deg' }],
  },
  separator: { height: 1, backgroundColor: colors.ink },
  failed: { flex: 1, justifyContent: 'center', paddingHorizontal: 20, paddingBottom: 60 },
  failedText: { fontSize: type.label, color: colors.ink, textAlign: 'center' },
}));
