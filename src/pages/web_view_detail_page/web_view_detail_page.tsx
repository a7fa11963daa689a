import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { NotificationModel } from '@/models/notification_model';
import { TabBarComponent } from '@/pages/tab_bar_page/tab_bar_component';
import { WebView } from '@/platform/web_view';
import { AppColor } from '@/utils/app/app_color';
import { NavigatorHelper } from '@/utils/navigator_helper';

export interface WebViewDetailPageProps {
  /** The notice it belongs to; none when it was opened from a link. */
  notice?: NotificationModel | null;
  url: string;
  /** A fresh value at every creation, so a new page never reuses an old web view. */
  identity: string;
  /** true: the shell's overlay (web view only); false: a pushed page with its own bar. */
  hosted: boolean;
}

let identitySeq = 0;

/** A new identity for each page made. */
export function newWebViewIdentity(): string {
  identitySeq += 1;
  return `web-${Date.now().toString(36)}-${identitySeq.toString(36)}`;
}

/** The in-app web page: the shell's overlay, or a page of its own pushed above the shell. */
export function WebViewDetailPage({ notice, url, identity, hosted }: WebViewDetailPageProps): React.JSX.Element {
  const insets = useSafeAreaInsets();
  const view = <WebView key={identity} url={url} title={notice?.title} testID="web-view-detail" />;
  if (hosted) return <View style={styles.page}>{view}</View>;
  return (
    <View style={styles.page}>
      <View style={{ paddingTop: insets.top, backgroundColor: AppColor.hexFFFFFF }}>
        {TabBarComponent.getAppBarForWebViewDetail(WebViewDetailPage._back)}
      </View>
      {view}
    </View>
  );
}

/** Closes the pushed page. */
WebViewDetailPage._back = (): void => {
  NavigatorHelper.pop();
};

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColor.hexFFFFFF },
});
