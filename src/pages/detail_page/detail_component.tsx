import React from 'react';
import { Text, View } from 'react-native';

import { LazyHtmlView } from '@/components/html_view/lazy_html_view';
import { BackTitleButton, RENDER_FAILURE_TEXT } from '@/components/render_failure/render_failure';
import type { NotificationModel } from '@/models/notification_model';
import { themedStyles, useTheme } from '@/theme/app_theme';

const DETAIL_TEXT = {
  offlineUnavailable: 'オフラインのため表示できません。',
} as const;

/** A body of type "a" (any case) is plain text; every other type is HTML. */
function isPlainText(notice: NotificationModel): boolean {
  return notice.type.toLowerCase() === 'a';
}

const columnWidth = (width: number): number => Math.max(0, width - 40);

/** The back button: arrow, gap and the notice's title, the full width; a press anywhere goes back. */
export function BackAndTitle(props: { notice: NotificationModel; onPress: () => void; width: number }): React.JSX.Element {
  return <BackTitleButton title={props.notice.title} onPress={props.onPress} width={props.width} testID="detail-back" />;
}

/** The date exactly as the service sent it. */
export function NoticeDate({ notice, width }: { notice: NotificationModel; width: number }): React.JSX.Element {
  const styles = useStyles();
  return (
    <Text style={[styles.date, { width: columnWidth(width) }]} testID="detail-date">
      {notice.date}
    </Text>
  );
}

export function NoticeBody(props: {
  notice: NotificationModel;
  onLinkPress: (href: string) => void;
  width: number;
}): React.JSX.Element {
  const { notice } = props;
  const contentWidth = columnWidth(props.width);
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <View style={[styles.body, { width: contentWidth }]} testID="detail-body">
      {isPlainText(notice) ? (
        <Text style={styles.plainBody}>{notice.body}</Text>
      ) : (
        <LazyHtmlView html={notice.body} contentWidth={contentWidth} color={colors.text} onLinkPress={props.onLinkPress} />
      )}
    </View>
  );
}

/** In place of the body when the service cannot be reached and the device kept none. */
export function OfflineUnavailable({ width }: { width: number }): React.JSX.Element {
  const styles = useStyles();
  return (
    <Text style={[styles.failure, { width: columnWidth(width) }]} accessibilityRole="alert" testID="detail-offline">
      {DETAIL_TEXT.offlineUnavailable}
    </Text>
  );
}

/** In place of the body when the notice could not be loaded. */
export function LoadFailure({ width }: { width: number }): React.JSX.Element {
  const styles = useStyles();
  return (
    <Text style={[styles.failure, { width: columnWidth(width) }]} accessibilityRole="alert">
      {RENDER_FAILURE_TEXT}
    </Text>
  );
}

/** The system's builder names for the detail. */
export const DetailComponent = {
  getBackButtonAndTitle: (notice: NotificationModel, onPressed: () => void, width: number) => (
    <BackAndTitle notice={notice} onPress={onPressed} width={width} />
  ),
  getDate: (notice: NotificationModel, width: number) => <NoticeDate notice={notice} width={width} />,
  getBody: (notice: NotificationModel, onLinkPress: (href: string) => void, width: number) => (
    <NoticeBody notice={notice} onLinkPress={onLinkPress} width={width} />
  ),
} as const;

const useStyles = themedStyles(({ colors, type }) => ({
  date: { marginHorizontal: 20, fontSize: type.body, fontWeight: 'normal', color: colors.ink },
  body: { marginHorizontal: 20 },
  plainBody: { fontSize: type.label, fontWeight: 'normal', color: colors.text },
  failure: { marginHorizontal: 20, fontSize: type.body, color: colors.ink },
}));
