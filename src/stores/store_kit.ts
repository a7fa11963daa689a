import { isJsonObject } from '@/models/json_read';
import { describeError } from '@/utils/errors';
import { logger } from '@/utils/logger';

import { readChildKey, type ChildKey } from './child_key';

/**
 * What every store that keeps something of a child offers. Stores hold several children side by side;
 * which of them go when is the sign-in's policy (src/stores/child_data.ts), not the store's.
 */
export interface ChildStore {
  /** Reads what the device keeps, once; later calls share that read. Never rejects. */
  ready(): Promise<void>;
  /** Hears every change, of any child; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
  /** The children this store holds something of (all of them once `ready` has resolved). */
  owners(): readonly ChildKey[];
  /**
   * Forgets everything of `owner`: in memory at once, and on the device by the time the promise
   * resolves (the removal starts at once, after the writes already under way). Views made before it
   * read and write nothing from then on, so an answer that arrives later keeps nothing.
   */
  wipe(owner: ChildKey): Promise<void>;
  /** `wipe` of every child. */
  wipeAll(): Promise<void>;
}

/** Listeners of a store. */
export class Listeners {
  private readonly set = new Set<() => void>();

  add(listener: () => void): () => void {
    this.set.add(listener);
    return () => {
      this.set.delete(listener);
    };
  }

  notify(): void {
    for (const listener of [...this.set]) listener();
  }
}

/** A view's hold on one child's data: void once that child (or every child) has been wiped since. */
export interface Lease {
  readonly owner: ChildKey;
  readonly all: number;
  readonly own: number;
}

/** Counts the wipes, so that a view made before one can tell. */
export class Wipes {
  private all = 0;
  private readonly own = new Map<ChildKey, number>();

  lease(owner: ChildKey): Lease {
    return { owner, all: this.all, own: this.own.get(owner) ?? 0 };
  }

  isLive(lease: Lease): boolean {
    return lease.all === this.all && lease.own === (this.own.get(lease.owner) ?? 0);
  }

  /** Wiped since `generation` was taken (for a read of the device that was under way). */
  generation(): number {
    return this.all;
  }

  wiped(owner: ChildKey): void {
    this.own.set(owner, (this.own.get(owner) ?? 0) + 1);
  }

  wipedAll(): void {
    this.all++;
  }
}

/**
 * Writes one after another, in the order asked for. A write asked for while one still waits for its
 * turn joins it: the text is taken when the turn comes, so the device ends with the latest state.
 */
export class WriteQueue {
  private chain: Promise<void> = Promise.resolve();
  private readonly waiting = new Map<string, Promise<void>>();

  /** `write` runs after every write asked for before; `label` names it in the log when it fails. */
  run(label: string, write: () => Promise<void>, join?: string): Promise<void> {
    const waiting = join === undefined ? undefined : this.waiting.get(join);
    if (waiting) return waiting;
    const next = this.chain.then(async () => {
      if (join !== undefined) this.waiting.delete(join);
      try {
        await write();
      } catch (error) {
        logger.error(`${label} failed: ${describeError(error)}`);
      }
    });
    if (join !== undefined) this.waiting.set(join, next);
    this.chain = next;
    return next;
  }

  /** Resolves when every write asked for so far is done. */
  settled(): Promise<void> {
    return this.chain;
  }
}

/** The version of the texts that hold several children: `{ "version": 2, "children": { key: … } }`. */
export const CHILDREN_VERSION = 2;

export function childrenText(children: ReadonlyMap<ChildKey, unknown>, extra: Record<string, unknown> = {}): string {
  return JSON.stringify({ version: CHILDREN_VERSION, ...extra, children: Object.fromEntries(children) });
}

/** The children of a text of that version; null when it is not one (an older build's text, or garbage). */
export function childrenOf(json: unknown): Map<ChildKey, unknown> | null {
  if (!isJsonObject(json) || json.version !== CHILDREN_VERSION || !isJsonObject(json.children)) return null;
  const children = new Map<ChildKey, unknown>();
  for (const [text, value] of Object.entries(json.children)) {
    const key = readChildKey(text);
    if (key !== null) children.set(key, value);
  }
  return children;
}

/** Parses a kept text without quoting it in the error: it may hold a child's notes. */
export function parseKept(text: string, what: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new Error(`the ${what} are not valid JSON`);
  }
}
