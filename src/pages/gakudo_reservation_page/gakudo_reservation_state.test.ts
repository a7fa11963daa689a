import { CATALOGUE } from '@/models/catalogue.fixture';
import { GetGakudoReservationResponseModel } from '@/models/get_gakudo_reservation_responseModel';
import type { JsonObject } from '@/models/json_read';
import { LoginResponseModel } from '@/models/login_response_model';
import { OptionsResponseModel } from '@/models/options_response_model';
import { FakePreferenceStore } from '@/platform/preference_store.fake';
import { FakeSealedVault } from '@/platform/sealed_vault.fake';
import { ApiHelperExtension, type ReservationTable } from '@/services/api_helper_extension';
import { UnsentReservations } from '@/stores/unsent_reservations';
import { AppColor } from '@/theme/app_color';
import { App } from '@/utils/app/app';
import { dayKey, localDay } from '@/utils/days_and_times';
import { logger } from '@/utils/logger';

import {
  _GakudoReservationPageState,
  DAY_BACKGROUND,
  GAKUDO_TEXT,
  PLAN_TEXT_COLOR,
  UNPLANNED_TEXT_ON,
} from './gakudo_reservation_state';

const OPTIONS = CATALOGUE;

const d = (y: number, m: number, day: number): Date => localDay(y, m, day);
// A Tuesday morning; its two weeks run from Monday 21 December to Sunday 3 January.
const NOW = new Date(2026, 11, 22, 9, 30);

function answer(reserves: JsonObject[] = [], holidays: JsonObject[] = []): GetGakudoReservationResponseModel {
  return GetGakudoReservationResponseModel.fromJson({ result: 'OK', reserves, holidays });
}

type Load = GetGakudoReservationResponseModel | null | Error;

/** A mounted state object; each load takes the next answer of `loads` (an empty answer when they run out). */
function harness(
  options: {
    loads?: Load[];
    post?: () => Promise<JsonObject | null>;
    opt?: string;
    catalogue?: JsonObject;
    reloadCatalogue?: (app: App) => Promise<unknown>;
    keeper?: UnsentReservations;
    enjiId?: string;
  } = {},
) {
  const app = App.reset(new FakePreferenceStore());
  app.setLoginResponseModel(
    LoginResponseModel.fromJson({
      result: 'OK',
      renrakuchoType: 2,
      renrakuchoOpt: options.opt ?? '',
      info: { hoikuenNo: 201, enjiId: options.enjiId ?? 'G001' },
    }),
  );
  app.setOptionsResponseModel(OptionsResponseModel.fromJson(options.catalogue ?? OPTIONS));
  const loads = [...(options.loads ?? [])];
  const events: string[] = [];
  const sent: string[] = [];
  const state = new _GakudoReservationPageState({
    app: () => app,
    now: () => NOW,
    callApiGetGakudoReservations: jest.fn(async (from: Date, to: Date) => {
      events.push(`get ${dayKey(from)} ${dayKey(to)}`);
      const next = loads.length > 0 ? (loads.shift() as Load) : answer();
      if (next instanceof Error) throw next;
      return next;
    }),
    callApiPostGakudoReservations: jest.fn(async (table: ReservationTable) => {
      events.push('post');
      sent.push(ApiHelperExtension._reservationsText(table));
      return options.post ? options.post() : { result: 'OK' };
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
      events.push('reloadCatalogue');
      return options.reloadCatalogue?.(app);
    }),
    keeper: options.keeper ?? new UnsentReservations(new FakeSealedVault()),
  });
  state.attach(() => {});
  state.initState();
  return { state, events, sent };
}

beforeEach(() => logger.setSink(() => {}));
afterEach(() => logger.reset());

const settle = () => new Promise((resolve) => setImmediate(resolve));

async function created(h: ReturnType<typeof harness>) {
  h.state._calendarController.notifyCreated();
  await settle();
  return h.state;
}

const record = (day: string, values: JsonObject = {}): JsonObject => ({ targetDay: day, attendPlan: '01', ...values });

