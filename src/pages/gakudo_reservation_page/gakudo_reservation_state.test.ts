/*
 * Exercises the reservation model and its reducer without drawing anything. A harness builds the
 * model over fakes, queues the answers of its loads and records the calls it makes; the tests then
 * act on the model as the page would and read its state, the event order and the posted text.
 * Keepers outlive a model, so a second model over the same keeper plays the parent coming back to
 * the tab. Attaching starts the opening load, so tests wait for it through `opened` before they
 * act.
 */
import { CATALOGUE } from '@/models/catalogue.fixture';
import { GetGakudoReservationResponseModel } from '@/models/get_gakudo_reservation_responseModel';
import type { JsonObject } from '@/models/json_read';
import { LoginResponseModel } from '@/models/login_response_model';
import { OptionsResponseModel } from '@/models/options_response_model';
import { FakePreferenceStore } from '@/platform/preference_store.fake';
import { FakeSealedVault } from '@/platform/sealed_vault.fake';
import { ApiHelperExtension, type ReservationTable } from '@/services/api_helper_extension';
import { failed, ok, type ServiceResult } from '@/services/service_result';
import { childKeyOf } from '@/stores/child_key';
import { UnsentReservations } from '@/stores/unsent_reservations';
import { AppColor } from '@/theme/app_color';
import { ContrastTheme, DarkContrastTheme, DarkTheme } from '@/theme/palettes';
import { Theme } from '@/theme/theme';
import { App } from '@/utils/app/app';
import { dayKey, localDay } from '@/utils/days_and_times';
import { logger } from '@/utils/logger';

import {
  catalogueOf,
  choiceOf,
  copiedText,
  dayColors,
  dayCell,
  fieldDisabled,
  fieldText,
  GAKUDO_TEXT,
  initialGakudoState,
  reduceGakudo,
  ReservationCalendarModel,
  selectedValues,
  showsReload,
  canSend,
  unsentNote,
  type GakudoAction,
  type GakudoState,
} from './gakudo_reservation_state';
import { unsentReservationsOver, type UnsentReservationStore } from './unsent_reservations';

/** The device's store over a fake vault, as the screen sees it, and a look at whether a child has anything unsent. */
class ReservationKeeper {
  /**
   * The clock is fixed to NOW, so nothing the store times depends on when the tests run.
   */
  readonly store = new UnsentReservations(new FakeSealedVault(), () => NOW.getTime());
  readonly unsent: UnsentReservationStore = unsentReservationsOver(this.store);
  /**
   * Looks into the store itself by the child's key, so a test can tell changes that are really
   * gone from changes that a model merely does not show.
   */
  hasChanges(owner: { hoikuenNo: number; enjiId: string }): boolean {
    return this.store.of(childKeyOf(owner)).drafts().length > 0;
  }
}

/**
 * Takes the month as people write it, 12 for December, unlike the plain Date constructor used for
 * NOW, where 11 is December.
 */
const d = (y: number, m: number, day: number): Date => localDay(y, m, day);
// A Tuesday morning; its two weeks run from Monday 21 December to Sunday 3 January.
const NOW = new Date(2026, 11, 22, 9, 30);
/**
 * The default child of the harness. Tests that open the tab as another child change only `enjiId`,
 * so the two differ in one part of the key.
 */
const CHILD = { hoikuenNo: 201, enjiId: 'G001' };

/**
 * Goes through `fromJson`, so the tests feed the model what a parsed service answer would hold.
 * Without arguments it is a successful read that found nothing, which is quite different from a
 * failed one: it permits a send.
 */
function answer(reserves: JsonObject[] = [], holidays: JsonObject[] = []): ServiceResult<GetGakudoReservationResponseModel> {
  return ok(GetGakudoReservationResponseModel.fromJson({ result: 'OK', reserves, holidays }));
}

/**
 * The three ways a load can go: a result is returned, an Error is thrown, and a promise stays open
 * until the test resolves it, which is how a slow service is played.
 */
type Load = ServiceResult<GetGakudoReservationResponseModel> | Error | Promise<ServiceResult<GetGakudoReservationResponseModel>>;
const NO_ANSWER = failed<GetGakudoReservationResponseModel>('network');

/** A model over fakes; each load takes the next answer of `loads` (an empty answer when they run out). */
function harness(
  options: {
    loads?: Load[];
    post?: () => Promise<ServiceResult<JsonObject>>;
    opt?: string;
    catalogue?: JsonObject;
    reloadCatalogue?: (app: App) => Promise<unknown>;
    keeper?: ReservationKeeper;
    enjiId?: string;
    now?: Date;
  } = {},
) {
  // A new App for each harness, so sign-in data and catalogue never carry over, even when one test
  // builds several models.
  const app = App.reset(new FakePreferenceStore());
  app.setLoginResponseModel(
    LoginResponseModel.fromJson({
      result: 'OK',
      renrakuchoType: 2,
      renrakuchoOpt: options.opt ?? '',
      info: { hoikuenNo: CHILD.hoikuenNo, enjiId: options.enjiId ?? CHILD.enjiId },
    }),
  );
  app.setOptionsResponseModel(OptionsResponseModel.fromJson(options.catalogue ?? CATALOGUE));
  // A copy, because each load takes an answer off the front; the caller's array stays whole.
  const loads = [...(options.loads ?? [])];
  const events: string[] = [];
  const sent: string[] = [];
  /** What the companion (home's "今日", the reminders) was told. */
  const told: string[] = [];
  // Held in a variable that `tick` can move forward. The model asks for the time at each call and
  // gets a new Date, so no two callers share one.
  let clock = (options.now ?? NOW).getTime();
  const model = new ReservationCalendarModel({
    app: () => app,
    now: () => new Date(clock),
    getReservations: jest.fn(async (from: Date, to: Date) => {
      // Noted before the answer is looked at, so failed and thrown loads count as reads too.
      events.push(`get ${dayKey(from)} ${dayKey(to)}`);
      // Running out of answers gives an empty success, not a failure. A test that wants a later
      // load to fail has to queue that failure itself.
      const next = loads.length > 0 ? loads.shift()! : answer();
      // Thrown inside an async function, so the model sees a rejected promise rather than an
      // exception at the call.
      if (next instanceof Error) throw next;
      return next;
    }),
    postReservations: jest.fn(async (table: ReservationTable) => {
      events.push('post');
      sent.push(ApiHelperExtension._reservationsText(table));
      return options.post ? options.post() : ok({ result: 'OK' });
    }),
    indicator: {
      show: async () => {
        events.push('show');
      },
      hide: async () => {
        events.push('hide');
      },
    },
    hideKeyboard: () => events.push('hideKeyboard'),
    reloadCatalogue: jest.fn(async () => {
      // The option receives the app because a reload delivers its catalogue by setting it there;
      // the model has to pick it up from the app afterwards.
      events.push('reloadCatalogue');
      return options.reloadCatalogue?.(app);
    }),
    unsent: (options.keeper ?? new ReservationKeeper()).unsent,
    companion: {
      homeDayRead: () => {},
      homeReportSent: () => {},
      // Keeps the range and the kind of each result as one line, so a test can compare the whole
      // conversation with the companion, order included, in one array.
      reservationsRead: (_owner, range, result) => void told.push(`read ${dayKey(range.first)} ${dayKey(range.last)} ${result.kind}`),
      reservationsSent: (_owner, table) => void told.push(`sent ${[...table].map(([day]) => dayKey(day)).join(' ')}`),
    },
  });
  return { model, events, sent, told, tick: (ms: number) => (clock += ms) };
}

