/*
 * Pins three layers of the today card: the Japanese lines for a given state, the decision whether
 * a call is due, and the model that ties both to a home screen. The model tests share one
 * hand-moved clock, one store of reads and one queue of service answers, so several cards can be
 * made in turn as if home were opened again. A card is attached, `flush` lets its waiting work
 * run, and then the logged calls and the shown state are compared. Nothing happens between attach
 * and flush except what attach does at once.
 */
import { CATALOGUE } from '@/models/catalogue.fixture';
import { GetDailyReportsResponseModel } from '@/models/get_daily_report_responseModel';
import type { ReservationValues } from '@/models/gakudo_reservation_model';
import { GetGakudoReservationResponseModel } from '@/models/get_gakudo_reservation_responseModel';
import type { JsonObject } from '@/models/json_read';
import { OptionsResponseModel } from '@/models/options_response_model';
import { failed, ok, type ServiceResult } from '@/services/service_result';
import { childKeyOf } from '@/stores/child_key';
import { companionHooksOver } from '@/utils/companion/companion_hooks';
import type { Reminders } from '@/utils/companion/reminders';
import { TodayReads } from '@/utils/companion/today_reads';
import { dayKey } from '@/utils/days_and_times';

import { FRESH_FOR_MS, needsCall, TodayCardModel, todayCardLines, type TodayShown } from './today_card_state';

const catalogue = OptionsResponseModel.fromJson(CATALOGUE);
const HANA = childKeyOf({ hoikuenNo: 1301, enjiId: 'S0401' });

describe("the card's text", () => {
  // The draft flag stays true in each of these rows, so they also prove that a sent report wins
  // over a draft.
  const sent = (pickupPerson: string, pickupTime: string): TodayShown => ({
    kind: 'contactBook',
    report: { sent: true, pickupPerson, pickupTime },
    hasDraft: true,
  });
  // The casts let a row give just the fields its text depends on, in place of a full reservation
  // record.
  const club = (today: JsonObject | null, nextWeek: JsonObject[] = []): TodayShown => ({
    kind: 'reservations',
    today: today as ReservationValues | null,
    nextWeek: nextWeek as ReservationValues[],
  });
  // The six records of next week give 5日: the one with an empty plan is left out, while the absent
  // day ('02') counts, since a day is planned once any choice is made.
  it.each<[string, TodayShown, string[]]>([
    ['unknown', { kind: 'unknown' }, ['—']],
    ['a failed call', { kind: 'failed' }, ['確認できませんでした']],
    ['sent, with who and when (a draft of later edits is no report)', sent('01', '17:30'), ['連絡帳：送信済み（お迎え 母 17:30）']],
    ['sent with the service\u2019s "HH:mm:ss" and no one chosen', sent('00', '17:30:00'), ['連絡帳：送信済み（お迎え 17:30）']],
    ['sent without pickup', sent('00', ''), ['連絡帳：送信済み']],
    ['not sent, a draft on the phone', { kind: 'contactBook', report: { sent: false }, hasDraft: true }, ['連絡帳：未送信の下書きがあります']],
    ['not sent', { kind: 'contactBook', report: { sent: false }, hasDraft: false }, ['連絡帳：まだ送信していません']],
    [
      'attending, with five days planned next week',
      club({ attendPlan: '01', exitTime: '17:30', exitMethod: '01' }, [
        { attendPlan: '01' }, { attendPlan: '02' }, { attendPlan: '01' }, { attendPlan: '' }, { attendPlan: '01' }, { attendPlan: '01' },
      ]),
      ['今日：出席　退館 17:30　保護者のお迎え', '来週：5日入力済み'],
    ],
    ['absent (its exit fields not shown)', club({ attendPlan: '02', exitTime: '17:30', exitMethod: '01' }), ['今日：欠席', '来週：未入力']],
    ['no record today', club(null, [{ attendPlan: '' }]), ['今日：予定なし', '来週：未入力']],
    ['a record without a plan', club({ attendPlan: '', exitTime: '17:30' }), ['今日：予定なし', '来週：未入力']],
  ])('%s', (_name, shown, lines) => {
    expect(todayCardLines(shown, catalogue)).toEqual(lines);
  });
});