describe('first load', () => {
  it('with nothing stored: loads this week and next, then today gets a new record and the first entries', async () => {
    const h = harness();
    const state = await created(h);
    expect(h.events).toEqual(['show', 'get 2026-12-21 2027-01-03', 'hide']);
    expect([...state._events.keys()]).toEqual(['2026-12-22']);
    const today = state.selectedRecord!;
    expect(today.data.get('attendPlan')).toBeNull();
    expect([today.attendPlanCategory?.text, today.exitMethodCategory?.text, today.reEnterCategory?.id]).toEqual([
      '出席',
      '保護者のお迎え',
      '01',
    ]);
    expect([state._exitTimeController.text, state._lessonsController.text]).toEqual(['', '']);
    expect(state.dayCell(d(2026, 12, 22))).toMatchObject({
      background: DAY_BACKGROUND.selected,
      textColor: UNPLANNED_TEXT_ON.selected,
      lines: ['22', '', '', ''],
      accessibilityLabel: '12月22日 火曜日 予定なし',
    });
  });

  it('a failed load shows the read-failure text and still selects today', async () => {
    for (const failure of [null, new Error('offline')]) {
      const h = harness({ loads: [failure] });
      const state = await created(h);
      expect(h.events).toContain('hide');
      expect([state._showMessage, state._message, state.isMessageError]).toEqual([true, GAKUDO_TEXT.readFailed, true]);
      expect(dayKey(state._selectedDay!)).toBe('2026-12-22');
    }
  });
});

describe('day cells', () => {
  const loaded = answer([
    record('20261221', { attendPlan: '02', exitMethod: '01' }),
    record('2026-12-23', { exitTime: '17:30', exitMethod: '01', lessons: 'ピアノ教室' }),
    record('20261224T00:00:00+09:00', { exitTime: '17:30:00', exitMethod: '99', lessons: '書道' }),
    // A second record of a day is ignored.
    record('20261224', { attendPlan: '02' }),
  ]);

  it.each([
    ['absent', d(2026, 12, 21), ['21', '欠席', '保護者のお迎え', ''], PLAN_TEXT_COLOR.planned, '12月21日 月曜日 欠席'],
    [
      'time, method, destination cut to 3',
      d(2026, 12, 23),
      ['23', '17:30', '保護者のお迎え', 'ピアノ'],
      PLAN_TEXT_COLOR.planned,
      '12月23日 水曜日 出席 17:30 保護者のお迎え ピアノ教室',
    ],
    ['seconds dropped, unknown method empty', d(2026, 12, 24), ['24', '17:30', '', '書道'], PLAN_TEXT_COLOR.planned, '12月24日 木曜日 出席 17:30 書道'],
    ['no record', d(2026, 12, 25), ['25', '', '', ''], PLAN_TEXT_COLOR.unplanned, '12月25日 金曜日 予定なし'],
  ])('%s', async (_, day, lines, color, label) => {
    const state = await created(harness({ loads: [loaded] }));
    expect(state.dayCell(day)).toMatchObject({ lines, textColor: color, accessibilityLabel: label });
  });

  it('colours today, holidays of this and other months and the selection', async () => {
    const holidays = [{ date: '2026-12-22' }, { date: '2026-12-23' }, { date: '2027-01-01' }, { date: '2026-12-24' }];
    const state = await created(harness({ loads: [answer([], holidays)] }));
    state._calendarController.tapDay(d(2026, 12, 24));
    expect(
      [d(2026, 12, 22), d(2026, 12, 23), d(2027, 1, 1), d(2026, 12, 24), d(2026, 12, 26)].map(
        (day) => state.dayCell(day).background,
      ),
    ).toEqual([DAY_BACKGROUND.today, DAY_BACKGROUND.holiday, DAY_BACKGROUND.outsideHoliday, DAY_BACKGROUND.selected, AppColor.hexFFFFFF]);
  });

  it('every day number is readable on its background, planned or not (3:1 at least)', async () => {
    const holidays = [{ date: '2026-12-23' }, { date: '2026-12-24' }, { date: '2027-01-01' }, { date: '2027-01-02' }];
    const plans = [record('20261224'), record('20270102'), record('20261222')];
    const state = await created(harness({ loads: [answer(plans, holidays)] }));
    // Today (22nd, planned) is left for the selection on the 21st; holidays of this and the next month, each with and without a plan.
    state._calendarController.tapDay(d(2026, 12, 21));
    const days = [21, 22, 23, 24, 25, 26].map((n) => d(2026, 12, n)).concat([d(2027, 1, 1), d(2027, 1, 2), d(2027, 1, 3)]);
    const kinds = new Set<string>();
    for (const day of days) {
      const cell = state.dayCell(day);
      kinds.add(cell.background + cell.textColor);
      expect([dayKey(day), AppColor.contrastRatio(cell.textColor, cell.background) >= 3]).toEqual([dayKey(day), true]);
    }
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
    const state = await created(h);
    expect(h.events.at(-1)).toBe('hide');
    expect([...state._events.keys()]).toEqual(['2026-12-23', '2026-12-22']);
    expect([...state._holidays.keys()]).toEqual(['2026-12-25']);
    expect(lines).toHaveLength(9);
    // Nothing goes back under a key of another length.
    await state._send();
    expect(h.sent[0].match(/"\d+":/g)).toEqual(['"20261223":', '"20261222":']);
  });
});

