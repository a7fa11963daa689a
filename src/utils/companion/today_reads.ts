import type { GetDailyReportsResponseModel } from '@/models/get_daily_report_responseModel';
import type { ReservationValues } from '@/models/gakudo_reservation_model';
import type { GetGakudoReservationResponseModel } from '@/models/get_gakudo_reservation_responseModel';
import type { MapValue } from '@/models/ordered_map';
import type { ChildKey } from '@/stores/child_key';
import { dayKeyOfServiceDate, type DayKey } from '@/utils/days_and_times';
import { Singleton } from '@/utils/singleton';

const text = (value: MapValue | undefined): string => (value === null || value === undefined ? '' : String(value));

/** What the service holds of one day's home report, as "今日" shows it. */
export type HomeReport = { readonly sent: false } | { readonly sent: true; readonly pickupPerson: string; readonly pickupTime: string };

/** A home report as read or sent: one with its day is on the service (an empty answer means none was sent). */
export function homeReportOf(values: (key: string) => MapValue | undefined): HomeReport {
  if (text(values('reportDay')) === '') return { sent: false };
  return { sent: true, pickupPerson: text(values('pickupPerson')), pickupTime: text(values('pickupTime')) };
}

export function homeReportOfAnswer(answer: GetDailyReportsResponseModel): HomeReport {
  return homeReportOf((key) => answer.data.data.get(key));
}

/** The days of a reservation answer, each as the service holds it (the first record of a day counts). */
export function reservedDaysOf(answer: GetGakudoReservationResponseModel): Map<DayKey, ReservationValues> {
  const days = new Map<DayKey, ReservationValues>();
  for (const record of answer.gakudoReservations) {
    const key = dayKeyOfServiceDate(record.data.get('targetDay'));
    if (key !== null && !days.has(key)) days.set(key, record.values());
  }
  return days;
}

/** A read of the service, with the epoch time it arrived. */
export interface Read<T> {
  readonly value: T;
  readonly at: number;
}

export interface ReservesRead {
  readonly first: DayKey;
  readonly last: DayKey;
  readonly days: ReadonlyMap<DayKey, ReservationValues>;
}

/** "今日"'s own last call: when it went, and when it failed (null while it has not). */
export interface CardCall {
  readonly at: number;
  readonly failedAt: number | null;
}

interface ChildReads {
  home: Map<DayKey, Read<HomeReport>>;
  reserves: Read<ReservesRead> | null;
  card: CardCall | null;
}

/**
 * What this session read of each child's contact book and reservations (the screens' loads and sends,
 * and "今日"'s own calls), so home can show it without asking the service again. Memory only.
 */
export class TodayReads {
  private static readonly _instance = new Singleton(
    () => new TodayReads(),
    () => new TodayReads(),
  );

  static get shared(): TodayReads {
    return TodayReads._instance.shared;
  }

  static reset(): TodayReads {
    return TodayReads._instance.reset();
  }

  private readonly children = new Map<ChildKey, ChildReads>();

  private of(owner: ChildKey): ChildReads {
    let reads = this.children.get(owner);
    if (!reads) {
      reads = { home: new Map(), reserves: null, card: null };
      this.children.set(owner, reads);
    }
    return reads;
  }

  homeRead(owner: ChildKey, day: DayKey, report: HomeReport, at: number): void {
    this.of(owner).home.set(day, { value: report, at });
  }

  home(owner: ChildKey, day: DayKey): Read<HomeReport> | null {
    return this.children.get(owner)?.home.get(day) ?? null;
  }

  reservesRead(owner: ChildKey, read: ReservesRead, at: number): void {
    this.of(owner).reserves = { value: read, at };
  }

  /** Days just sent: what a read covering them says now, with the read's own time. */
  reservesSent(owner: ChildKey, sent: ReadonlyMap<DayKey, ReservationValues>): void {
    const reads = this.children.get(owner);
    const read = reads?.reserves;
    if (!reads || !read) return;
    const days = new Map(read.value.days);
    for (const [day, values] of sent) if (day >= read.value.first && day <= read.value.last) days.set(day, values);
    reads.reserves = { value: { ...read.value, days }, at: read.at };
  }

  /** The latest read that covers `first` to `last`, or null. */
  reserves(owner: ChildKey, first: DayKey, last: DayKey): Read<ReservesRead> | null {
    const read = this.children.get(owner)?.reserves ?? null;
    return read && read.value.first <= first && read.value.last >= last ? read : null;
  }

  cardCalled(owner: ChildKey, at: number, failedAt: number | null): void {
    this.of(owner).card = { at, failedAt };
  }

  cardCall(owner: ChildKey): CardCall | null {
    return this.children.get(owner)?.card ?? null;
  }
}