// Some tests provoke log lines on purpose, so the log is silent by default. The reset afterwards
// also removes a sink that a test put in itself.
beforeEach(() => logger.setSink(() => {}));
afterEach(() => logger.reset());

/**
 * The immediate callback runs only after the promise callbacks already queued, and those they
 * queue in turn, have finished. One wait therefore lets a chain of resolved promises run to its
 * end, but it does not wait for a promise that is still open.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

/** The model attached as the view would, after its opening load. */
async function opened(h: ReturnType<typeof harness>) {
  // Nothing is loaded before attach. The second turn gives work that only began during the first
  // one time to finish. A load left open by the test does not hold this up.
  h.model.attach();
  await settle();
  await settle();
  return h.model;
}

/**
 * Attending is the default plan, and `values` comes last so that it can replace it:
 * `record('20261221', { attendPlan: '02' })` is an absence.
 */
const record = (day: string, values: JsonObject = {}): JsonObject => ({ targetDay: day, attendPlan: '01', ...values });
/**
 * Reads the state at the moment of the call. Keeping the result across an action would compare old
 * values, so the tests call it again each time.
 */
const selected = (m: ReservationCalendarModel) => selectedValues(m.state)!;
const cell = (m: ReservationCalendarModel, day: Date) => dayCell(m.state, day);
/**
 * Finds the entry in the model's own catalogue, as a drop-down would hand it over. The test must
 * name an id that exists there; for another one the result is undefined despite its type.
 */
const entry = (m: ReservationCalendarModel, key: 'attendPlan' | 'exitMethod' | 'reEnter', id: string) =>
  m.state.catalogue[key].find((c) => c.id === id)!;
const selectedDay = (m: ReservationCalendarModel) => dayKey(m.state.calendar.selectedDay!);
const gets = (events: string[]) => events.filter((e) => e.startsWith('get'));

describe('first load', () => {
  it('with nothing stored: loads this week and next, then today gets a new record and the form its hints', async () => {
    const h = harness();
    const model = await opened(h);
    // 14 days from Monday to Sunday, with today inside the first week. The indicator has to be
    // shown before the read and hidden after it.
    expect(h.events).toEqual(['show', 'get 2026-12-21 2027-01-03', 'hide']);
    // The answer was empty, so this one record was made by selecting today.
    expect([...model.state.days.keys()]).toEqual(['2026-12-22']);
    expect(selected(model).attendPlan).toBeNull();
    // No plan: 出欠 and 退館方法 show their hints; re-entry shows the "01" the day holds and sends.
    expect(['attendPlan', 'exitMethod', 'reEnter'].map((k) => choiceOf(model.state, k as 'attendPlan')?.text ?? null)).toEqual([
      null,
      null,
      'あり',
    ]);
    expect([fieldText(model.state, 'exitTime'), fieldText(model.state, 'lessons')]).toEqual(['', '']);
    expect(cell(model, d(2026, 12, 22))).toMatchObject({
      kind: 'selected',
      planned: false,
      lines: ['22', '', '', ''],
      accessibilityLabel: '12月22日 火曜日 予定なし',
    });
  });

  it('a failed load shows the read-failure text and still selects today', async () => {
    // A failure reported as a result and a failure that is thrown must end in the same state, with
    // the indicator gone in both cases.
    for (const failure of [NO_ANSWER, new Error('offline')]) {
      const h = harness({ loads: [failure] });
      const model = await opened(h);
      expect(h.events).toContain('hide');
      expect(model.state.message).toEqual({ kind: 'error', text: GAKUDO_TEXT.readFailed });
      expect(selectedDay(model)).toBe('2026-12-22');
    }
  });
});

