import React from 'react';
import { View } from 'react-native';

import type { WebViewProps } from './web_view.types';

export type { WebViewProps } from './web_view.types';

// Like a device web view, the framed page may run scripts, open forms and popups, and navigate
// itself, but it cannot navigate the app's own tab away. Autoplay is not granted, so media waits
// for a user action.
const SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox allow-modals allow-downloads';

/**
 * What the frame loads. A device web view cannot open an address without a scheme, but a frame
 * would resolve it against the app's own address and load the app inside itself; such an
 * address gets an empty page instead.
 */
export function frameSource(url: string): string {
  try {
    new URL(url.trim());
    return url;
  } catch {
    return 'about:blank';
  }
}

export function WebView({ url, testID }: WebViewProps): React.JSX.Element {
  return (
    <View style={{ flex: 1 }} testID={testID}>
      {React.createElement('iframe', {
        src: frameSource(url),
        title: url,
        sandbox: SANDBOX,
        allow: "autoplay 'none'",
        style: { border: 0, width: '100%', height: '100%', flex: 1 },
      })}
    </View>
  );
}
