import React from 'react';
import { StyleSheet } from 'react-native';
import { WebView as NativeWebView } from 'react-native-webview';

import type { WebViewProps } from './web_view.types';

export type { WebViewProps } from './web_view.types';

/** A full web view: scripts allowed, media waits for a user action. */
export function WebView({ url, testID }: WebViewProps): React.JSX.Element {
  return (
    <NativeWebView
      testID={testID}
      style={styles.view}
      source={{ uri: url }}
      javaScriptEnabled
      mediaPlaybackRequiresUserAction
    />
  );
}

const styles = StyleSheet.create({ view: { flex: 1 } });
