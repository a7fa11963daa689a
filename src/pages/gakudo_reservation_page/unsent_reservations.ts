import type { CalendarFormat } from '@/components/calendar';
import type { DayKey } from '@/utils/days_and_times';
import type { GakudoReservationModel } from '@/models/gakudo_reservation_model';

/** The reservation calendar as the parent left it with changes not sent yet. */
export interface UnsentReservations {
  /** The child they belong to, "hoikuenNo/enjiId". */
  readonly owner: string;
  readonly format: CalendarFormat;
  /** The first day of the shown range, so the calendar reopens on the same page. */
  readonly pageDay: DayKey;
  readonly selectedDay: DayKey | null;
  /** The records the parent changed, by day, in the order they were first changed. */
  readonly changed: ReadonlyMap<DayKey, GakudoReservationModel>;
}

export const RANGE_WARNING = {
  message: '未送信の変更があります。表示範囲を変更すると、変更は送信されません。',
  confirm: '変更する',
  cancel: 'キャンセル',
} as const;

/**
 * Unsent reservation changes, kept in memory while the app runs so that leaving the tab and
 * coming back finds them again. Nothing of it reaches the device's storage.
 */
export class ReservationKeeper {
  private static _shared: ReservationKeeper | null = null;

  static get shared(): ReservationKeeper {
    ReservationKeeper._shared ??= new ReservationKeeper();
    return ReservationKeeper._shared;
  }

  static reset(): ReservationKeeper {
    ReservationKeeper._shared = new ReservationKeeper();
    return ReservationKeeper._shared;
  }

  private held: UnsentReservations | null = null;

  /** Keeps `unsent`; nothing changed keeps nothing. */
  keep(unsent: UnsentReservations): void {
    this.held = unsent.changed.size > 0 ? unsent : null;
  }

  /** The changes kept for `owner`; another child's are none of its business. */
  kept(owner: string): UnsentReservations | null {
    return this.held && this.held.owner === owner ? this.held : null;
  }

  /** Whose changes are kept, or null. */
  ownerOf(): string | null {
    return this.held?.owner ?? null;
  }

  clear(): void {
    this.held = null;
  }
}