describe('day cells', () => {
  // The days come in three spellings, bare digits, with dashes and with a time and zone, and all
  // must land under the same form of key.
  const loaded = answer([
    record('20261221', { attendPlan: '02', exitMethod: '01', lessons: 'ピアノ教室', exitTime: '17:00' }),
    record('2026-12-23', { exitTime: '17:30', exitMethod: '01', lessons: 'ピアノ教室' }),
    record('20261224T00:00:00+09:00', { exitTime: '17:30:00', exitMethod: '99', lessons: '書道' }),
    // A second record of a day is ignored.
    record('20261224', { attendPlan: '02' }),
  ]);

  it.each([
    // 欠席 shows alone: what else the day holds is not sent.
    ['absent', d(2026, 12, 21), ['21', '欠席', '', ''], true, '12月21日 月曜日 欠席'],
    [
      'time, method, destination cut to 3',
      d(2026, 12, 23),
      ['23', '17:30', '保護者のお迎え', 'ピアノ'],
      true,
      '12月23日 水曜日 出席 17:30 保護者のお迎え ピアノ教室',
    ],
    ['seconds dropped, unknown method empty', d(2026, 12, 24), ['24', '17:30', '', '書道'], true, '12月24日 木曜日 出席 17:30 書道'],
    ['no record', d(2026, 12, 25), ['25', '', '', ''], false, '12月25日 金曜日 予定なし'],
  ])('%s', async (_, day, lines, planned, label) => {
    // For the 23rd, the cell cuts ピアノ教室 to ピアノ, but the spoken label keeps the full name. On the
    // 24th the method id 99 is in no list, so its line stays empty to keep the destination in the
    // fourth place, while the label leaves it out without a gap.
    const model = await opened(harness({ loads: [loaded] }));
    expect(cell(model, day)).toMatchObject({ lines, planned, accessibilityLabel: label });
  });

  it('colours today, holidays of this and other months and the selection', async () => {
    // The holidays overlap with other kinds on purpose. The 22nd is also today and the 24th is
    // also selected, so the expected colours prove the ranking: the selection and today both win
    // over a holiday. 1 January is a holiday outside the shown month and has a colour of its own,
    // and Saturday the 26th is no holiday and stays white.
    const holidays = [{ date: '2026-12-22' }, { date: '2026-12-23' }, { date: '2027-01-01' }, { date: '2026-12-24' }];
    const model = await opened(harness({ loads: [answer([], holidays)] }));
    model.tapDay(d(2026, 12, 24));
    expect(
      [d(2026, 12, 22), d(2026, 12, 23), d(2027, 1, 1), d(2026, 12, 24), d(2026, 12, 26)].map((day) => dayColors(Theme, cell(model, day)).background),
    ).toEqual([AppColor.hexFCE4EC, AppColor.hexCE93D8, AppColor.hexF44336, AppColor.hexFFC107, AppColor.hexFFFFFF]);
  });

  // The standard look's numbers at 3:1 at least; with "文字をはっきり表示", light and dark, at 4.5:1.
  it.each([
    ['standard', Theme, 3],
    ['dark', DarkTheme, 3],
    ['contrast', ContrastTheme, 4.5],
    ['dark contrast', DarkContrastTheme, 4.5],
  ])('every day number is readable on its background, planned or not (%s)', async (_, palette, least) => {
    // Holidays and plans are crossed so that both states of a holiday occur in December and in
    // January: the 23rd and 1 January without a plan, the 24th and 2 January with one.
    const holidays = [{ date: '2026-12-23' }, { date: '2026-12-24' }, { date: '2027-01-01' }, { date: '2027-01-02' }];
    const plans = [record('20261224'), record('20270102'), record('20261222')];
    const model = await opened(harness({ loads: [answer(plans, holidays)] }));
    model.tapDay(d(2026, 12, 21));
    const days = [21, 22, 23, 24, 25, 26].map((n) => d(2026, 12, n)).concat([d(2027, 1, 1), d(2027, 1, 2), d(2027, 1, 3)]);
    const kinds = new Set<string>();
    for (const day of days) {
      const c = dayColors(palette, cell(model, day));
      kinds.add(c.background + c.text);
      // The day is compared together with the result, so a failure names the day that is hard to
      // read instead of only saying that false is not true.
      expect([dayKey(day), AppColor.contrastRatio(c.text, c.background) >= least]).toEqual([dayKey(day), true]);
    }
    // Guards the test itself: if the chosen days all fell into one or two looks, the loop would
    // pass and prove little.
    expect(kinds.size).toBeGreaterThanOrEqual(6);
  });

  it('skips and logs unreadable days, and the load completes', async () => {
    const lines: string[] = [];
    logger.setSink((line) => lines.push(line));
    const h = harness({
      loads: [
        answer(
          // Years that are not four digits, as a lenient ISO reader would take them, are no days either.
          [record('2026-13-01'), record('明日'), record('+020261-12-22'), record('275760-09-13'), record('020261222'), record('20261223')],
          [{ date: 'x' }, { name: 'no date' }, { date: '+020261-12-24' }, { date: '2026122' }, { date: '2026-12-25' }],
        ),
      ],
    });
    const model = await opened(h);
    expect(h.events.at(-1)).toBe('hide');
    // The 23rd is first because loaded records come before the record that selecting today adds.
    expect([...model.state.days.keys()]).toEqual(['2026-12-23', '2026-12-22']);
    expect([...model.state.holidays.keys()]).toEqual(['2026-12-25']);
    // Five of the six records and four of the five holidays have no readable day, which makes nine
    // lines, one for each entry skipped.
    expect(lines).toHaveLength(9);
    // Nothing goes back under a key of another length.
    await model.send();
    // Both keys have exactly eight digits. Had the day with the longer year been let in, it would
    // go back to the service under a key that names no real day.
    expect(h.sent[0].match(/"\d+":/g)).toEqual(['"20261223":', '"20261222":']);
  });
});

describe('changing the range', () => {
  it('the next two weeks reload the table and select their Monday', async () => {
    const h = harness({ loads: [answer([record('20261223')]), answer([record('20270105')])] });
    const model = await opened(h);
    model.nextPage();
    await settle();
    expect(gets(h.events).at(-1)).toBe('get 2027-01-04 2027-01-17');
    expect(selectedDay(model)).toBe('2027-01-04');
    // The 23rd is gone because a range that was read replaces the table. The loaded 5 January
    // stands before the 4th, whose record was added by the selection.
    expect([...model.state.days.keys()]).toEqual(['2027-01-05', '2027-01-04']);
  });

  it('the month format loads the whole month and selects its 1st', async () => {
    const h = harness();
    const model = await opened(h);
    model.setFormat('month');
    await settle();
    // The month runs from its 1st to its last day, without the days of neighbouring months that
    // fill up its first and last week.
    expect(gets(h.events).at(-1)).toBe('get 2026-12-01 2026-12-31');
    expect(selectedDay(model)).toBe('2026-12-01');
  });

  // From the first screen on 3 January the month format opened December, and each cycle went back a month.
  it('cycling the formats from 3 January keeps January', async () => {
    const h = harness({ now: new Date(2027, 0, 3, 9, 0) });
    const model = await opened(h);
    // Six steps are two full rounds of two weeks, week and month, which together with the opening
    // load makes seven reads. 3 January 2027 is a Sunday, so its week begins on 28 December; the
    // format change must go by the selected day and not by that first Monday, or the month step
    // would open December.
    for (let i = 0; i < 6; i++) {
      model.toggleFormat();
      await settle();
    }
    expect(gets(h.events)).toEqual([
      'get 2026-12-28 2027-01-10',
      'get 2026-12-28 2027-01-03',
      'get 2027-01-01 2027-01-31',
      'get 2026-12-28 2027-01-10',
      'get 2026-12-28 2027-01-03',
      'get 2027-01-01 2027-01-31',
      'get 2026-12-28 2027-01-10',
    ]);
    expect(selectedDay(model)).toBe('2027-01-01');
  });

  it('a failed load keeps the former records, but nothing is sent until the range is read', async () => {
    const h = harness({ loads: [answer([record('20261223', { exitTime: '16:00' })]), NO_ANSWER] });
    const model = await opened(h);
    model.nextPage();
    await settle();
    expect([model.state.message?.text, canSend(model.state), showsReload(model.state)]).toEqual([GAKUDO_TEXT.readFailed, false, true]);
    // The old records stay, and 4 January is added because the move still selects its Monday. The
    // table then mixes two ranges, which is why the send has to stay closed.
    expect([...model.state.days.keys()]).toEqual(['2026-12-23', '2026-12-22', '2027-01-04']);
    await model.send();
    expect(h.sent).toEqual([]);
  });
});

