import { isJsonObject } from '@/models/json_read';
import type { SealedVault } from '@/platform/sealed_vault';
import { describeError } from '@/utils/errors';
import { logger } from '@/utils/logger';

import type { ChildKey } from './child_key';
import { childrenOf, childrenText, Listeners, parseKept, Wipes, WriteQueue, type ChildStore, type Lease } from './store_kit';

/**
 * A store of one document per child, resting on the device as one sealed text that holds every
 * child's. Read once into memory; each change is kept in memory at once and written whole, in order
 * (a burst of changes coalesces into few writes). A subclass says how one child's document is read,
 * what of it expires, and which older texts it migrates, and offers `of(owner)`, a view of one child.
 */
export abstract class VaultStore<Doc> implements ChildStore {
  private readonly docs = new Map<ChildKey, Doc>();
  private readonly listeners = new Listeners();
  private readonly wipes = new Wipes();
  private readonly writes = new WriteQueue();
  private loaded: Promise<void> | null = null;
  /** Children wiped (or emptied) before the device was read: nothing read of them comes back. */
  private readonly dropped = new Set<ChildKey>();
  /** The device has been read. */
  private deviceRead = false;

  constructor(
    private readonly vault: SealedVault,
    /** Names the store in log lines ("the drafts"). */
    private readonly what: string,
    protected readonly now: () => number = Date.now,
  ) {}

  /** One child's document read from the device; null drops it. */
  protected abstract readDoc(json: unknown): Doc | null;

  /** A child's document as read from the device, and as changed while it was read: the change wins. */
  protected merge(read: Doc, mine: Doc): Doc {
    void read;
    return mine;
  }

  /** What is left of a document once what has expired goes; null when nothing is. */
  protected prune(doc: Doc): Doc | null {
    return doc;
  }

  /** Members of the text beside the children's (the device's own settings); none unless overridden. */
  protected extra(): Record<string, unknown> {
    return {};
  }

  /** The text's own members as read, unless changed meanwhile. */
  protected adoptExtra(json: Record<string, unknown>): void {
    void json;
  }

  /** Every child's document of a text an older build wrote; null when the text is none of them. */
  protected migrate(json: unknown): Map<ChildKey, unknown> | null {
    void json;
    return null;
  }

  ready(): Promise<void> {
    this.loaded ??= this.load();
    return this.loaded;
  }

  private async load(): Promise<void> {
    let read: Map<ChildKey, unknown> | null = null;
    let migrated = false;
    try {
      const text = await this.vault.read();
      if (text) {
        const json = parseKept(text, this.what);
        read = childrenOf(json);
        if (read !== null && isJsonObject(json)) this.adoptExtra(json);
        if (read === null) {
          read = this.migrate(json);
          migrated = read !== null;
          if (!migrated) throw new Error(`the ${this.what} are of no known form`);
        }
      }
    } catch (error) {
      logger.error(`Stored ${this.what} ignored: ${describeError(error)}`);
    }
    this.deviceRead = true;
    const wiped = new Set(this.dropped);
    this.dropped.clear();
    // Every child was wiped before the read ended: nothing read comes back.
    if (this.wipes.generation() > 0 || read === null) return;
    let rewrite = migrated;
    for (const [owner, json] of read) {
      if (wiped.has(owner)) continue;
      const doc = this.readDoc(json);
      const mine = this.docs.get(owner);
      // Changes made while the device was read are newer than what it held.
      const merged = doc === null ? mine : mine === undefined ? doc : this.merge(doc, mine);
      const kept = merged === undefined ? null : this.prune(merged);
      if (kept !== doc) rewrite = true;
      if (kept !== null) this.docs.set(owner, kept);
    }
    // A migrated text is written again in the current form, so the older one does not stay behind.
    if (rewrite) void this.save();
    this.listeners.notify();
  }

  subscribe(listener: () => void): () => void {
    return this.listeners.add(listener);
  }

  owners(): readonly ChildKey[] {
    return [...this.docs.keys()];
  }

  wipe(owner: ChildKey): Promise<void> {
    this.wipes.wiped(owner);
    if (!this.deviceRead) this.dropped.add(owner);
    this.docs.delete(owner);
    this.listeners.notify();
    return this.save();
  }

  wipeAll(): Promise<void> {
    this.wipes.wipedAll();
    this.docs.clear();
    this.listeners.notify();
    return this.save();
  }

  /** Resolves when every write asked for so far is on the device. */
  settled(): Promise<void> {
    return this.writes.settled();
  }

  protected lease(owner: ChildKey): Lease {
    return this.wipes.lease(owner);
  }

  /** Whether no wipe of its child (or of every child) came after the lease was taken. */
  protected isLive(lease: Lease): boolean {
    return this.wipes.isLive(lease);
  }

  /** The document of a live view's child, with what has expired gone; null for none or a void view. */
  protected docOf(lease: Lease): Doc | null {
    if (!this.wipes.isLive(lease)) return null;
    const doc = this.docs.get(lease.owner);
    return doc === undefined ? null : this.prune(doc);
  }

  /** Replaces a live view's child's document (null: removes it) and writes; a void view changes nothing. */
  protected put(lease: Lease, doc: Doc | null): void {
    if (!this.wipes.isLive(lease)) return;
    const kept = doc === null ? null : this.prune(doc);
    if (kept === null) {
      this.docs.delete(lease.owner);
      if (!this.deviceRead) this.dropped.add(lease.owner);
    } else {
      this.docs.set(lease.owner, kept);
    }
    void this.save();
    this.listeners.notify();
  }

  /** A change of the text's own members (`extra`): written, and heard by the listeners. */
  protected extraChanged(): void {
    void this.save();
    this.listeners.notify();
  }

  /**
   * Writes the text as it is when its turn comes. The text holds every child's, so a write waits for the
   * device to have been read: what other children kept is never written over unread.
   */
  protected save(): Promise<void> {
    return this.writes.run(
      `Saving the ${this.what}`,
      async () => {
        if (!this.deviceRead) await this.ready();
        const extra = this.extra();
        if (this.docs.size === 0 && Object.keys(extra).length === 0) await this.vault.clear();
        else await this.vault.write(childrenText(this.docs, extra));
      },
      'all',
    );
  }
}
