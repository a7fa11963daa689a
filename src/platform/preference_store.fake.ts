import type { PreferenceStore } from './preference_store.types';

/** Milliseconds before the n-th write (0-based) lands; lets tests make saves overlap. */
export type WriteDelay = (key: string, value: string, index: number) => number;

/** In-memory preference store for tests. */
export class FakePreferenceStore implements PreferenceStore {
  readonly values = new Map<string, string>();
  /** Every write in the order it was asked for. */
  readonly writes: [string, string][] = [];
  /** Reads, removals and migrations in the order asked for: "read <key>", "remove <key>", "migrate <key> <key>…". */
  readonly log: string[] = [];
  failWrites = false;
  failReads = false;

  constructor(
    initial: Record<string, string> = {},
    private readonly writeDelay: WriteDelay = () => 0,
  ) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  async getString(key: string): Promise<string | null> {
    this.log.push(`read ${key}`);
    if (this.failReads) throw new Error('store read failed');
    return this.values.get(key) ?? null;
  }

  async setString(key: string, value: string): Promise<void> {
    const index = this.writes.length;
    this.writes.push([key, value]);
    if (this.failWrites) throw new Error('store write failed');
    const delay = this.writeDelay(key, value, index);
    if (delay > 0) await new Promise((resolve) => setTimeout(resolve, delay));
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.log.push(`remove ${key}`);
    if (this.failWrites) throw new Error('store write failed');
    this.values.delete(key);
  }

  async migrate(keys: readonly string[]): Promise<void> {
    this.log.push(`migrate ${keys.join(' ')}`);
  }
}