describe('changing the range', () => {
  it('the next two weeks reload the table and select their Monday', async () => {
    const h = harness({ loads: [answer([record('20261223')]), answer([record('20270105')])] });
    const state = await created(h);
    state._calendarController.nextPage();
    await settle();
    expect(h.events.at(-2)).toBe('get 2027-01-04 2027-01-17');
    expect(dayKey(state._selectedDay!)).toBe('2027-01-04');
    expect([...state._events.keys()]).toEqual(['2027-01-05', '2027-01-04']);
  });

  it('the month format loads the whole month and selects its 1st', async () => {
    const h = harness();
    const state = await created(h);
    state._calendarController.setFormat('month');
    await settle();
    expect(h.events.at(-2)).toBe('get 2026-12-01 2026-12-31');
    expect(dayKey(state._selectedDay!)).toBe('2026-12-01');
  });

  it('a failed load keeps the former records, but nothing is sent until the range is read', async () => {
    const h = harness({ loads: [answer([record('20261223', { exitTime: '16:00' })]), null] });
    const state = await created(h);
    state._calendarController.nextPage();
    await settle();
    expect([state._message, state._canSend, state._showsReload]).toEqual([GAKUDO_TEXT.readFailed, false, true]);
    expect([...state._events.keys()]).toEqual(['2026-12-23', '2026-12-22', '2027-01-04']);
    await state._send();
    expect(h.sent).toEqual([]);
  });
});

describe('a failed read of the shown range', () => {
  const loaded = answer([record('20261222', { exitTime: '17:30', lessons: 'ピアノ' }), record('20261223')]);

  it('refuses the send, keeps its message with a reload, and a reload that reads fills the form and sends', async () => {
    const h = harness({ loads: [null, null, loaded] });
    const state = await created(h);
    expect(h.events.filter((e) => e.startsWith('get'))).toHaveLength(1);
    // Only today was selected: a send would post it as an empty plan over the real one.
    expect([state._canSend, state._showsReload, [...state._events.keys()]]).toEqual([false, true, ['2026-12-22']]);
    state._onLessonsChanged('書道');
    expect(state._message).toBe(GAKUDO_TEXT.readFailed);
    await state._send();
    expect(h.events).not.toContain('post');

    await state._reload();
    expect([state._canSend, state._message]).toEqual([false, GAKUDO_TEXT.readFailed]);
    await state._reload();
    expect(h.events.filter((e) => e.startsWith('get'))).toEqual(Array(3).fill('get 2026-12-21 2027-01-03'));
    expect([state._canSend, state._showMessage, state._showsReload]).toEqual([true, false, false]);
    expect(dayKey(state._selectedDay!)).toBe('2026-12-22');
    expect([state._exitTimeController.text, state._lessonsController.text]).toEqual(['17:30', 'ピアノ']);
    await state._send();
    expect(h.sent[0]).toMatch(/^\{"20261222":\{.*"exitTime": "17:30".*"lessons": "ピアノ".*\},"20261223":\{.*\}\}$/);
    expect(state._message).toBe(GAKUDO_TEXT.sendSucceeded);
  });

  it('a later range that reads hides the read failure, but not a success text', async () => {
    const h = harness({ loads: [null, loaded, loaded] });
    const state = await created(h);
    state._calendarController.nextPage();
    await settle();
    expect([state._showMessage, state._canSend]).toEqual([false, true]);
    await state._send();
    expect(state._message).toBe(GAKUDO_TEXT.sendSucceeded);
    state._calendarController.previousPage();
    await settle();
    expect(state._message).toBe(GAKUDO_TEXT.sendSucceeded);
  });
});

