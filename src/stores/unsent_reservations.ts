import type { CalendarFormat } from '@/components/calendar';
import type { GakudoReservationModel } from '@/models/gakudo_reservation_model';
import { sealedVault, type SealedVault } from '@/platform/sealed_vault';
import type { DayKey } from '@/utils/days_and_times';
import { Singleton } from '@/utils/singleton';

import type { ChildKey } from './child_key';
import { DayDraftStore, type ChildDayDrafts } from './day_drafts';

/** At most this many days of changes are kept per child (two month pages). */
export const UNSENT_MAX_DAYS = 62;

/** The reservation calendar as the parent left it with changes not sent yet (in memory only). */
export interface ReservationSession {
  readonly format: CalendarFormat;
  /** The first day of the shown range, so the calendar reopens on the same page. */
  readonly pageDay: DayKey;
  readonly selectedDay: DayKey | null;
  /** The records the parent changed, by day, in the order they were first changed. */
  readonly changed: ReadonlyMap<DayKey, GakudoReservationModel>;
  /** The days of the table the load had not given (selected ones), in filing order, so a return sends them too. */
  readonly filed?: readonly DayKey[];
}

/** One child's unsent reservation changes; void once the child has been wiped. */
export interface ChildReservations extends ChildDayDrafts {
  /** What the last calendar left while the app runs; null when nothing changed. */
  session(): ReservationSession | null;
  /** Keeps `session`; nothing changed keeps nothing. */
  keepSession(session: ReservationSession): void;
  clearSession(): void;
}

/**
 * Unsent reservation changes, per child and day: on the device (sealed) like the contact-book drafts,
 * with the same 7-day expiry and wipes, until sent or discarded. Beside them, in memory while the app
 * runs, the calendar's page and selection as the parent left them.
 */
export class UnsentReservations extends DayDraftStore {
  private static readonly _instance = new Singleton(
    () => new UnsentReservations(sealedVault('unsentReservations')),
    (vault: SealedVault = sealedVault('unsentReservations'), now: () => number = Date.now) =>
      new UnsentReservations(vault, now),
  );

  static get shared(): UnsentReservations {
    return UnsentReservations._instance.shared;
  }

  /** A fresh singleton (tests pass a fake vault and clock). */
  static reset(vault?: SealedVault, now?: () => number): UnsentReservations {
    return UnsentReservations._instance.reset(vault, now);
  }

  private readonly sessions = new Map<ChildKey, ReservationSession>();

  constructor(vault: SealedVault, now: () => number = Date.now) {
    super(vault, 'unsent reservations', now, UNSENT_MAX_DAYS);
  }

  override owners(): readonly ChildKey[] {
    return [...new Set([...super.owners(), ...this.sessions.keys()])];
  }

  override of(owner: ChildKey): ChildReservations {
    const days = super.of(owner);
    const lease = this.lease(owner);
    const live = (): boolean => this.isLive(lease);
    return {
      ...days,
      session: () => (live() ? (this.sessions.get(owner) ?? null) : null),
      keepSession: (session) => {
        if (!live()) return;
        if (session.changed.size > 0) this.sessions.set(owner, session);
        else this.sessions.delete(owner);
      },
      clearSession: () => {
        if (live()) this.sessions.delete(owner);
      },
    };
  }

  override wipe(owner: ChildKey): Promise<void> {
    this.sessions.delete(owner);
    return super.wipe(owner);
  }

  override wipeAll(): Promise<void> {
    this.sessions.clear();
    return super.wipeAll();
  }
}
