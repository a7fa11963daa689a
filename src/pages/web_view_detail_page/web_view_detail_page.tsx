import React from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { NotificationModel } from '@/models/notification_model';
import { WebPageBar } from '@/pages/tab_bar_page/tab_bar_component';
import { WebView } from '@/platform/web_view';
import { themedStyles, useTheme } from '@/theme/app_theme';
import { App } from '@/utils/app/app';
import { newIdentity } from '@/utils/identity';
import { NavigatorHelper } from '@/utils/navigator_helper';

export interface WebViewDetailPageProps {
  /** The notice it belongs to; none when it was opened from a link. */
  notice?: NotificationModel | null;
  url: string;
  /** A fresh value at every creation, so a new page never reuses an old web view. */
  identity: string;
  /** true: the shell's overlay (web view only); false: a pushed page with its own bar. */
  hosted: boolean;
  deps?: Partial<WebViewDetailPageDeps>;
}

/** What the web page talks to; tests hand in fakes. */
export interface WebViewDetailPageDeps {
  /** Closes the pushed page. */
  pop: () => void;
  /** The addresses the service gives, whose sites the page keeps besides its own: the my-page address. */
  serviceAddresses: () => string[];
}

/** Closes the pushed page. */
function closePushedPage(): void {
  NavigatorHelper.pop();
}

export function defaultWebViewDetailPageDeps(): WebViewDetailPageDeps {
  return {
    pop: closePushedPage,
    serviceAddresses: () => [App.shared.getLoginResponseModel().loginurl],
  };
}

function WebViewDetailPageView({ notice, url, identity, hosted, deps }: WebViewDetailPageProps): React.JSX.Element {
  const insets = useSafeAreaInsets();
  const styles = useStyles();
  const { colors } = useTheme();
  const { pop, serviceAddresses } = { ...defaultWebViewDetailPageDeps(), ...deps };
  const view = (
    <WebView key={identity} url={url} keeps={serviceAddresses()} title={notice?.title} testID="web-view-detail" />
  );
  if (hosted) return <View style={styles.page}>{view}</View>;
  return (
    <View style={styles.page}>
      <View style={{ paddingTop: insets.top, backgroundColor: colors.background }}>
        <WebPageBar onBack={pop} />
      </View>
      {view}
    </View>
  );
}

/** The in-app web page: the shell's overlay, or a page of its own pushed above the shell. */
export const WebViewDetailPage = Object.assign(WebViewDetailPageView, {
  /** The system's name of the pushed page's back action. */
  _back: closePushedPage,
});

/** A page of its own for a link's address, to push above the shell: its own bar, a new web view. */
export function linkedWebPage(url: string): React.ReactElement {
  return <WebViewDetailPage notice={null} url={url} identity={newIdentity('web')} hosted={false} />;
}

const useStyles = themedStyles(({ colors }) => ({
  page: { flex: 1, backgroundColor: colors.background },
}));
