import type { DailyReportsModel } from '@/models/daily_reports_model';
import type { GakudoReservationModel, ReservationValues } from '@/models/gakudo_reservation_model';
import type { GetDailyReportsResponseModel } from '@/models/get_daily_report_responseModel';
import type { GetGakudoReservationResponseModel } from '@/models/get_gakudo_reservation_responseModel';
import type { ServiceResult } from '@/services/service_result';
import type { ChildKey } from '@/stores/child_key';
import { dayFromIso, dayKey, dayOfDate, dayToIso, type CalendarDay, type DayKey } from '@/utils/days_and_times';

import { Reminders } from './reminders';
import { homeReportOf, homeReportOfAnswer, reservedDaysOf, TodayReads } from './today_reads';

/**
 * What the contact book and the reservations tell the morning companion: what they read of the service
 * and what they sent. "今日" on home shows it, and a reminder for what is done is cancelled.
 */
export interface CompanionHooks {
  /** A load of one day's home side answered. */
  homeDayRead(owner: ChildKey, day: CalendarDay, result: ServiceResult<GetDailyReportsResponseModel>): void;
  /** A home report was sent: what it holds is what the service holds now. */
  homeReportSent(owner: ChildKey, day: CalendarDay, report: DailyReportsModel): void;
  /** A load of the days from `first` to `last` answered. */
  reservationsRead(owner: ChildKey, range: { first: Date; last: Date }, result: ServiceResult<GetGakudoReservationResponseModel>): void;
  /** A reservation table was sent and taken. */
  reservationsSent(owner: ChildKey, table: Iterable<readonly [Date, readonly GakudoReservationModel[]]>): void;
}

const planned = (values: ReservationValues): boolean => {
  const plan = values.attendPlan;
  return plan !== null && plan !== undefined && String(plan) !== '';
};

function weeksPlanned(owner: ChildKey, days: ReadonlyMap<DayKey, ReservationValues>, reminders: Reminders): void {
  for (const [key, values] of days) {
    const day = dayFromIso(key);
    if (day && planned(values)) void reminders.weekPlanned(owner, day);
  }
}

export function companionHooksOver(reads: () => TodayReads, reminders: () => Reminders, now: () => number): CompanionHooks {
  return {
    homeDayRead(owner, day, result) {
      if (result.kind !== 'ok') return;
      const report = homeReportOfAnswer(result.value);
      reads().homeRead(owner, dayToIso(day), report, now());
      if (report.sent) void reminders().homeReportDone(owner, day);
    },
    homeReportSent(owner, day, report) {
      reads().homeRead(owner, dayToIso(day), homeReportOf((key) => report.data.get(key)), now());
      void reminders().homeReportDone(owner, day);
    },
    reservationsRead(owner, range, result) {
      if (result.kind !== 'ok') return;
      const days = reservedDaysOf(result.value);
      reads().reservesRead(owner, { first: dayKey(range.first), last: dayKey(range.last), days }, now());
      weeksPlanned(owner, days, reminders());
    },
    reservationsSent(owner, table) {
      const days = new Map<DayKey, ReservationValues>();
      for (const [date, [record]] of table) if (record) days.set(dayToIso(dayOfDate(date)), record.values());
      reads().reservesSent(owner, days);
      weeksPlanned(owner, days, reminders());
    },
  };
}

export const companionHooks: CompanionHooks = companionHooksOver(
  () => TodayReads.shared,
  () => Reminders.shared,
  () => Date.now(),
);