describe('unsent changes', () => {
  /** Two days changed: the 23rd planned absent, the 28th given a destination; the 28th stays selected. */
  function changeTwoDays(state: _GakudoReservationPageState): void {
    state._calendarController.tapDay(d(2026, 12, 23));
    state._onAttendPlanChanged(state._attendPlanItems[1].value);
    state._calendarController.tapDay(d(2026, 12, 28));
    state._onLessonsChanged('ピアノ');
  }

  it('come back after the tab was left, on the same range and day, over a fresh load', async () => {
    const keeper = new UnsentReservations(new FakeSealedVault());
    const first = await created(harness({ keeper, loads: [answer([record('20261223'), record('20261224')])] }));
    first._calendarController.setFormat('month');
    await settle();
    changeTwoDays(first);
    first.detach();
    first.dispose();

    const h = harness({ keeper, loads: [answer([record('20261223', { exitTime: '16:00' }), record('20261224')])] });
    const again = await created(h);
    expect(h.events).toEqual(['show', 'get 2026-12-01 2026-12-31', 'hide']);
    expect(again._calendarController.format).toBe('month');
    expect(dayKey(again._selectedDay!)).toBe('2026-12-28');
    expect(again._lessonsController.text).toBe('ピアノ');
    expect(again._events.get('2026-12-23')![0].data.get('attendPlan')).toBe('02');
    expect(again._events.get('2026-12-24')![0].data.get('attendPlan')).toBe('01');
    expect([...again._changedDays]).toEqual(['2026-12-23', '2026-12-28']);
  });

  it.each<[string, (s: _GakudoReservationPageState) => Promise<void> | void, Partial<Parameters<typeof harness>[0]>]>([
    ['nothing was changed', () => {}, {}],
    ['they were sent', (s) => s._send(), {}],
    ['another child opens the tab', () => {}, { enjiId: 'G002' }],
  ])('are not kept when %s', async (_name, act, next) => {
    const keeper = new UnsentReservations(new FakeSealedVault());
    const first = await created(harness({ keeper }));
    first._calendarController.setFormat('month');
    await settle();
    if (_name !== 'nothing was changed') changeTwoDays(first);
    await act(first);
    first.detach();
    first.dispose();
    const again = await created(harness({ keeper, ...next }));
    expect(again._calendarController.format).toBe('twoWeeks');
    expect(dayKey(again._calendarController.range.first)).toBe('2026-12-21');
    expect(dayKey(again._selectedDay!)).toBe('2026-12-22');
    expect(again._changedDays.size).toBe(0);
  });

  it('a failed send keeps them', async () => {
    const keeper = new UnsentReservations(new FakeSealedVault());
    const first = await created(harness({ keeper, post: async () => ({ result: 'NG' }) }));
    changeTwoDays(first);
    await first._send();
    first.detach();
    first.dispose();
    const again = await created(harness({ keeper }));
    expect([...again._changedDays]).toEqual(['2026-12-23', '2026-12-28']);
  });
});

