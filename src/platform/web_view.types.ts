export interface WebViewProps {
  /** The address the view starts at; pages and links then navigate inside it. */
  url: string;
  testID?: string;
}
