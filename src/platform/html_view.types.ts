export interface HtmlViewProps {
  /** HTML from outside the app; it is drawn, never run. */
  html: string;
  contentWidth: number;
  /** Default colour of the text. */
  color: string;
  /** A tapped link, with its address. */
  onLinkPress(href: string): void;
}
