/** Whether a pull of a list fetches it again: a phone's own gesture; a browser draws none, so a button stands in. */
export interface PullToRefresh {
  readonly available: boolean;
}
