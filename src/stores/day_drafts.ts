import { isJsonObject } from '@/models/json_read';

import type { ChildKey } from './child_key';
import type { Lease } from './store_kit';
import { VaultStore } from './vault_store';

/** A changed field's value: a text, or null for a cleared one. */
export type DraftValue = string | null;

/** The unsent changes of one day. */
export interface DayDraft {
  /** The calendar day, "yyyy-MM-dd". */
  readonly day: string;
  /** Epoch milliseconds of the last change. */
  readonly changedAt: number;
  /** Only the fields the parent changed, by the record's key. */
  readonly values: Readonly<Record<string, DraftValue>>;
}

/** A draft goes 7 days after its last change. */
export const DRAFT_MAX_AGE_MS = 7 * 24 * 60 * 60 * 1000;

export function readDayDraft(json: unknown): DayDraft | null {
  if (!isJsonObject(json) || typeof json.day !== 'string' || typeof json.changedAt !== 'number') return null;
  if (!isJsonObject(json.values)) return null;
  const values: Record<string, DraftValue> = {};
  for (const [key, value] of Object.entries(json.values)) {
    if (typeof value !== 'string' && value !== null) return null;
    values[key] = value;
  }
  return { day: json.day, changedAt: json.changedAt, values };
}

/** One child's drafts, as a screen sees them; void once the child has been wiped. */
export interface ChildDayDrafts {
  readonly owner: ChildKey;
  /** Resolves once the device's drafts have been read. */
  ready(): Promise<void>;
  /** The draft of `day`, or null (none, expired, or the view is void). */
  draftFor(day: string): DayDraft | null;
  hasDraft(day: string): boolean;
  /** Every day's draft, the least recently changed first. */
  drafts(): readonly DayDraft[];
  /** Keeps one changed field of `day`; the change time is now. */
  recordChange(day: string, key: string, value: DraftValue): void;
  /** Drops the draft of `day` (sent, or discarded by the parent). */
  discard(day: string): void;
  /** Drops every day's draft of this child. */
  discardAll(): void;
}

/**
 * Per child and day, the fields the parent changed and not yet sent: kept until sent, discarded,
 * expired (7 days after the last change, at most `maxCount` days, the least recently changed going
 * first) or wiped.
 */
export class DayDraftStore extends VaultStore<readonly DayDraft[]> {
  constructor(
    vault: ConstructorParameters<typeof VaultStore>[0],
    what: string,
    now: () => number,
    private readonly maxCount: number,
  ) {
    super(vault, what, now);
  }

  protected override readDoc(json: unknown): readonly DayDraft[] | null {
    if (!Array.isArray(json)) return null;
    return json.map(readDayDraft).filter((d): d is DayDraft => d !== null);
  }

  /** Days changed while the device was read are newer than what it held for them; the other days stay. */
  protected override merge(read: readonly DayDraft[], mine: readonly DayDraft[]): readonly DayDraft[] {
    const changed = new Set(mine.map((d) => d.day));
    return [...read.filter((d) => !changed.has(d.day)), ...mine];
  }

  protected override prune(drafts: readonly DayDraft[]): readonly DayDraft[] | null {
    const now = this.now();
    const kept = drafts
      .filter((d) => now - d.changedAt <= DRAFT_MAX_AGE_MS)
      .sort((a, b) => a.changedAt - b.changedAt)
      .slice(-this.maxCount);
    if (kept.length === 0) return null;
    return kept.length === drafts.length && kept.every((d, i) => d === drafts[i]) ? drafts : kept;
  }

  of(owner: ChildKey): ChildDayDrafts {
    const lease = this.lease(owner);
    const all = (): readonly DayDraft[] => this.docOf(lease) ?? [];
    return {
      owner,
      ready: () => this.ready(),
      draftFor: (day) => all().find((d) => d.day === day) ?? null,
      hasDraft: (day) => all().some((d) => d.day === day),
      drafts: all,
      recordChange: (day, key, value) => this.recordChange(lease, day, key, value),
      discard: (day) => {
        const drafts = all();
        if (drafts.some((d) => d.day === day)) this.put(lease, drafts.filter((d) => d.day !== day));
      },
      discardAll: () => {
        if (all().length > 0) this.put(lease, null);
      },
    };
  }

  private recordChange(lease: Lease, day: string, key: string, value: DraftValue): void {
    const drafts = this.docOf(lease) ?? [];
    const before = drafts.find((d) => d.day === day);
    const values = { ...before?.values, [key]: value };
    this.put(lease, [...drafts.filter((d) => d !== before), { day, changedAt: this.now(), values }]);
  }
}
