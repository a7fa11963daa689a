import { DailyReportsModel } from '@/models/daily_reports_model';
import type { ReservationValues } from '@/models/gakudo_reservation_model';
import type { GetDailyReportsResponseModel } from '@/models/get_daily_report_responseModel';
import type { GetGakudoReservationResponseModel } from '@/models/get_gakudo_reservation_responseModel';
import type { MapValue } from '@/models/ordered_map';
import type { OptionsResponseModel } from '@/models/options_response_model';
import { runWhenIdle, type RunWhenIdle } from '@/platform/idle_task';
import { ApiHelperExtension } from '@/services/api_helper_extension';
import type { ServiceResult } from '@/services/service_result';
import { childKeyOf, type ChildKey } from '@/stores/child_key';
import { ContactBookDrafts } from '@/stores/contact_book_drafts';
import type { ChildDayDrafts } from '@/stores/day_drafts';
import { App } from '@/utils/app/app';
import { companionHooks, type CompanionHooks } from '@/utils/companion/companion_hooks';
import type { ReminderKind } from '@/utils/companion/reminder_plan';
import { kindOfType } from '@/utils/companion/reminders';
import { TodayReads, type HomeReport, type Read } from '@/utils/companion/today_reads';
import {
  addDaysTo,
  clockText,
  dateOfDay,
  dayOfDate,
  dayToIso,
  mondayOf,
  pad,
  readClockTime,
  type CalendarDay,
} from '@/utils/days_and_times';
import { describeError } from '@/utils/errors';
import { logger } from '@/utils/logger';
import { ScreenModel } from '@/utils/screen_model';

/** A read of the service counts as current for five minutes; "今日" calls at most once in that time. */
export const FRESH_FOR_MS = 5 * 60 * 1000;

const textOf = (value: MapValue | undefined): string => (value === null || value === undefined ? '' : String(value));

/** What "今日" shows. */
export type TodayShown =
  | { readonly kind: 'unknown' }
  | { readonly kind: 'failed' }
  | { readonly kind: 'contactBook'; readonly report: HomeReport; readonly hasDraft: boolean }
  | {
      readonly kind: 'reservations';
      /** Today's record, or null when the service holds none. */
      readonly today: ReservationValues | null;
      /** The records the service holds of next week's days. */
      readonly nextWeek: readonly ReservationValues[];
    };

export const TODAY_TEXT = {
  title: '今日',
  unknown: '—',
  failed: '確認できませんでした',
  notSent: '連絡帳：まだ送信していません',
  draft: '連絡帳：未送信の下書きがあります',
  sent: (details: string[]) => (details.length === 0 ? '連絡帳：送信済み' : `連絡帳：送信済み（お迎え ${details.join(' ')}）`),
  noPlan: '今日：予定なし',
  today: (parts: string[]) => `今日：${parts.join('　')}`,
  nextWeek: (days: number) => (days === 0 ? '来週：未入力' : `来週：${String(days)}日入力済み`),
} as const;

const NO_PICKUP_PERSON = '00';
const ABSENT = '02';

const hasPlan = (values: ReservationValues): boolean => textOf(values.attendPlan) !== '';

/** The card's lines: what the service holds (never a draft as sent), "—" while unknown. */
export function todayCardLines(shown: TodayShown, catalogue: OptionsResponseModel): string[] {
  switch (shown.kind) {
    case 'unknown':
      return [TODAY_TEXT.unknown];
    case 'failed':
      return [TODAY_TEXT.failed];
    case 'contactBook': {
      const { report } = shown;
      if (!report.sent) return [shown.hasDraft ? TODAY_TEXT.draft : TODAY_TEXT.notSent];
      const person =
        report.pickupPerson === NO_PICKUP_PERSON ? '' : (catalogue.pickupPersonCategories.find((c) => c.id === report.pickupPerson)?.text ?? '');
      const time = readClockTime(report.pickupTime);
      return [TODAY_TEXT.sent([person, time ? clockText(time) : ''].filter((part) => part !== ''))];
    }
    case 'reservations':
      return [todayLine(shown.today, catalogue), TODAY_TEXT.nextWeek(shown.nextWeek.filter(hasPlan).length)];
  }
}

