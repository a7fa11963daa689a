/** Away at least this long, the list is fetched again when the app comes back. */
export const MIN_AWAY_MS = 60_000;
/** Pull-to-refresh and coming back fetch at most once in this time. */
export const MIN_TRIGGER_GAP_MS = 10_000;

/**
 * When the two extra triggers of the list fetch (a pull, and coming back to the app) may fetch, so
 * that a busy morning does not multiply the service's load. Tab switches keep their own rule.
 */
export class RefreshTriggers {
  private awaySince: number | null = null;
  private lastFetchAt: number | null = null;

  constructor(private readonly now: () => number) {}

  /** The app went to the back (or the page was hidden). */
  left(): void {
    this.awaySince ??= this.now();
  }

  /** The app came back; true when the list should be fetched. `listShowing`: home or the list is on screen. */
  returned(listShowing: boolean): boolean {
    const since = this.awaySince;
    this.awaySince = null;
    if (since === null || this.now() - since < MIN_AWAY_MS || !listShowing) return false;
    return this.take();
  }

  /** A pull on the list or home; true when the list should be fetched. */
  pulled(): boolean {
    return this.take();
  }

  private take(): boolean {
    const now = this.now();
    if (this.lastFetchAt !== null && now - this.lastFetchAt < MIN_TRIGGER_GAP_MS) return false;
    this.lastFetchAt = now;
    return true;
  }
}
