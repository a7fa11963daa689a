/*
 * Keeps the draft text in a public field that tests can preset and inspect.
 */
import type { DraftVault } from './draft_vault.types';

/** In-memory vault for tests. */
export class FakeDraftVault implements DraftVault {
  text: string | null;
  writes = 0;
  failWrites = false;

  constructor(text: string | null = null) {
    this.text = text;
  }

  async read(): Promise<string | null> {
    return this.text;
  }

  async write(text: string): Promise<void> {
    // Counted before the failure check, so failed attempts count too; a failed write leaves the
    // old text.
    this.writes++;
    if (this.failWrites) throw new Error('vault write failed');
    this.text = text;
  }

  async clear(): Promise<void> {
    this.text = null;
  }
}
