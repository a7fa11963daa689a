import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { LazyHtmlView } from '@/components/html_view/lazy_html_view';
import { BackTitleButton, RENDER_FAILURE_TEXT } from '@/components/render_failure/render_failure';
import type { NotificationModel } from '@/models/notification_model';
import { Theme } from '@/theme/theme';
import { FontSize } from '@/theme/typography';

export const DETAIL_TEXT = {
  offlineUnavailable: 'オフラインのため表示できません。',
} as const;

/** A body of type "a" (any case) is plain text; every other type is HTML. */
export function isPlainText(notice: NotificationModel): boolean {
  return notice.type.toLowerCase() === 'a';
}

/** Builders of the notice detail. They keep no state. */
export class DetailComponent {
  /** The back button: arrow, gap and the notice's title, the full width; a press anywhere goes back. */
  static getBackButtonAndTitle(notice: NotificationModel, onPressed: () => void, width: number): React.ReactElement {
    return <BackTitleButton title={notice.title} onPress={onPressed} width={width} testID="detail-back" />;
  }

  /** The date exactly as the service sent it. */
  static getDate(notice: NotificationModel, width: number): React.ReactElement {
    return (
      <Text style={[styles.date, { width: Math.max(0, width - 40) }]} testID="detail-date">
        {notice.date}
      </Text>
    );
  }

  static getBody(notice: NotificationModel, onLinkPress: (href: string) => void, width: number): React.ReactElement {
    const contentWidth = Math.max(0, width - 40);
    return (
      <View style={[styles.body, { width: contentWidth }]} testID="detail-body">
        {isPlainText(notice) ? (
          <Text style={styles.plainBody}>{notice.body}</Text>
        ) : (
          <LazyHtmlView html={notice.body} contentWidth={contentWidth} color={Theme.text} onLinkPress={onLinkPress} />
        )}
      </View>
    );
  }

  /** Shown in place of the body when the service cannot be reached and the device kept none. */
  static getOfflineUnavailable(width: number): React.ReactElement {
    return (
      <Text style={[styles.failure, { width: Math.max(0, width - 40) }]} accessibilityRole="alert" testID="detail-offline">
        {DETAIL_TEXT.offlineUnavailable}
      </Text>
    );
  }

  /** Shown in place of the body when the notice could not be loaded. */
  static getLoadFailure(width: number): React.ReactElement {
    return (
      <Text style={[styles.failure, { width: Math.max(0, width - 40) }]} accessibilityRole="alert">
        {RENDER_FAILURE_TEXT}
      </Text>
    );
  }
}

const styles = StyleSheet.create({
  date: { marginHorizontal: 20, fontSize: FontSize.body, fontWeight: 'normal', color: Theme.ink },
  body: { marginHorizontal: 20 },
  plainBody: { fontSize: FontSize.label, fontWeight: 'normal', color: Theme.text },
  failure: { marginHorizontal: 20, fontSize: FontSize.body, color: Theme.ink },
});