function todayLine(values: ReservationValues | null, catalogue: OptionsResponseModel): string {
  if (values === null || !hasPlan(values)) return TODAY_TEXT.noPlan;
  const plan = textOf(values.attendPlan);
  const planText = catalogue.attendCategories.find((c) => c.id === plan)?.text ?? '';
  if (plan === ABSENT) return TODAY_TEXT.today([planText || '欠席']);
  const time = readClockTime(values.exitTime);
  const method = catalogue.exitMethodCategories.find((c) => c.id === textOf(values.exitMethod))?.text ?? '';
  return TODAY_TEXT.today([planText, time ? `退館 ${clockText(time)}` : '', method].filter((part) => part !== ''));
}

/** Whether "今日" asks the service: not while a read is current, nor within five minutes of its own last call. */
export function needsCall(now: number, read: Read<unknown> | null, lastCall: number | null): boolean {
  if (read !== null && now - read.at < FRESH_FOR_MS) return false;
  return lastCall === null || now - lastCall >= FRESH_FOR_MS;
}

export interface TodayCardState {
  /** Null: the child's tab shows neither the contact book nor the reservations, and there is no card. */
  readonly kind: ReminderKind | null;
  readonly shown: TodayShown;
}

export type TodayCardAction = { type: 'shown'; shown: TodayShown };

export function reduceTodayCard(state: TodayCardState, action: TodayCardAction): TodayCardState {
  return action.shown === state.shown ? state : { ...state, shown: action.shown };
}

/** The days "今日" reads of the reservations: this week and the next, Monday to Sunday. */
export function reservesRange(today: CalendarDay): { first: CalendarDay; last: CalendarDay; nextMonday: CalendarDay } {
  const first = mondayOf(today);
  return { first, last: addDaysTo(first, 13), nextMonday: addDaysTo(first, 7) };
}

/** What "今日" talks to; tests hand in fakes. */
export interface TodayCardDeps {
  owner: ChildKey;
  kind: ReminderKind | null;
  now: () => Date;
  reads: TodayReads;
  catalogue: () => OptionsResponseModel;
  drafts: Pick<ChildDayDrafts, 'ready' | 'hasDraft'>;
  getDaily: (reportDay: string) => Promise<ServiceResult<GetDailyReportsResponseModel>>;
  getReserves: (from: Date, to: Date) => Promise<ServiceResult<GetGakudoReservationResponseModel>>;
  /** Resolves once no list fetch (with its progress dialog) is running. */
  listIdle: () => Promise<void>;
  runWhenIdle: RunWhenIdle;
  /** Hears what "今日" read, as the contact book's and the reservations' loads do. */
  companion: CompanionHooks;
}

export function defaultTodayCardDeps(): TodayCardDeps {
  const app = App.shared;
  const owner = childKeyOf(app.getUserModel());
  return {
    owner,
    kind: kindOfType(app.getLoginResponseModel().renrakuchoType),
    now: () => new Date(),
    reads: TodayReads.shared,
    catalogue: () => app.getOptionsResponseModel(),
    drafts: ContactBookDrafts.shared.of(owner),
    getDaily: (day) => ApiHelperExtension.as(owner, () => ApiHelperExtension.callApiGetDailyReportResult(day, '01', new DailyReportsModel())),
    getReserves: (from, to) => ApiHelperExtension.as(owner, () => ApiHelperExtension.callApiGetGakudoReservationsResult(from, to)),
    listIdle: async () => {},
    runWhenIdle,
    companion: companionHooks,
  };
}

/**
 * "今日" on home: what the service holds of today's contact book, or of today's and next week's plans.
 * It shows what this session read when that is current, and otherwise calls once home has painted and
 * no list fetch is running, at most once in five minutes. A failure changes nothing but the card.
 */
