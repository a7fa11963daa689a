import type { CalendarFormat } from '@/components/calendar';
import { GakudoReservationModel, type ReservationValues } from '@/models/gakudo_reservation_model';
import { childKeyOf } from '@/stores/child_key';
import type { DraftValue } from '@/stores/day_drafts';
import type { UnsentReservations } from '@/stores/unsent_reservations';
import type { DayKey } from '@/utils/days_and_times';

/** The child whose reservations they are: the login's facility number and child id. */
export interface ReservationOwner {
  hoikuenNo: number;
  enjiId: string;
}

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
  ready(owner: ReservationOwner): Promise<void>;
  changes(owner: ReservationOwner): ReadonlyMap<DayKey, UnsentDay>;
  record(owner: ReservationOwner, day: DayKey, unsent: UnsentDay): void;
  discard(owner: ReservationOwner, days: Iterable<DayKey>): void;
  view(owner: ReservationOwner): ReservationView | null;
  /** Kept while the app runs, and only beside unsent changes. */
  keepView(owner: ReservationOwner, view: ReservationView): void;
}

/** A stored member: the form's texts and ids; a time's companion follows its text when the day is read back. */
const storable = (value: ReservationValues[string]): value is DraftValue => value === null || typeof value === 'string';

/** The screen's view of the device's unsent reservations (src/stores/unsent_reservations.ts). */
export function unsentReservationsOver(store: Pick<UnsentReservations, 'of'>): UnsentReservationStore {
  const of = (owner: ReservationOwner) => store.of(childKeyOf(owner));
  return {
    ready: (owner) => of(owner).ready(),
    changes(owner) {
      return new Map(of(owner).drafts().map((d) => [d.day, { values: d.values, changedAt: d.changedAt }]));
    },
    record(owner, day, unsent) {
      const child = of(owner);
      const kept = child.draftFor(day)?.values ?? {};
      for (const [key, value] of Object.entries(unsent.values)) {
        if (storable(value) && kept[key] !== value) child.recordChange(day, key, value);
      }
    },
    discard(owner, days) {
      const child = of(owner);
      for (const day of days) child.discard(day);
    },
    view(owner) {
      const session = of(owner).session();
      if (!session) return null;
      return { format: session.format, pageDay: session.pageDay, selectedDay: session.selectedDay, filed: session.filed ?? [] };
    },
    keepView(owner, view) {
      const child = of(owner);
      const changed = new Map(child.drafts().map((d) => [d.day, GakudoReservationModel.fromValues(d.values)]));
      child.keepSession({ ...view, changed });
    },
  };
}
