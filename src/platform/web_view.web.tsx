import React from 'react';
import { View } from 'react-native';

import { linkTarget } from '@/utils/link_target';

import { UNTITLED_PAGE, type WebViewProps } from './web_view.types';

export type { WebViewProps } from './web_view.types';

// The framed page may run scripts, send forms and open popups, but without allow-same-origin it has an
// opaque origin, so a page served from the app's own origin cannot read the stored login or call the
// service as the app. Without allow-top-navigation it cannot navigate the app's tab away. Its popups stay
// sandboxed the same way (no allow-popups-to-escape-sandbox), or one would be an unsandboxed window of the
// app's origin that can read the login and move the app through its opener. No modals (a prompt() can ask
// for the password as if it were the app) and no downloads. Autoplay is not granted, so media waits for a
// user action.
export const SANDBOX = 'allow-scripts allow-forms allow-popups';

/**
 * What the frame loads: only an http or https address. Anything else, including an address without a
 * scheme (which a frame would resolve against the app's own address), gets an empty page.
 */
export function frameSource(url: string): string {
  if (linkTarget(url).kind !== 'page') return 'about:blank';
  try {
    new URL(url.trim());
    return url;
  } catch {
    return 'about:blank';
  }
}

export function WebView({ url, title, testID }: WebViewProps): React.JSX.Element {
  return (
    <View style={{ flex: 1 }} testID={testID}>
      {React.createElement('iframe', {
        src: frameSource(url),
        title: title?.trim() || UNTITLED_PAGE,
        sandbox: SANDBOX,
        allow: "autoplay 'none'",
        style: { border: 0, width: '100%', height: '100%', flex: 1 },
      })}
    </View>
  );
}