export class TodayCardModel extends ScreenModel<TodayCardState, TodayCardAction> {
  private readonly deps: TodayCardDeps;
  private cancelIdle: (() => void) | null = null;

  constructor(deps: Partial<TodayCardDeps> = {}) {
    const all = { ...defaultTodayCardDeps(), ...deps };
    super({ kind: all.kind, shown: { kind: 'unknown' } }, reduceTodayCard);
    this.deps = all;
  }

  protected override start(): void {
    if (this.state.kind === null) return;
    void this.show();
  }

  protected override stop(): void {
    this.cancelIdle?.();
    this.cancelIdle = null;
  }

  /** The card's lines, with the catalogue as it is now (it may come after home opened). */
  linesOf(shown: TodayShown): string[] {
    return todayCardLines(shown, this.deps.catalogue());
  }

  private today(): CalendarDay {
    return dayOfDate(this.deps.now());
  }

  private read(): Read<unknown> | null {
    const { reads, owner } = this.deps;
    const today = this.today();
    if (this.state.kind === 'contactBook') return reads.home(owner, dayToIso(today));
    const range = reservesRange(today);
    return reads.reserves(owner, dayToIso(range.first), dayToIso(range.last));
  }

  /** What the session holds, or the last call's failure when that came after it. */
  private async shownNow(): Promise<TodayShown> {
    const { reads, owner } = this.deps;
    const read = this.read();
    const failedAt = reads.cardCall(owner)?.failedAt ?? null;
    if (failedAt !== null && (read === null || failedAt > read.at)) return { kind: 'failed' };
    if (this.state.kind === 'contactBook') {
      const home = reads.home(owner, dayToIso(this.today()));
      if (!home) return { kind: 'unknown' };
      await this.deps.drafts.ready();
      return { kind: 'contactBook', report: home.value, hasDraft: this.deps.drafts.hasDraft(dayToIso(this.today())) };
    }
    const range = reservesRange(this.today());
    const reserves = reads.reserves(owner, dayToIso(range.first), dayToIso(range.last));
    if (!reserves) return { kind: 'unknown' };
    const { days } = reserves.value;
    const nextWeek = Array.from({ length: 7 }, (_, i) => days.get(dayToIso(addDaysTo(range.nextMonday, i)))).filter(
      (values): values is ReservationValues => values !== undefined,
    );
    return { kind: 'reservations', today: days.get(dayToIso(this.today())) ?? null, nextWeek };
  }

  private async show(): Promise<void> {
    this.dispatch({ type: 'shown', shown: await this.shownNow() });
    const now = this.deps.now().getTime();
    if (!needsCall(now, this.read(), this.deps.reads.cardCall(this.deps.owner)?.at ?? null)) return;
    // Never during the list fetch's progress dialog, and never before home has painted.
    await this.deps.listIdle();
    if (!this.isAttached) return;
    await new Promise<void>((resolve) => {
      this.cancelIdle = this.deps.runWhenIdle(resolve);
    });
    this.cancelIdle = null;
    if (!this.isAttached) return;
    await this.call();
  }

  private async call(): Promise<void> {
    const { deps } = this;
    const { owner, reads } = deps;
    const at = deps.now().getTime();
    reads.cardCalled(owner, at, null);
    const today = this.today();
    let ok = false;
    try {
      if (this.state.kind === 'contactBook') {
        const result = await deps.getDaily(`${today.year}/${pad(today.month)}/${pad(today.day)}`);
        deps.companion.homeDayRead(owner, today, result);
        ok = result.kind === 'ok';
      } else {
        const range = reservesRange(today);
        const span = { first: dateOfDay(range.first), last: dateOfDay(range.last) };
        const result = await deps.getReserves(span.first, span.last);
        deps.companion.reservationsRead(owner, span, result);
        ok = result.kind === 'ok';
      }
    } catch (error) {
      logger.error(`Today's card: ${describeError(error)}`);
    }
    if (!ok) reads.cardCalled(owner, at, deps.now().getTime());
    this.dispatch({ type: 'shown', shown: await this.shownNow() });
  }
}
