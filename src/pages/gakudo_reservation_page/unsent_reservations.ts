import type { CalendarFormat } from '@/components/calendar';
import type { ReservationValues } from '@/models/gakudo_reservation_model';
import type { DraftOwner } from '@/utils/draft_store';
import type { DayKey } from '@/utils/days_and_times';

/** One day the parent changed and has not sent: the members changed, as the form left them. */
export interface UnsentDay {
  readonly values: ReservationValues;
  /** Epoch milliseconds of the last change. */
  readonly changedAt: number;
}

/** Where the calendar was when the screen went, so a return opens the same page and sends the same days. */
export interface ReservationView {
  readonly format: CalendarFormat;
  /** The first day of the shown range. */
  readonly pageDay: DayKey;
  readonly selectedDay: DayKey | null;
  /** The days of the table that the load had not given (selected ones), in filing order. */
  readonly filed: readonly DayKey[];
}

/** What the reservation screen keeps outside itself: the unsent days of a child, and its last view. */
export interface UnsentReservationStore {
  /** Resolves once what the device holds has been read. */
  ready(): Promise<void>;
  subscribe(listener: () => void): () => void;
  changes(owner: DraftOwner): ReadonlyMap<DayKey, UnsentDay>;
  hasChanges(owner: DraftOwner): boolean;
  record(owner: DraftOwner, day: DayKey, unsent: UnsentDay): void;
  discard(owner: DraftOwner, days: Iterable<DayKey>): void;
  view(owner: DraftOwner): ReservationView | null;
  keepView(owner: DraftOwner, view: ReservationView | null): void;
  wipe(owner: DraftOwner): void;
  wipeAll(): void;
}

export const RANGE_WARNING = {
  message: '未送信の変更があります。表示範囲を変更すると、変更は送信されません。',
  confirm: '変更する',
  cancel: 'キャンセル',
} as const;

const ownerKey = (owner: DraftOwner): string => `${owner.hoikuenNo}/${owner.enjiId}`;

/** Unsent reservation changes kept in memory while the app runs, one child at a time. */
export class ReservationKeeper implements UnsentReservationStore {
  private static _shared: ReservationKeeper | null = null;

  static get shared(): ReservationKeeper {
    ReservationKeeper._shared ??= new ReservationKeeper();
    return ReservationKeeper._shared;
  }

  static reset(): ReservationKeeper {
    ReservationKeeper._shared = new ReservationKeeper();
    return ReservationKeeper._shared;
  }

  private owner: string | null = null;
  private days = new Map<DayKey, UnsentDay>();
  private lastView: ReservationView | null = null;
  private readonly listeners = new Set<() => void>();

  ready(): Promise<void> {
    return Promise.resolve();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private mine(owner: DraftOwner): boolean {
    return this.owner === ownerKey(owner);
  }

  changes(owner: DraftOwner): ReadonlyMap<DayKey, UnsentDay> {
    return this.mine(owner) ? new Map(this.days) : new Map();
  }

  hasChanges(owner: DraftOwner): boolean {
    return this.mine(owner) && this.days.size > 0;
  }

  record(owner: DraftOwner, day: DayKey, unsent: UnsentDay): void {
    this.claim(owner);
    this.days.set(day, unsent);
    this.notify();
  }

  discard(owner: DraftOwner, days: Iterable<DayKey>): void {
    if (!this.mine(owner)) return;
    for (const day of days) this.days.delete(day);
    this.notify();
  }

  view(owner: DraftOwner): ReservationView | null {
    return this.mine(owner) ? this.lastView : null;
  }

  keepView(owner: DraftOwner, view: ReservationView | null): void {
    this.claim(owner);
    this.lastView = view;
  }

  wipe(owner: DraftOwner): void {
    if (this.mine(owner)) this.wipeAll();
  }

  wipeAll(): void {
    this.owner = null;
    this.days = new Map();
    this.lastView = null;
    this.notify();
  }

  /** Whose changes are kept, "hoikuenNo/enjiId", or null. */
  ownerOf(): string | null {
    return this.owner;
  }

  private claim(owner: DraftOwner): void {
    if (this.mine(owner)) return;
    this.owner = ownerKey(owner);
    this.days = new Map();
    this.lastView = null;
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