describe('the warning before a change of range', () => {
  type Move = [string, (s: _GakudoReservationPageState) => void];
  const moves: Move[] = [
    ['次へ', (s) => s._calendarController.nextPage()],
    ['a swipe back', (s) => s._calendarController.swipe('previous')],
    ['the format button', (s) => s._calendarController.toggleFormat()],
  ];

  it.each(moves)('%s without changes moves at once', async (_name, move) => {
    const h = harness();
    const state = await created(h);
    state._calendarController.tapDay(d(2026, 12, 24));
    move(state);
    await settle();
    expect(state._pendingRangeChange).toBeNull();
    expect(h.events.filter((e) => e.startsWith('get'))).toHaveLength(2);
  });

  it.each(moves)('%s with changes asks; キャンセル keeps range and changes', async (_name, move) => {
    const h = harness();
    const state = await created(h);
    state._onLessonsChanged('習字');
    move(state);
    expect(state._pendingRangeChange).not.toBeNull();
    state._onRangeWarningCancelled();
    await settle();
    expect(state._pendingRangeChange).toBeNull();
    expect(h.events.filter((e) => e.startsWith('get'))).toHaveLength(1);
    expect(dayKey(state._calendarController.range.first)).toBe('2026-12-21');
    expect(state.selectedRecord!.data.get('lessons')).toBe('習字');
  });

  it('変更する changes the range and drops the changes', async () => {
    const h = harness();
    const state = await created(h);
    state._onLessonsChanged('習字');
    state._calendarController.nextPage();
    state._onRangeWarningConfirmed();
    await settle();
    expect(h.events.at(-2)).toBe('get 2027-01-04 2027-01-17');
    expect([...state._events.keys()]).toEqual(['2027-01-04']);
    expect(state._changedDays.size).toBe(0);
    // Nothing left to lose: the next page turns without a question.
    state._calendarController.nextPage();
    expect(state._pendingRangeChange).toBeNull();
  });
});

describe('the form', () => {
  it.each([
    ['', '02', '02'],
    ['1', '02', '01'],
    ['1', '01', '01'],
  ])('renrakuchoOpt "%s": choosing re-entry %s leaves %s', async (opt, chosen, kept) => {
    const state = await created(harness({ opt }));
    const entry = state._reEnterItems.find((e) => e.value.id === chosen)!;
    expect(entry.disabled).toBe(opt === '1' && chosen === '02');
    state._onReEnterChanged(entry.value);
    expect(state.selectedRecord!.data.get('reEnter')).toBe(kept);
    expect(state.selectedRecord!.reEnterCategory?.id).toBe(kept);
  });

  it.each<[string, (s: _GakudoReservationPageState) => void, string | null, Date | null]>([
    ['a picked time', (s) => s._onExitTimePicked({ hours: 17, minutes: 5 }), '17:05', new Date(1970, 0, 1, 17, 5)],
    // Closed without a choice: the planned time stays, it does not become midnight.
    ['a closed picker', (s) => s._onExitTimeCancelled(), '18:00', new Date(1970, 0, 1, 18, 0)],
    ['the clear mark', (s) => s._onExitTimeCleared(), null, null],
  ])('the exit time after %s', async (_, act, exitTime, dtExitTime) => {
    const state = await created(harness({ loads: [answer([record('20261222', { exitTime: '18:00' })])] }));
    expect(state._exitTimeController.text).toBe('18:00');
    act(state);
    expect(state._exitTimeController.text).toBe(exitTime ?? '');
    expect(state.selectedRecord!.data.get('exitTime')).toBe(exitTime);
    expect(state.selectedRecord!.data.get('dtExitTime')).toEqual(dtExitTime);
    expect(state.selectedRecord!.toJsonString()).toContain(`"exitTime": "${exitTime ?? ''}"`);
  });

  it('a picker closed on an empty exit time leaves it empty', async () => {
    const state = await created(harness());
    state._onExitTimeCancelled();
    expect([state._exitTimeController.text, state.selectedRecord!.data.get('exitTime')]).toEqual(['', '']);
  });

  it.each([
    ['17:30:00', '17:30', '17:30'],
    ['未定', '', '未定'],
    ['25:00', '', '25:00'],
  ])('a stored exit time %s shows %s and keeps %s', async (stored, shown, kept) => {
    const state = await created(harness({ loads: [answer([record('20261222', { exitTime: stored })])] }));
    expect(state._exitTimeController.text).toBe(shown);
    expect(state.selectedRecord!.data.get('exitTime')).toBe(kept);
  });

  it('choices write the selected record and hide the message; the cell shows them', async () => {
    const state = await created(harness());
    await state._send();
    expect(state._showMessage).toBe(true);
    state._onAttendPlanChanged(state._attendPlanItems[1].value);
    expect(state._showMessage).toBe(false);
    state._onExitMethodChanged(state._exitMethodItems[1].value);
    state._onLessonsChanged('スイミング');
    expect(state.selectedRecord!.toJsonString()).toBe(
      '{"targetDay": "20261222", "attendPlan": "02", "exitTime": "", "exitMethod": "02", "reEnter": "01", "lessons": "スイミング", "memoRandom": ""}',
    );
    expect(state.dayCell(d(2026, 12, 22))).toMatchObject({ textColor: PLAN_TEXT_COLOR.planned, lines: ['22', '欠席', 'ひとりで帰宅', 'スイミ'] });
  });

  it('an empty catalogue leaves the lists without a choice and nothing crashes', async () => {
    const state = await created(harness({ catalogue: { result: 'OK' } }));
    const today = state.selectedRecord!;
    expect([today.attendPlanCategory, today.exitMethodCategory, today.reEnterCategory]).toEqual([null, null, null]);
    expect(state._attendPlanItems).toEqual([]);
    expect(state.dayCell(d(2026, 12, 22)).lines).toEqual(['22', '', '', '']);
  });
});

