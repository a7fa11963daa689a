export interface WebViewProps {
  /** The address the view starts at; pages and links then navigate inside it. */
  url: string;
  /** What the page is, for screen readers; the notice's title where there is one. */
  title?: string;
  testID?: string;
}

/** The accessible name of a page that has no notice title. */
export const UNTITLED_PAGE = 'ウェブページ';
