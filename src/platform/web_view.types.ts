export interface WebViewProps {
  /** The address the view starts at; links within its site then navigate inside it. */
  url: string;
  /** Other addresses whose sites the view keeps (the service's my-page address); other sites open in the browser. */
  keeps?: readonly string[];
  /** What the page is, for screen readers; the notice's title where there is one. */
  title?: string;
  testID?: string;
}

/** The accessible name of a page that has no notice title. */
export const UNTITLED_PAGE = 'ウェブページ';

/** Why a page shows the app's note instead of itself. */
export type PageFailure = 'offline' | 'failed';

/** The notes a page that cannot be shown leaves in the app's frame (never the browser's own error page). */
export const PAGE_FAILURE_TEXT: Record<PageFailure, string> = {
  offline: 'オフラインのため表示できません。',
  failed: 'ページを表示できませんでした。',
};

// iOS's "not connected to the Internet" and "data not allowed"; Android's text for a phone without a network.
const OFFLINE_CODES = new Set([-1009, -1020]);

/** A load error of a web view as the app tells it: no network, or anything else (a host that does not answer). */
export function pageFailureOf(error: { code?: number; description?: string }): PageFailure {
  if (error.code !== undefined && OFFLINE_CODES.has(error.code)) return 'offline';
  return /INTERNET_DISCONNECTED|NETWORK_CHANGED|not connected/i.test(error.description ?? '') ? 'offline' : 'failed';
}