describe('a catalogue that failed at sign-in', () => {
  /** A reload that ends when the test says, with the full catalogue or with nothing. */
  function pendingReload() {
    let finish: (loaded: boolean) => void = () => {};
    const reloadCatalogue = (app: App) =>
      new Promise<void>((resolve) => {
        finish = (loaded) => {
          if (loaded) app.setOptionsResponseModel(OptionsResponseModel.fromJson(OPTIONS));
          resolve();
        };
      });
    return { reloadCatalogue, finish: (loaded: boolean) => finish(loaded) };
  }

  it('reloads it in the background; when it comes, the lists fill and today gets its choices, typed text kept', async () => {
    const reload = pendingReload();
    const h = harness({ catalogue: { result: 'NG' }, reloadCatalogue: reload.reloadCatalogue });
    const state = await created(h);
    // The calendar loaded and today is selected while the catalogue is still on its way.
    expect(h.events).toEqual(['reloadCatalogue', 'show', 'get 2026-12-21 2027-01-03', 'hide']);
    expect(state._attendPlanItems).toEqual([]);
    state._onLessonsChanged('習字');
    reload.finish(true);
    await settle();
    expect(state._attendPlanItems.map((e) => e.label)).toEqual(['出席', '欠席']);
    const today = state.selectedRecord!;
    expect([today.attendPlanCategory?.text, today.exitMethodCategory?.text, today.reEnterCategory?.id]).toEqual([
      '出席',
      '保護者のお迎え',
      '01',
    ]);
    expect([state._lessonsController.text, today.data.get('lessons')]).toEqual(['習字', '習字']);
  });

  it('a stored day chosen before the catalogue came gets the choices of its own ids', async () => {
    const reload = pendingReload();
    const loads = [answer([record('20261222', { exitMethod: '02', reEnter: '02', exitTime: '17:00' })])];
    const state = await created(harness({ catalogue: { result: 'NG' }, loads, reloadCatalogue: reload.reloadCatalogue }));
    reload.finish(true);
    await settle();
    const today = state.selectedRecord!;
    expect([today.attendPlanCategory?.id, today.exitMethodCategory?.id, today.reEnterCategory?.id]).toEqual(['01', '02', '02']);
    expect(state._exitTimeController.text).toBe('17:00');
  });

  it.each([
    ['arrives before the first day is selected', true],
    ['fails again', false],
  ])('a reload that %s leaves a working form', async (_, loaded) => {
    const h = harness({ catalogue: { result: 'NG' }, reloadCatalogue: async (app) => {
      if (loaded) app.setOptionsResponseModel(OptionsResponseModel.fromJson(OPTIONS));
    } });
    const state = await created(h);
    const today = state.selectedRecord!;
    expect(today.attendPlanCategory?.text ?? null).toBe(loaded ? '出席' : null);
    expect(state._exitMethodItems).toHaveLength(loaded ? 2 : 0);
    await state._send();
    expect(state._message).toBe(GAKUDO_TEXT.sendSucceeded);
  });

  it('a catalogue that is there is not loaded again', async () => {
    const h = harness();
    await created(h);
    expect(h.events).not.toContain('reloadCatalogue');
  });
});

