/** Whether the app is in front: on a phone the app is active, on the web the page is visible. */
export interface AppActivity {
  /** Calls `listener` with true when the app comes to the front and false when it leaves; returns the unsubscribe. */
  subscribe(listener: (active: boolean) => void): () => void;
}
