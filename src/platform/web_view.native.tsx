import React from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView as NativeWebView, type WebViewNavigation } from 'react-native-webview';

import { errorName } from '@/utils/errors';
import { linkTarget } from '@/utils/link_target';
import { logger, schemeForLog } from '@/utils/logger';

import { urlLauncher } from './url_launcher';
import type { WebViewProps } from './web_view.types';

export type { WebViewProps } from './web_view.types';

/** Without this the library hands every other scheme straight to the OS, round the link rule. */
export const ORIGIN_WHITELIST = ['http://*', 'https://*'];

/**
 * Every navigation goes through the notice link rule: web pages load in the view, phone, mail and
 * message addresses go to the device, anything else opens nothing.
 */
export function shouldStartLoad(request: Pick<WebViewNavigation, 'url'>): boolean {
  const target = linkTarget(request.url);
  if (target.kind === 'page') return true;
  if (target.kind === 'launcher') void openOutside(target.url);
  return false;
}

async function openOutside(url: string): Promise<void> {
  try {
    if (await urlLauncher.canOpenURL(url)) await urlLauncher.openURL(url);
  } catch (error) {
    // The platform's message quotes the address.
    logger.error(`Opening a ${schemeForLog(url)} link from a web page failed (${errorName(error)})`);
  }
}

/**
 * A full web view: scripts allowed, media waits for a user action. Incognito: no cookies, storage or
 * cache of a notice page outlive the view, so nothing of one family's pages is there for the next.
 */
export function WebView({ url, title, testID }: WebViewProps): React.JSX.Element {
  // A script, data or file address never reaches the view.
  if (linkTarget(url).kind !== 'page') return <View style={styles.view} testID={testID} accessibilityLabel={title} />;
  return (
    <NativeWebView
      testID={testID}
      accessibilityLabel={title}
      style={styles.view}
      source={{ uri: url.trim() }}
      originWhitelist={ORIGIN_WHITELIST}
      onShouldStartLoadWithRequest={shouldStartLoad}
      setSupportMultipleWindows={false}
      incognito
      javaScriptEnabled
      mediaPlaybackRequiresUserAction
    />
  );
}

const styles = StyleSheet.create({ view: { flex: 1 } });