describe('when the card calls', () => {
  // Ages are in minutes, and null means it never happened. The limit itself is stale: 4 minutes
  // needs no call, 5 does. A recent call holds back the next one even when the read is 30 minutes
  // old.
  it.each<[string, number | null, number | null, boolean]>([
    ['nothing read, never called', null, null, true],
    ['a read 4 minutes old', 4, null, false],
    ['a read 5 minutes old', 5, null, true],
    ['its own call failed 4 minutes ago', null, 4, false],
    ['an old read and a call 4 minutes ago', 30, 4, false],
    ['an old read and a call 6 minutes ago', 30, 6, true],
  ])('%s', (_name, readAgo, callAgo, expected) => {
    // One hour, so that the oldest age in the table still gives a positive time: 3,600,000 − 30 ×
    // 60,000 = 1,800,000.
    const now = 60 * 60 * 1000;
    const read = readAgo === null ? null : { value: null, at: now - readAgo * 60 * 1000 };
    expect(needsCall(now, read, callAgo === null ? null : now - callAgo * 60 * 1000)).toBe(expected);
  });
});

// The zone in the title shows which one a run used; dates here are built from local parts, so the
// expected days hold in each.
describe(`the card on home (${Intl.DateTimeFormat().resolvedOptions().timeZone})`, () => {
  // Wednesday 6 January 2027, 08:00 on the phone's clock.
  function setUp(kind: 'contactBook' | 'reservations', answers: ServiceResult<never>[] = []) {
    const clock = { now: new Date(2027, 0, 6, 8, 0) };
    const reads = new TodayReads();
    const calls: string[] = [];
    // Idle tasks are only queued here; `flush` runs them, which gives a test control over when the
    // card may call.
    const idle: (() => void)[] = [];
    let listIdle: () => void = () => {};
    // The promise sits in an object so that `holdList` can swap it after the models' dependencies
    // are built.
    const listDone = { promise: Promise.resolve() };
    // Once the queued answers are used up, each further call fails as if offline.
    const next = (): ServiceResult<never> => answers.shift() ?? failed('network');
    const reminders = { homeReportDone: async () => {}, weekPlanned: async () => {} } as unknown as Reminders;
    // Each call gives a new model over the same reads and clock, like home opened again; whatever
    // a later card knows must come from those.
    const make = () =>
      new TodayCardModel({
        owner: HANA,
        kind,
        now: () => clock.now,
        reads,
        catalogue: () => catalogue,
        drafts: { ready: async () => {}, hasDraft: () => false },
        getDaily: async (day) => {
          calls.push(`get_daily ${day}`);
          return next();
        },
        getReserves: async (from, to) => {
          calls.push(`get_reserves ${dayKey(from)} ${dayKey(to)}`);
          return next();
        },
        listIdle: () => listDone.promise,
        // The returned cancel function does nothing, so a task queued before a detach would still
        // run in the next flush.
        runWhenIdle: (task) => {
          idle.push(task);
          return () => {};
        },
        companion: companionHooksOver(() => reads, () => reminders, () => clock.now.getTime()),
      });
    // The first turns let awaited promises settle so that the idle task gets queued, the loop then
    // drains the queue, and the last turns carry the answer into the state. Timers are not
    // advanced.
    const flush = async () => {
      for (let i = 0; i < 5; i++) await Promise.resolve();
      while (idle.length > 0) idle.shift()!();
      for (let i = 0; i < 10; i++) await Promise.resolve();
    };
    return {
      clock, reads, calls, make, flush,
      // A promise's executor runs at once, so `listIdle` already holds the new resolver when this
      // returns. `releaseList` calls through the variable for that reason; the bare function would
      // be the first no-op.
      holdList: () => (listDone.promise = new Promise<void>((resolve) => (listIdle = resolve))),
      releaseList: () => listIdle(),
    };
  }

  // The cast lets one queue serve both kinds of call.
  const daily = (data: JsonObject) => ok(GetDailyReportsResponseModel.fromJson({ result: 'OK', data })) as ServiceResult<never>;

  it("shows \u2014, then today's report; within 5 minutes a new home shows it without a call, after them it calls again", async () => {
    const t = setUp('contactBook', [daily({ reportDay: '2027/01/06', pickupPerson: '01', pickupTime: '17:30' })]);
    const card = t.make();
    card.attach();
    expect(card.state.shown).toEqual({ kind: 'unknown' });
    await t.flush();
    expect(t.calls).toEqual(['get_daily 2027/01/06']);
    expect(todayCardLines(card.state.shown, catalogue)).toEqual(['連絡帳：送信済み（お迎え 母 17:30）']);
    card.detach();
    // One second short of the limit; the 2000 ms added further down then land one second past it.
    t.clock.now = new Date(t.clock.now.getTime() + FRESH_FOR_MS - 1000);
    const again = t.make();
    again.attach();
    await t.flush();
    expect([t.calls.length, todayCardLines(again.state.shown, catalogue)]).toEqual([1, ['連絡帳：送信済み（お迎え 母 17:30）']]);
    again.detach();
    t.clock.now = new Date(t.clock.now.getTime() + 2000);
    const later = t.make();
    later.attach();
    await t.flush();
    // The queue is empty by now, so this call fails; only the fact that it was made is checked.
    expect(t.calls).toHaveLength(2);
  });

  it('a failure shows 確認できませんでした and is not asked again within 5 minutes', async () => {
    const t = setUp('reservations', [failed('network')]);
    const card = t.make();
    card.attach();
    await t.flush();
    // Today is a Wednesday, so the range runs from this week's Monday, the 4th, to next week's
    // Sunday, the 17th.
    expect([t.calls, card.state.shown]).toEqual([['get_reserves 2027-01-04 2027-01-17'], { kind: 'failed' }]);
    card.detach();
    const again = t.make();
    again.attach();
    await t.flush();
    // The second card is a new model, so the failure must have outlived the first one in what they
    // share.
    expect([t.calls.length, again.state.shown]).toEqual([1, { kind: 'failed' }]);
  });

  it("uses the reservations screen's read of the two weeks, and waits for the list fetch before it calls", async () => {
    const t = setUp('reservations');
    const hooks = companionHooksOver(() => t.reads, () => ({ weekPlanned: async () => {} }) as unknown as Reminders, () => t.clock.now.getTime());
    const answer = GetGakudoReservationResponseModel.fromJson({
      result: 'OK',
      reserves: [{ targetDay: '20270106', attendPlan: '01', exitTime: '16:00', exitMethod: '02' }, { targetDay: '20270112', attendPlan: '01' }],
    });
    // Hands the answer over as the reservations screen would, into the same reads the card looks
    // at, stamped with the test's clock.
    hooks.reservationsRead(HANA, { first: new Date(2027, 0, 4), last: new Date(2027, 0, 17) }, ok(answer));
    const card = t.make();
    card.attach();
    await t.flush();
    // The record of the 6th gives today's line, and the one of the 12th is the single planned day
    // of next week.
    expect([t.calls, todayCardLines(card.state.shown, catalogue)]).toEqual([[], ['今日：出席　退館 16:00　ひとりで帰宅', '来週：1日入力済み']]);
    card.detach();
    // Exactly the limit, which already counts as stale, so a call is due and only the list fetch
    // holds it back.
    t.clock.now = new Date(t.clock.now.getTime() + FRESH_FOR_MS);
    t.holdList();
    const later = t.make();
    later.attach();
    await t.flush();
    expect(t.calls).toEqual([]);
    t.releaseList();
    await t.flush();
    expect(t.calls).toEqual(['get_reserves 2027-01-04 2027-01-17']);
  });

  it('an answer after home has gone changes nothing', async () => {
    const t = setUp('contactBook', [daily({})]);
    const card = t.make();
    card.attach();
    // Detached in the same turn, before any idle task can run, so the queued answer is never even
    // asked for.
    card.detach();
    await t.flush();
    expect([t.calls, card.state.shown]).toEqual([[], { kind: 'unknown' }]);
  });
});