describe('a failed read of the shown range', () => {
  const loaded = answer([record('20261222', { exitTime: '17:30', lessons: 'ピアノ' }), record('20261223')]);

  it('refuses the send, keeps its message with a reload, and a reload that reads lays the changes over what it read', async () => {
    const h = harness({ loads: [NO_ANSWER, NO_ANSWER, loaded] });
    const model = await opened(h);
    // Only today was selected: a send would post it as an empty plan over the real one.
    expect([canSend(model.state), showsReload(model.state), [...model.state.days.keys()]]).toEqual([false, true, ['2026-12-22']]);
    // An edit normally hides the message, but this one has to stay for as long as the range is
    // unread, since it explains the closed send and carries the reload.
    model.changeDestination('書道');
    expect(model.state.message?.text).toBe(GAKUDO_TEXT.readFailed);
    await model.send();
    expect(h.events).not.toContain('post');

    await model.reload();
    expect([canSend(model.state), model.state.message?.text]).toEqual([false, GAKUDO_TEXT.readFailed]);
    await model.reload();
    // One opening read and two asked for by hand. Without kept changes, a failed opening load is
    // not repeated by itself.
    expect(gets(h.events)).toEqual(Array(3).fill('get 2026-12-21 2027-01-03'));
    expect([canSend(model.state), model.state.message, showsReload(model.state)]).toEqual([true, null, false]);
    expect(selectedDay(model)).toBe('2026-12-22');
    // What the parent changed is laid over what was read; the rest of the day is the service's.
    expect([fieldText(model.state, 'exitTime'), fieldText(model.state, 'lessons')]).toEqual(['17:30', '書道']);
    await model.send();
    expect(h.sent[0]).toMatch(/^\{"20261222":\{.*"exitTime": "17:30".*"lessons": "書道".*\},"20261223":\{.*\}\}$/);
    expect(model.state.message?.text).toBe(GAKUDO_TEXT.sendSucceeded);
  });

  it('a later range that reads hides the read failure, but not a success text', async () => {
    const h = harness({ loads: [NO_ANSWER, loaded, loaded] });
    const model = await opened(h);
    model.nextPage();
    await settle();
    // Reading the new range is enough to lift the block; the range that failed before does not
    // have to be read again.
    expect([model.state.message, canSend(model.state)]).toEqual([null, true]);
    await model.send();
    expect(model.state.message?.text).toBe(GAKUDO_TEXT.sendSucceeded);
    model.previousPage();
    await settle();
    // A success text speaks of the send and not of the range, so a good read must leave it alone.
    expect(model.state.message?.text).toBe(GAKUDO_TEXT.sendSucceeded);
  });
});

