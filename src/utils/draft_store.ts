import { isJsonObject } from '@/models/json_read';
import { draftVault as platformVault, type DraftVault } from '@/platform/draft_vault';
import { describeError } from '@/utils/errors';
import { logger } from '@/utils/logger';

/** A changed field's value: a text, or null for a cleared time. */
export type DraftValue = string | null;

/** The child a draft belongs to: the login's facility number and child id. */
export interface DraftOwner {
  hoikuenNo: number;
  enjiId: string;
}

/** The home side's unsent changes of one day. */
export interface ContactBookDraft {
  /** The calendar day, "yyyy-MM-dd". */
  readonly day: string;
  /** Epoch milliseconds of the last change. */
  readonly changedAt: number;
  /** Only the fields the parent changed, by report key. */
  readonly values: Readonly<Record<string, DraftValue>>;
}

export const DRAFT_MAX_AGE_MS = 7 * 24 * 60 * 60 * 1000;
export const DRAFT_MAX_COUNT = 14;

interface StoredDrafts {
  owner: DraftOwner;
  drafts: ContactBookDraft[];
}

const sameOwner = (a: DraftOwner | null, b: DraftOwner): boolean =>
  a !== null && a.hoikuenNo === b.hoikuenNo && a.enjiId === b.enjiId;

function readDraft(json: unknown): ContactBookDraft | null {
  if (!isJsonObject(json) || typeof json.day !== 'string' || typeof json.changedAt !== 'number') return null;
  if (!isJsonObject(json.values)) return null;
  const values: Record<string, DraftValue> = {};
  for (const [key, value] of Object.entries(json.values)) {
    if (typeof value !== 'string' && value !== null) return null;
    values[key] = value;
  }
  return { day: json.day, changedAt: json.changedAt, values };
}

function readStored(text: string): StoredDrafts {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    // The parser's message may quote the text, which holds a child's health notes.
    throw new Error('the stored drafts are not valid JSON');
  }
  if (!isJsonObject(json) || !isJsonObject(json.owner) || !Array.isArray(json.drafts)) {
    throw new Error('the stored drafts are not a drafts record');
  }
  const { hoikuenNo, enjiId } = json.owner;
  if (typeof hoikuenNo !== 'number' || typeof enjiId !== 'string') throw new Error('the stored drafts have no owner');
  const drafts = json.drafts.map(readDraft).filter((d): d is ContactBookDraft => d !== null);
  return { owner: { hoikuenNo, enjiId }, drafts };
}

/**
 * The contact book's drafts: per child and day, kept on the device until sent, discarded, expired
 * (7 days after the last change, at most 14, the oldest first) or wiped. One child's drafts at a time.
 */
export class DraftStore {
  private static _shared: DraftStore | null = null;

  static get shared(): DraftStore {
    if (!DraftStore._shared) DraftStore._shared = new DraftStore(platformVault);
    return DraftStore._shared;
  }

  /** A fresh singleton (tests pass a fake vault and clock). */
  static reset(vault: DraftVault = platformVault, now: () => number = Date.now): DraftStore {
    DraftStore._shared = new DraftStore(vault, now);
    return DraftStore._shared;
  }

  private owner: DraftOwner | null = null;
  private drafts: ContactBookDraft[] = [];
  private loaded: Promise<void> | null = null;
  private readonly listeners = new Set<() => void>();
  /** Saves run one after another; a save asked for while one waits joins it. */
  private writes: Promise<void> = Promise.resolve();
  private waiting: Promise<void> | null = null;
  /** Bumped by a wipe, so a read that was under way cannot bring wiped drafts back. */
  private generation = 0;

  constructor(
    private readonly vault: DraftVault,
    private readonly now: () => number = Date.now,
  ) {}

  /** Reads the device's drafts once; every later call shares that read. */
  ready(): Promise<void> {
    this.loaded ??= this.load();
    return this.loaded;
  }

  private async load(): Promise<void> {
    const generation = this.generation;
    let stored: StoredDrafts | null = null;
    try {
      const text = await this.vault.read();
      if (text) stored = readStored(text);
    } catch (error) {
      logger.error(`Stored drafts ignored: ${describeError(error)}`);
    }
    if (generation !== this.generation || !stored) return;
    if (this.owner === null) {
      this.owner = stored.owner;
      this.drafts = stored.drafts;
    } else if (sameOwner(this.owner, stored.owner)) {
      // Changes made while the device was read are newer than what it held for those days.
      const changed = new Set(this.drafts.map((d) => d.day));
      this.drafts = [...stored.drafts.filter((d) => !changed.has(d.day)), ...this.drafts];
    }
    if (this.prune()) this.save();
    this.notify();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The draft of `owner` for `day`, or null (none, another child's, or expired). */
  draftFor(owner: DraftOwner, day: string): ContactBookDraft | null {
    if (!sameOwner(this.owner, owner)) return null;
    const draft = this.drafts.find((d) => d.day === day) ?? null;
    return draft && !this.expired(draft) ? draft : null;
  }

  hasDraft(owner: DraftOwner, day: string): boolean {
    return this.draftFor(owner, day) !== null;
  }

  /** Keeps one changed field of `day`; the change time is now. */
  recordChange(owner: DraftOwner, day: string, key: string, value: DraftValue): void {
    if (!sameOwner(this.owner, owner)) {
      this.owner = owner;
      this.drafts = [];
    }
    const before = this.drafts.find((d) => d.day === day);
    const values = before && !this.expired(before) ? { ...before.values } : {};
    values[key] = value;
    this.drafts = [...this.drafts.filter((d) => d !== before), { day, changedAt: this.now(), values }];
    this.prune();
    this.save();
    this.notify();
  }

  /** Drops the draft of `day` (sent, or discarded by the parent). */
  discard(owner: DraftOwner, day: string): void {
    if (!sameOwner(this.owner, owner) || !this.drafts.some((d) => d.day === day)) return;
    this.drafts = this.drafts.filter((d) => d.day !== day);
    this.save();
    this.notify();
  }

  /** A child signs in: another child's drafts go. */
  async claim(owner: DraftOwner): Promise<void> {
    await this.ready();
    if (this.owner !== null && !sameOwner(this.owner, owner)) await this.wipe();
  }

  /** Forgets every draft, in memory and on the device. */
  wipe(): Promise<void> {
    this.generation++;
    this.loaded = Promise.resolve();
    this.owner = null;
    this.drafts = [];
    this.notify();
    return this.save();
  }

  private expired(draft: ContactBookDraft): boolean {
    return this.now() - draft.changedAt > DRAFT_MAX_AGE_MS;
  }

  /** Drops expired drafts and all but the newest 14; true when any went. */
  private prune(): boolean {
    const kept = this.drafts
      .filter((d) => !this.expired(d))
      .sort((a, b) => a.changedAt - b.changedAt)
      .slice(-DRAFT_MAX_COUNT);
    const changed = kept.length !== this.drafts.length;
    this.drafts = kept;
    return changed;
  }

  private save(): Promise<void> {
    if (this.waiting) return this.waiting;
    const next = this.writes.then(async () => {
      this.waiting = null;
      try {
        if (this.owner === null || this.drafts.length === 0) await this.vault.clear();
        else await this.vault.write(JSON.stringify({ owner: this.owner, drafts: this.drafts }));
      } catch (error) {
        logger.error(`Saving the drafts failed: ${describeError(error)}`);
      }
    });
    this.waiting = next;
    this.writes = next;
    return next;
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
