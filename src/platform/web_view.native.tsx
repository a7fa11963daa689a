import React, { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView as NativeWebView } from 'react-native-webview';

import { PageFailureNote } from '@/components/page_failure/page_failure_note';

import { errorName } from '@/utils/errors';
import { linkTarget, pageOrigin } from '@/utils/link_target';
import { logger, schemeForLog } from '@/utils/logger';

import { urlLauncher } from './url_launcher';
import { pageFailureOf, type PageFailure, type WebViewProps } from './web_view.types';

export type { WebViewProps } from './web_view.types';

/** Without this the library hands every other scheme straight to the OS, round the link rule. */
export const ORIGIN_WHITELIST = ['http://*', 'https://*'];

/** What the view asks about a navigation; `isTopFrame` is false for a frame inside the page. */
type NavigationRequest = { url: string; isTopFrame?: boolean };

/**
 * Every navigation goes through the notice link rule: web pages load in the view, phone, mail and
 * message addresses go to the device, anything else opens nothing. The view keeps only its own page's
 * site and the sites of the addresses it is given (the service's my-page address): a link that takes
 * the whole page elsewhere opens in the browser instead, so the app is no general browser. Frames
 * inside a page (a map, a video) load as the page has them.
 */
export function navigationRule(
  start: string,
  kept: readonly string[] = [],
): (request: NavigationRequest) => boolean {
  const origins = new Set([start, ...kept].map(pageOrigin).filter((origin): origin is string => origin !== null));
  return (request) => {
    const target = linkTarget(request.url);
    if (target.kind === 'launcher') void openOutside(target.url);
    if (target.kind !== 'page') return false;
    const origin = pageOrigin(target.url);
    if (request.isTopFrame === false || (origin !== null && origins.has(origin))) return true;
    void openOutside(target.url);
    return false;
  };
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
 * A page that does not load (no network, a host that does not answer, an error status) shows the
 * app's note in its place, not the view's own error page.
 */
export function WebView({ url, title, testID, keeps }: WebViewProps): React.JSX.Element {
  const [failure, setFailure] = useState<PageFailure | null>(null);
  const keptKey = (keeps ?? []).join('\n');
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the addresses, not the array, decide
  const onShouldStartLoad = useMemo(() => navigationRule(url, keeps), [url, keptKey]);
  // A script, data or file address never reaches the view.
  if (linkTarget(url).kind !== 'page') return <View style={styles.view} testID={testID} accessibilityLabel={title} />;
  if (failure !== null) return <PageFailureNote failure={failure} />;
  return (
    <NativeWebView
      testID={testID}
      accessibilityLabel={title}
      style={styles.view}
      source={{ uri: url.trim() }}
      originWhitelist={ORIGIN_WHITELIST}
      onShouldStartLoadWithRequest={onShouldStartLoad}
      setSupportMultipleWindows={false}
      incognito
      javaScriptEnabled
      mediaPlaybackRequiresUserAction
      renderError={(_domain, code, description) => <PageFailureNote failure={pageFailureOf({ code, description })} />}
      onHttpError={(event) => {
        if (event.nativeEvent.statusCode >= 400) setFailure('failed');
      }}
    />
  );
}

const styles = StyleSheet.create({ view: { flex: 1 } });
