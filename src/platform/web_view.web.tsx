import React, { useEffect, useState } from 'react';
import { View } from 'react-native';

import { PageFailureNote } from '@/components/page_failure/page_failure_note';
import { linkTarget } from '@/utils/link_target';

import { UNTITLED_PAGE, type PageFailure, type WebViewProps } from './web_view.types';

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

const ONLINE_RETRY_MS = 1000;

const offline = (): boolean => typeof navigator !== 'undefined' && navigator.onLine === false;

/**
 * Whether the page can be shown: not while the browser is offline, nor (for a page of the app's own
 * origin, the only one the page's policy lets the app ask) when it answers with an error or not at all.
 * A page of another host that fails shows the browser's own page in the frame: the frame tells the app
 * nothing of it, and the policy lets the app fetch no other host.
 */
export async function checkPage(url: string, fetchPage: typeof fetch = fetch): Promise<PageFailure | null> {
  if (offline()) return 'offline';
  let target: URL;
  try {
    target = new URL(url.trim());
  } catch {
    return null;
  }
  if (typeof location === 'undefined' || target.origin !== location.origin) return null;
  try {
    const response = await fetchPage(target.href, { credentials: 'omit', cache: 'no-store' });
    return response.ok ? null : 'failed';
  } catch {
    return offline() ? 'offline' : 'failed';
  }
}

export function WebView({ url, title, testID }: WebViewProps): React.JSX.Element {
  const source = frameSource(url);
  const [failure, setFailure] = useState<PageFailure | null>(() => (offline() ? 'offline' : null));
  useEffect(() => {
    let live = true;
    let retry: ReturnType<typeof setTimeout> | undefined;
    const check = (tries: number): void => {
      if (source === 'about:blank') return;
      void checkPage(source).then((found) => {
        if (!live) return;
        // Just back online, the network may take a moment longer than the browser's word for it.
        if (found === 'failed' && tries > 1) retry = setTimeout(() => check(tries - 1), ONLINE_RETRY_MS);
        else setFailure(found);
      });
    };
    check(1);
    // Offline the page cannot be shown; back online it is loaded again.
    const wentOffline = (): void => setFailure('offline');
    const cameOnline = (): void => check(3);
    addEventListener('offline', wentOffline);
    addEventListener('online', cameOnline);
    return () => {
      live = false;
      clearTimeout(retry);
      removeEventListener('offline', wentOffline);
      removeEventListener('online', cameOnline);
    };
  }, [source]);
  if (failure !== null) return <PageFailureNote failure={failure} testID={testID ? `${testID}-failure` : undefined} />;
  return (
    <View style={{ flex: 1 }} testID={testID}>
      {React.createElement('iframe', {
        src: source,
        title: title?.trim() || UNTITLED_PAGE,
        sandbox: SANDBOX,
        allow: "autoplay 'none'",
        style: { border: 0, width: '100%', height: '100%', flex: 1 },
      })}
    </View>
  );
}