describe('unsent changes', () => {
  /** Two days changed: the 23rd planned absent, the 28th given a destination; the 28th stays selected. */
  function changeTwoDays(model: ReservationCalendarModel): void {
    // Edits go to the selected day, so each tap has to come before its change. Both days lie in
    // the opening two weeks and in the December month, so this works in either format.
    model.tapDay(d(2026, 12, 23));
    model.choose('attendPlan', entry(model, 'attendPlan', '02'));
    model.tapDay(d(2026, 12, 28));
    model.changeDestination('ピアノ');
  }

  it('come back after the tab was left, on the same range and day, over a fresh load', async () => {
    const keeper = new ReservationKeeper();
    const first = await opened(harness({ keeper, loads: [answer([record('20261223'), record('20261224')])] }));
    first.setFormat('month');
    await settle();
    changeTwoDays(first);
    first.detach();

    // The service's copy of the 23rd has changed meanwhile. The kept change must be laid over this
    // new answer and not bring back the old record.
    const h = harness({ keeper, loads: [answer([record('20261223', { exitTime: '16:00' }), record('20261224')])] });
    const again = await opened(h);
    // One read, and already for the month: the kept range is known before the first load, so the
    // usual two weeks are not fetched first.
    expect(h.events).toEqual(['show', 'get 2026-12-01 2026-12-31', 'hide']);
    expect(again.state.calendar.format).toBe('month');
    expect(selectedDay(again)).toBe('2026-12-28');
    expect(fieldText(again.state, 'lessons')).toBe('ピアノ');
    expect(again.state.days.get('2026-12-23')!.attendPlan).toBe('02');
    // The 24th was loaded but never changed, so it follows the service and is missing from
    // `changed`.
    expect(again.state.days.get('2026-12-24')!.attendPlan).toBe('01');
    expect([...again.state.changed.keys()]).toEqual(['2026-12-23', '2026-12-28']);
    expect(unsentNote(again.state)).toBe('未送信の変更があります（12月22日 09:30）');
  });

  // Days selected but not changed dropped out of the send after a return; the set must be the same.
  it('a return sends the same days in the same order as a send without it', async () => {
    // A function, so that each model gets an answer of its own and no run can touch records
    // another run is using.
    const loads = () => [answer([record('20261223'), record('20261224')])];
    const act = (model: ReservationCalendarModel) => {
      model.tapDay(d(2026, 12, 29));
      model.tapDay(d(2026, 12, 24));
      model.changeDestination('習字');
      model.tapDay(d(2026, 12, 30));
    };
    const without = harness({ loads: loads() });
    act(await opened(without));
    await without.model.send();

    const keeper = new ReservationKeeper();
    const before = await opened(harness({ keeper, loads: loads() }));
    act(before);
    before.detach();
    const after = harness({ keeper, loads: loads() });
    await (await opened(after)).send();
    expect(after.sent).toEqual(without.sent);
    // The order follows how days entered the table: the 23rd and 24th were loaded, the 22nd was
    // added by the opening selection, then came the 29th and 30th by tapping. The tap on the 24th
    // does not move it, since it was there already.
    expect(after.sent[0].match(/"\d+":\{/g)).toEqual(['"20261223":{', '"20261224":{', '"20261222":{', '"20261229":{', '"20261230":{']);
  });

  // A notification switched the shell during the first load of a return, and the kept changes were gone.
  it('a screen that goes before its first load answers keeps them', async () => {
    const keeper = new ReservationKeeper();
    const first = await opened(harness({ keeper }));
    changeTwoDays(first);
    first.detach();

    let answerLoad: (r: ServiceResult<GetGakudoReservationResponseModel>) => void = () => {};
    // The function given to a promise runs at once, so `answerLoad` is already the real resolver
    // by the time the test calls it.
    const pending = new Promise<ServiceResult<GetGakudoReservationResponseModel>>((resolve) => (answerLoad = resolve));
    const gone = harness({ keeper, loads: [pending] });
    gone.model.attach();
    await settle();
    // Detached while the load is open: at this point the model has the default empty table and
    // must not write that over the kept changes. The answer that arrives afterwards must not do so
    // either.
    gone.model.detach();
    answerLoad(answer());
    await settle();

    const back = await opened(harness({ keeper }));
    expect([...back.state.changed.keys()]).toEqual(['2026-12-23', '2026-12-28']);
    expect(selectedDay(back)).toBe('2026-12-28');
  });

  it('coming back, a failed load is tried once more by itself and the changes stay', async () => {
    const keeper = new ReservationKeeper();
    const first = await opened(harness({ keeper }));
    changeTwoDays(first);
    first.detach();
    const h = harness({ keeper, loads: [NO_ANSWER, answer([record('20261223', { exitTime: '16:00' })])] });
    const again = await opened(h);
    // The test never calls `reload`, so the second read is the model's own. The kept changes make
    // the difference; without them the failure would stay on screen.
    expect(gets(h.events)).toHaveLength(2);
    expect([canSend(again.state), again.state.message]).toEqual([true, null]);
    expect(again.state.days.get('2026-12-23')!.attendPlan).toBe('02');
  });

  it.each<[string, (m: ReservationCalendarModel) => Promise<void> | void, { enjiId?: string }]>([
    ['nothing was changed', () => {}, {}],
    ['they were sent', (m) => m.send(), {}],
    ['they were discarded', (m) => m.discardChanges(), {}],
    ['another child opens the tab', () => {}, { enjiId: 'G002' }],
  ])('are not kept when %s', async (name, act, next) => {
    const keeper = new ReservationKeeper();
    const first = await opened(harness({ keeper }));
    // The rows share these steps. After a send or a discard the change to the month goes through
    // at once, which proves that a later range is not remembered as if it were unsent. In the row
    // with another child the changes still stand, so the same call only raises the question.
    if (name !== 'nothing was changed') changeTwoDays(first);
    await act(first);
    if (name !== 'nothing was changed') first.setFormat('month');
    await settle();
    first.detach();
    const again = await opened(harness({ keeper, ...next }));
    expect(again.state.changed.size).toBe(0);
    expect(unsentNote(again.state)).toBeNull();
    // Asked only when the same child returns. With another child the changes of the first one were
    // neither sent nor discarded, so nothing is claimed about them.
    if (!next.enjiId) expect(keeper.hasChanges(CHILD)).toBe(false);
  });

  it('a failed send keeps them', async () => {
    const keeper = new ReservationKeeper();
    // The request itself succeeds and only the `result` says no, so the model has to judge the
    // content of the answer before it lets go of the changes.
    const first = await opened(harness({ keeper, post: async () => ok({ result: 'NG' }) }));
    changeTwoDays(first);
    await first.send();
    first.detach();
    const again = await opened(harness({ keeper }));
    expect([...again.state.changed.keys()]).toEqual(['2026-12-23', '2026-12-28']);
  });

  it('変更を破棄 shows what was read again, and the store forgets them', async () => {
    const keeper = new ReservationKeeper();
    const model = await opened(harness({ keeper, loads: [answer([record('20261223', { lessons: '英会話' })])] }));
    changeTwoDays(model);
    model.tapDay(d(2026, 12, 23));
    model.discardChanges();
    // The 23rd goes back to the plan and lesson that were read. The 28th was never in the answer,
    // so it goes back to a new, empty record and keeps its place in the table.
    expect([model.state.days.get('2026-12-23')!.attendPlan, fieldText(model.state, 'lessons')]).toEqual(['01', '英会話']);
    expect(model.state.days.get('2026-12-28')!.lessons).toBe('');
    expect([unsentNote(model.state), keeper.hasChanges(CHILD)]).toEqual([null, false]);
  });
});

describe('the warning before a change of range', () => {
  type Move = [string, (m: ReservationCalendarModel) => void];
  // Three different ways to leave the range, by page, by swipe and by format. Each has to pass the
  // same question.
  const moves: Move[] = [
    ['次へ', (m) => m.nextPage()],
    ['a swipe back', (m) => m.swipe('previous')],
    ['the format button', (m) => m.toggleFormat()],
  ];

  it.each(moves)('%s without changes moves at once', async (_name, move) => {
    const h = harness();
    const model = await opened(h);
    // Tapping a day adds a record to the table but changes no plan, so it must not count as
    // something to lose.
    model.tapDay(d(2026, 12, 24));
    move(model);
    await settle();
    expect(model.state.pendingMove).toBeNull();
    expect(gets(h.events)).toHaveLength(2);
  });

  it.each(moves)('%s with changes asks; キャンセル keeps range and changes', async (_name, move) => {
    const h = harness();
    const model = await opened(h);
    model.changeDestination('習字');
    move(model);
    // Checked without waiting: the question has to be there as soon as the move is asked for,
    // before any load could start.
    expect(model.state.pendingMove).not.toBeNull();
    model.cancelRangeChange();
    await settle();
    expect(model.state.pendingMove).toBeNull();
    // Only the opening read. The move was held back and not carried out first and undone later.
    expect(gets(h.events)).toHaveLength(1);
    expect(selected(model).lessons).toBe('習字');
  });

  it('変更する changes the range and drops the changes', async () => {
    const keeper = new ReservationKeeper();
    const h = harness({ keeper });
    const model = await opened(h);
    model.changeDestination('習字');
    model.nextPage();
    model.confirmRangeChange();
    await settle();
    expect(gets(h.events).at(-1)).toBe('get 2027-01-04 2027-01-17');
    // The confirmed move was answered with an empty table, so only the newly selected Monday is
    // left, and the edited day is no longer in it.
    expect([...model.state.days.keys()]).toEqual(['2027-01-04']);
    expect([model.state.changed.size, keeper.hasChanges(CHILD)]).toEqual([0, false]);
    // Nothing left to lose: the next page turns without a question.
    model.nextPage();
    expect(model.state.pendingMove).toBeNull();
  });
});

describe('the form', () => {
  it.each([
    ['', '02', '02'],
    ['1', '02', '01'],
    ['1', '01', '01'],
  ])('renrakuchoOpt "%s": choosing re-entry %s leaves %s', async (opt, chosen, kept) => {
    const model = await opened(harness({ opt }));
    // Only opt "1" refuses anything, and then only 02. A new day starts with 01, so the refused
    // choice in the middle row leaves that 01 standing, in the record as well as in the form.
    expect(model.state.refusedIds.includes(chosen)).toBe(opt === '1' && chosen === '02');
    model.choose('reEnter', entry(model, 'reEnter', chosen));
    expect([selected(model).reEnter, choiceOf(model.state, 'reEnter')?.id]).toEqual([kept, kept]);
  });

  it.each<[string, (m: ReservationCalendarModel) => void, string | null, Date | null]>([
    ['a picked time', (m) => m.pickExitTime({ hours: 17, minutes: 5 }), '17:05', new Date(1970, 0, 1, 17, 5)],
    // Closed without a choice: the planned time stays, it does not become midnight.
    ['a closed picker', (m) => m.cancelExitTime(), '18:00', new Date(1970, 0, 1, 18, 0)],
    ['the clear mark', (m) => m.clearExitTime(), null, null],
    ['the described handler', (m) => m._handleExitTimePicker(new Date(1970, 0, 1, 17, 5)), '17:05', new Date(1970, 0, 1, 17, 5)],
  ])('the exit time after %s', async (_, act, exitTime, dtExitTime) => {
    // A time is already planned, so each row shows whether its action replaces, keeps or removes
    // 18:00. Starting from an empty day, a cancelled picker and a cleared field would look the
    // same.
    const h = harness({ loads: [answer([record('20261222', { exitTime: '18:00' })])] });
    const model = await opened(h);
    expect(fieldText(model.state, 'exitTime')).toBe('18:00');
    act(model);
    expect(fieldText(model.state, 'exitTime')).toBe(exitTime ?? '');
    // Text and Date must change together. The Date carries only the clock, always on 1 January
    // 1970, so comparing it as a point in time with a real day would be wrong.
    expect([selected(model).exitTime, selected(model).dtExitTime]).toEqual([exitTime, dtExitTime]);
    await model.send();
    // A cleared time is null in the record but goes out as an empty string, never as the word
    // null.
    expect(h.sent[0]).toContain(`"exitTime": "${exitTime ?? ''}"`);
  });

  it.each([
    ['17:30:00', '17:30', '17:30'],
    ['未定', '', '未定'],
    ['25:00', '', '25:00'],
  ])('a stored exit time %s shows %s and keeps %s', async (stored, shown, kept) => {
    // A readable time is stored again in the short form, so 17:30:00 becomes 17:30. Text that is
    // no time of day, such as 未定 or 25:00, shows as an empty field but stays in the record, so
    // opening the day does not wipe what the service holds.
    const model = await opened(harness({ loads: [answer([record('20261222', { exitTime: stored })])] }));
    expect(fieldText(model.state, 'exitTime')).toBe(shown);
    expect(selected(model).exitTime).toBe(kept);
  });

  it('choices write the selected day and hide the message; the cell shows them', async () => {
    const h = harness();
    const model = await opened(h);
    // This send only serves to put a message on the screen, which the choice below then has to
    // hide. It is also why the later text is looked up at index 1.
    await model.send();
    expect(model.state.message).not.toBeNull();
    model.choose('attendPlan', entry(model, 'attendPlan', '01'));
    expect(model.state.message).toBeNull();
    model.choose('exitMethod', entry(model, 'exitMethod', '02'));
    model.changeDestination('スイミング');
    await model.send();
    expect(h.sent[1]).toBe(
      '{"20261222":{"targetDay": "20261222", "attendPlan": "01", "exitTime": "", "exitMethod": "02", "reEnter": "01", "lessons": "スイミング", "memoRandom": ""}}',
    );
    // The second line is empty because no exit time was picked; the method stays in the third line
    // and does not move up. スイミング is cut to its first three characters.
    expect(cell(model, d(2026, 12, 22))).toMatchObject({ planned: true, lines: ['22', '', 'ひとりで帰宅', 'スイミ'] });
  });

  // 欠席 used to leave the exit fields open, show them in the cell and send them.
  it('欠席 greys the exit fields and sends them empty; 出席 again before the send brings them back', async () => {
    const h = harness({ loads: [answer([record('20261222', { exitTime: '17:30', exitMethod: '02', lessons: 'ピアノ' })])] });
    const model = await opened(h);
    model.choose('attendPlan', entry(model, 'attendPlan', '02'));
    const values = selectedValues(model.state);
    // In the order of the keys: time, method and destination are closed, re-entry stays open. All
    // four are nevertheless sent empty for an absent day, as the text at the end shows.
    expect(['exitTime', 'exitMethod', 'reEnter', 'lessons'].map((k) => fieldDisabled(k, values))).toEqual([true, true, false, true]);
    // The greyed fields take nothing.
    model.changeDestination('書道');
    model.pickExitTime({ hours: 18, minutes: 0 });
    // Closing the fields does not erase them. The record still holds 17:30 and ピアノ, and the
    // emptying happens only in the text that is sent, which is what lets 出席 bring them back.
    expect([selected(model).lessons, selected(model).exitTime]).toEqual(['ピアノ', '17:30']);

    model.choose('attendPlan', entry(model, 'attendPlan', '01'));
    expect([fieldText(model.state, 'exitTime'), choiceOf(model.state, 'exitMethod')?.id, fieldText(model.state, 'lessons')]).toEqual([
      '17:30',
      '02',
      'ピアノ',
    ]);
    model.choose('attendPlan', entry(model, 'attendPlan', '02'));
    await model.send();
    expect(h.sent[0]).toBe(
      '{"20261222":{"targetDay": "20261222", "attendPlan": "02", "exitTime": "", "exitMethod": "", "reEnter": "", "lessons": "", "memoRandom": ""}}',
    );
  });

  it('an empty catalogue leaves the lists without a choice and nothing crashes', async () => {
    const model = await opened(harness({ catalogue: { result: 'OK' } }));
    // The new day does hold 01 for re-entry, but with an empty list there is no entry to show for
    // it, so the choice is null and the drop-down falls back to its hint.
    expect(['attendPlan', 'exitMethod', 'reEnter'].map((k) => choiceOf(model.state, k as 'reEnter'))).toEqual([null, null, null]);
    expect(model.state.catalogue.attendPlan).toEqual([]);
    expect(cell(model, d(2026, 12, 22)).lines).toEqual(['22', '', '', '']);
  });
});

describe('a catalogue that failed at sign-in', () => {
  it('reloads it in the background; when it comes, the lists fill and the day shows its own ids, typed text kept', async () => {
    let finish: () => void = () => {};
    const reloadCatalogue = (app: App) =>
      new Promise<void>((resolve) => {
        // Works like a reload that succeeds: the catalogue is set on the app first and the promise
        // resolves after it. In the other order the model would look before there is anything to
        // find.
        finish = () => {
          app.setOptionsResponseModel(OptionsResponseModel.fromJson(CATALOGUE));
          resolve();
        };
      });
    const loads = [answer([record('20261222', { exitMethod: '02', reEnter: '02', exitTime: '17:00' })])];
    const h = harness({ catalogue: { result: 'NG' }, loads, reloadCatalogue });
    // The NG answer counts as no catalogue, so a reload starts. It comes first in the list but is
    // still open when the calendar has finished, so the load cannot have waited for it.
    const model = await opened(h);
    // The calendar loaded and today is selected while the catalogue is still on its way.
    expect(h.events).toEqual(['reloadCatalogue', 'show', 'get 2026-12-21 2027-01-03', 'hide']);
    model.changeDestination('習字');
    finish();
    await settle();
    expect(model.state.catalogue.attendPlan.map((c) => c.text)).toEqual(['出席', '欠席']);
    // The ids were in the loaded record all along, 01 by default and 02 twice; only the entries to
    // show them with were missing. The catalogue must therefore be filled in without setting the
    // day back.
    expect(['attendPlan', 'exitMethod', 'reEnter'].map((k) => choiceOf(model.state, k as 'reEnter')?.id)).toEqual(['01', '02', '02']);
    expect([fieldText(model.state, 'lessons'), fieldText(model.state, 'exitTime')]).toEqual(['習字', '17:00']);
  });

  it('a catalogue that is there is not loaded again', async () => {
    const h = harness();
    await opened(h);
    expect(h.events).not.toContain('reloadCatalogue');
  });
});

describe('sending', () => {
  it('an untouched form sends the loaded records and today\u2019s new one, in table order', async () => {
    const h = harness({ loads: [answer([record('20261221', { attendPlan: '02', attendResult: '02' })])] });
    const model = await opened(h);
    await model.send();
    // Two rules meet here. The absent 21st goes out with its exit fields and re-entry empty, and
    // its `attendResult` is not sent. Today has no plan, so its `attendPlan` is empty, but it
    // still carries the 01 for re-entry that a new record starts with.
    expect(h.sent).toEqual([
      '{"20261221":{"targetDay": "20261221", "attendPlan": "02", "exitTime": "", "exitMethod": "", "reEnter": "", "lessons": "", "memoRandom": ""},' +
        '"20261222":{"targetDay": "20261222", "attendPlan": "", "exitTime": "", "exitMethod": "", "reEnter": "01", "lessons": "", "memoRandom": ""}}',
    ]);
    // The last four events leave out those of the opening load. The keyboard goes first, and the
    // indicator encloses the post.
    expect(h.events.slice(-4)).toEqual(['hideKeyboard', 'show', 'post', 'hide']);
    // Sent records have a plan now, so their numbers turn black.
    expect(cell(model, d(2026, 12, 22)).planned).toBe(true);
  });

  it.each<[string, () => Promise<ServiceResult<JsonObject>>, string]>([
    ['OK', async () => ok({ result: 'OK' }), GAKUDO_TEXT.sendSucceeded],
    ['a result other than NG', async () => ok({ result: 'accepted' }), GAKUDO_TEXT.sendSucceeded],
    ['an empty text result', async () => ok({ result: '' }), GAKUDO_TEXT.sendSucceeded],
    ['NG', async () => ok({ result: 'NG' }), GAKUDO_TEXT.sendFailed],
    ['ng', async () => ok({ result: 'ng' }), GAKUDO_TEXT.sendFailed],
    ['"NG " with a blank', async () => ok({ result: 'NG ' }), GAKUDO_TEXT.sendFailed],
    ['" Ng"', async () => ok({ result: ' Ng' }), GAKUDO_TEXT.sendFailed],
    ['an answer without a result', async () => ok({}), GAKUDO_TEXT.sendFailed],
    ['a null result', async () => ok({ result: null }), GAKUDO_TEXT.sendFailed],
    ['a result that is a list', async () => ok({ result: ['NG'] }), GAKUDO_TEXT.sendFailed],
    ['a number result', async () => ok({ result: 1 }), GAKUDO_TEXT.sendFailed],
    ['no answer', async () => failed('network'), GAKUDO_TEXT.sendFailed],
    ['a refused one', async () => failed('refused'), GAKUDO_TEXT.sendFailed],
    ['a thrown error', async () => Promise.reject(new Error('offline')), GAKUDO_TEXT.sendFailed],
  ])('%s', async (_, post, text) => {
    // The rows cover the rule for an answer: `result` has to be a string, and one that is not NG
    // once blanks are trimmed and case is ignored. So 'accepted' and even an empty string count as
    // success, while null, a number, a list or a missing result do not.
    const h = harness({ post });
    const model = await opened(h);
    model.changeDestination('習字');
    await model.send();
    expect(model.state.message).toEqual({ kind: text === GAKUDO_TEXT.sendSucceeded ? 'success' : 'error', text });
    expect(h.events.at(-1)).toBe('hide');
    // Only a send that was taken tells the companion.
    expect(h.told).toEqual(['read 2026-12-21 2027-01-03 ok', ...(text === GAKUDO_TEXT.sendSucceeded ? ['sent 2026-12-22'] : [])]);
    // The typed text stays in the form after success and failure alike, so the parent can try
    // again without typing it a second time.
    expect(selected(model).lessons).toBe('習字');
  });

  it('a double tap sends once', async () => {
    const h = harness();
    const model = await opened(h);
    // Both calls start before either has been answered, so the second must find the first already
    // marked as running. A mark set only after the first wait could come too late.
    await Promise.all([model.send(), model.send()]);
    expect(h.events.filter((e) => e === 'post')).toHaveLength(1);
  });
});

describe('先週と同じ', () => {
  // The two weeks from Monday 21 December; today is Tuesday the 22nd.
  const lastWeek = [
    record('20261214', { exitTime: '17:30:00', exitMethod: '01', lessons: 'ピアノ' }),
    record('20261215', { attendPlan: '02' }),
    record('20261216', { exitTime: '16:00', exitMethod: '02' }),
    record('20261217', { exitTime: '16:30', exitMethod: '01' }),
    record('20261218', { exitTime: '17:00', exitMethod: '01' }),
    { targetDay: '20261219', attendPlan: '' },
  ];
  // Takes the days in the key form used by the expectations and strips the dashes, so 2026-12-21
  // is answered by the service as 20261221.
  const weekOf = (days: string[]) => days.map((day) => record(day.replaceAll('-', ''), { exitTime: '15:00', exitMethod: '01' }));
  const copiedDays = (model: ReservationCalendarModel) => [...model.state.changed.keys()];

  it.each<[string, { loads: Load[]; select: Date; before?: (m: ReservationCalendarModel) => void }, string[], string, number]>([
    // The week of the 28th copies the 21st–27th, read with the range; today and earlier would be skipped.
    ['a plain week', { loads: [answer(weekOf(['2026-12-21', '2026-12-22', '2026-12-23', '2026-12-24', '2026-12-25']))], select: d(2026, 12, 29) }, ['2026-12-28', '2026-12-29', '2026-12-30', '2026-12-31', '2027-01-01'], copiedText(5), 1],
    [
      'a holiday in the target week',
      { loads: [answer(weekOf(['2026-12-21', '2026-12-22', '2026-12-23']), [{ date: '2026-12-29', name: '施設休業日' }])], select: d(2026, 12, 28) },
      ['2026-12-28', '2026-12-30'],
      copiedText(2),
      1,
    ],
    [
      'a day already changed',
      {
        loads: [answer(weekOf(['2026-12-21', '2026-12-22']))],
        select: d(2026, 12, 29),
        // Runs before the day of the row is selected. The change made by hand on the 28th must
        // survive, although the 21st has a plan that would otherwise be copied onto it.
        before: (m) => {
          m.tapDay(d(2026, 12, 28));
          m.changeDestination('書道');
        },
      },
      ['2026-12-28', '2026-12-29'],
      copiedText(1),
      1,
    ],
    // Today's week: last week is outside the range and comes with one read; today and earlier are skipped.
    ['a source outside the range that loads', { loads: [answer(), answer(lastWeek)], select: d(2026, 12, 22) }, ['2026-12-23', '2026-12-24', '2026-12-25'], copiedText(3), 2],
    ['a source whose load fails', { loads: [answer(), NO_ANSWER], select: d(2026, 12, 22) }, [], GAKUDO_TEXT.copyFailed, 2],
    ['nothing to copy', { loads: [answer()], select: d(2026, 12, 29) }, [], GAKUDO_TEXT.copyNothing, 1],
  ])('%s', async (_, setUp, changed, note, reads) => {
    const h = harness({ loads: setUp.loads });
    const model = await opened(h);
    setUp.before?.(model);
    // The selected day decides the target week, and the source is the week seven days earlier.
    // With 29 December selected, the days from the 28th on are filled from the 21st on, so 1
    // January gets the plan of the 25th.
    model.tapDay(setUp.select);
    await model.copyLastWeek();
    // A day changed by hand comes first because `changed` keeps the order of first change. It is
    // listed here but not counted in the note: of the 28th and 29th only the 29th was copied.
    expect(copiedDays(model)).toEqual(setUp.before ? ['2026-12-28', ...changed.filter((k) => k !== '2026-12-28')] : changed);
    expect(model.state.copyNote?.text).toBe(note);
    expect(gets(h.events)).toHaveLength(reads);
    // When a second read is needed, it covers only the source week, Monday to Sunday, and not
    // another two weeks.
    if (reads === 2) expect(gets(h.events)[1]).toBe('get 2026-12-14 2026-12-20');
  });

  it('copies plans as they were, and the copy is sent only with the send', async () => {
    const h = harness({ loads: [answer(), answer(lastWeek)] });
    const model = await opened(h);
    await model.copyLastWeek();
    // Copying only fills the table. The copied days are unsent changes like any typed ones until
    // the send below.
    expect(h.events).not.toContain('post');
    expect(cell(model, d(2026, 12, 23)).lines).toEqual(['23', '16:00', 'ひとりで帰宅', '']);
    expect(cell(model, d(2026, 12, 24)).lines).toEqual(['24', '16:30', '保護者のお迎え', '']);
    // The 15th holds an absence, but its target is today, which the copy leaves alone. Today's
    // record, made by the opening selection, therefore still has no plan.
    expect(model.state.days.get('2026-12-22')!.attendPlan).toBeNull();
    await model.send();
    expect(h.sent[0]).toContain('"20261223":{"targetDay": "20261223", "attendPlan": "01", "exitTime": "16:00", "exitMethod": "02"');
  });
});

describe('reduceGakudo', () => {
  // Builds its state by running real actions through the reducer, so the tests start from a state
  // the screen can reach. The result has the two weeks read, the 23rd selected with 英会話 as its
  // destination, and 02 refused for re-entry. Each call makes a new state.
  const start = (): GakudoState => {
    const catalogue = catalogueOf(OptionsResponseModel.fromJson(CATALOGUE));
    const state = initialGakudoState(NOW, catalogue, ['02']);
    const range = { first: d(2026, 12, 21), last: d(2027, 1, 3) };
    // The order matters: the answer is accepted only if its range is the one shown, and the day is
    // selected last so that it finds the loaded record instead of an empty one.
    const loaded = [
      { type: 'loadStarted', range },
      { type: 'loadAnswered', range, result: answer([record('20261223', { lessons: '英会話' })]) },
      { type: 'daySelected', day: d(2026, 12, 23) },
    ] satisfies GakudoAction[];
    return loaded.reduce(reduceGakudo, state);
  };

  // Each row gives the actions, what to read from the final state and the value expected there.
  // `at` is the time of an edit and is passed in, so small numbers such as 5 and 7 do and no clock
  // is needed. Setting a Map key again keeps its place, which is why the 23rd stays first with its
  // time moved from 5 to 7. In the reload row, `read` keeps the service's 英会話 beside the changed
  // 書道, which gives a discard something to go back to.
  it.each<[string, GakudoAction[], (s: GakudoState) => unknown, unknown]>([
    ['a refused re-entry changes nothing', [{ type: 'choiceMade', key: 'reEnter', id: '02', at: 1 }], (s) => s.changed.size, 0],
    ['an edit marks the day with its time', [{ type: 'textChanged', key: 'lessons', text: 'x', at: 5 }], (s) => [...s.changed], [['2026-12-23', 5]]],
    [
      'a second edit keeps the first-changed order and the latest time',
      [
        { type: 'textChanged', key: 'lessons', text: 'x', at: 5 },
        { type: 'daySelected', day: d(2026, 12, 24) },
        { type: 'textChanged', key: 'lessons', text: 'y', at: 6 },
        { type: 'daySelected', day: d(2026, 12, 23) },
        { type: 'textChanged', key: 'lessons', text: 'z', at: 7 },
      ],
      (s) => [...s.changed],
      [['2026-12-23', 7], ['2026-12-24', 6]],
    ],
    [
      'a reload of the same range lays the change over what it reads',
      [
        { type: 'textChanged', key: 'lessons', text: '書道', at: 5 },
        { type: 'loadStarted', range: { first: d(2026, 12, 21), last: d(2027, 1, 3) } },
        { type: 'loadAnswered', range: { first: d(2026, 12, 21), last: d(2027, 1, 3) }, result: answer([record('20261223', { lessons: '英会話', exitTime: '16:00' })]) },
      ],
      (s) => [s.days.get('2026-12-23')!.lessons, s.days.get('2026-12-23')!.exitTime, s.read.get('2026-12-23')!.lessons],
      ['書道', '16:00', '英会話'],
    ],
    [
      'an answer for a range no longer shown is dropped',
      [{ type: 'loadAnswered', range: { first: d(2027, 1, 4), last: d(2027, 1, 17) }, result: answer([record('20270105')]) }],
      (s) => [...s.days.keys()],
      ['2026-12-23'],
    ],
    ['キャンセル without a question changes nothing', [{ type: 'rangeChangeCancelled' }], (s) => s === start() || s.pendingMove, null],
  ])('%s', (_, actions, read, expected) => {
    expect(read(actions.reduce(reduceGakudo, start()))).toEqual(expected);
  });
});