describe('sending', () => {
  it('an untouched form sends the loaded records and today\u2019s new one, in table order', async () => {
    const h = harness({ loads: [answer([record('20261221', { attendPlan: '02', attendResult: '02' })])] });
    const state = await created(h);
    await state._send();
    expect(h.sent).toEqual([
      '{"20261221":{"targetDay": "20261221", "attendPlan": "02", "exitTime": "", "exitMethod": "", "reEnter": "", "lessons": "", "memoRandom": ""},' +
        '"20261222":{"targetDay": "20261222", "attendPlan": "", "exitTime": "", "exitMethod": "", "reEnter": "01", "lessons": "", "memoRandom": ""}}',
    ]);
    expect(h.events.slice(-4)).toEqual(['hideKeyboard', 'show', 'post', 'hide']);
    // Sent records have a plan now, so their numbers turn black.
    expect(state.dayCell(d(2026, 12, 22)).textColor).toBe(PLAN_TEXT_COLOR.planned);
  });

  it.each<[string, () => Promise<JsonObject | null>, string]>([
    ['OK', async () => ({ result: 'OK' }), GAKUDO_TEXT.sendSucceeded],
    ['a result other than NG', async () => ({ result: 'accepted' }), GAKUDO_TEXT.sendSucceeded],
    ['an empty text result', async () => ({ result: '' }), GAKUDO_TEXT.sendSucceeded],
    ['NG', async () => ({ result: 'NG' }), GAKUDO_TEXT.sendFailed],
    ['ng', async () => ({ result: 'ng' }), GAKUDO_TEXT.sendFailed],
    ['"NG " with a blank', async () => ({ result: 'NG ' }), GAKUDO_TEXT.sendFailed],
    ['" Ng"', async () => ({ result: ' Ng' }), GAKUDO_TEXT.sendFailed],
    ['an answer without a result', async () => ({}), GAKUDO_TEXT.sendFailed],
    ['a null result', async () => ({ result: null }), GAKUDO_TEXT.sendFailed],
    ['a result that is a list', async () => ({ result: ['NG'] }), GAKUDO_TEXT.sendFailed],
    ['a number result', async () => ({ result: 1 }), GAKUDO_TEXT.sendFailed],
    ['no answer', async () => null, GAKUDO_TEXT.sendFailed],
    ['a thrown error', async () => Promise.reject(new Error('offline')), GAKUDO_TEXT.sendFailed],
  ])('%s', async (_, post, message) => {
    const h = harness({ post });
    const state = await created(h);
    state._onLessonsChanged('習字');
    await state._send();
    expect([state._showMessage, state._message, state.isMessageError]).toEqual([
      true,
      message,
      message !== GAKUDO_TEXT.sendSucceeded,
    ]);
    expect(h.events.at(-1)).toBe('hide');
    expect(state.selectedRecord!.data.get('lessons')).toBe('習字');
  });

  it('a double tap sends once', async () => {
    const h = harness();
    const state = await created(h);
    await Promise.all([state._send(), state._send()]);
    expect(h.events.filter((e) => e === 'post')).toHaveLength(1);
  });
});

describe('drop-down entries', () => {
  it('keep one list while the catalogue stays, and follow a new catalogue', async () => {
    const h = harness();
    const state = await created(h);
    const first = state._attendPlanItems;
    expect(state._attendPlanItems).toBe(first);
    expect(state._reEnterItems).toBe(state._reEnterItems);

    App.shared.setOptionsResponseModel(
      OptionsResponseModel.fromJson({ ...OPTIONS, attend_categories: [{ id: '01', text: '出席（午後）' }] }),
    );
    expect(state._attendPlanItems).not.toBe(first);
    expect(state._attendPlanItems.map((e) => e.label)).toEqual(['出席（午後）']);
  });
});
