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
