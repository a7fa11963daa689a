/*
 * Holds the kept texts in a Map, so a test can seed them, make reads fail through a switch and
 * check what was written or removed in which order. Reads leave no trace in the log.
 */
import type { KeptName, KeptStore } from './kept_store.types';

/** In-memory kept texts for tests. */
export class FakeKeptStore implements KeptStore {
  readonly texts = new Map<KeptName, string>();
  /** Every write and removal, in order. */
  readonly log: string[] = [];
  failReads = false;

  constructor(initial: Partial<Record<KeptName, string>> = {}) {
    // Seeds go straight into the map, so the log starts empty and shows only what the tested code
    // did.
    for (const [name, text] of Object.entries(initial) as [KeptName, string][]) this.texts.set(name, text);
  }

  async read(name: KeptName): Promise<string | null> {
    if (this.failReads) throw new Error('kept read failed');
    return this.texts.get(name) ?? null;
  }

  async write(name: KeptName, text: string): Promise<void> {
    this.log.push(`write ${name}`);
    this.texts.set(name, text);
  }

  async remove(name: KeptName): Promise<void> {
    this.log.push(`remove ${name}`);
    this.texts.delete(name);
  }

  /** The kept text read as JSON, for assertions. */
  json(name: KeptName): unknown {
    const text = this.texts.get(name);
    return text === undefined ? undefined : (JSON.parse(text) as unknown);
  }
}
