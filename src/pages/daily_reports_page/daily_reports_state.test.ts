import { BaseResponseModel } from '@/models/base_response_model';
import type { DailyReportsModel } from '@/models/daily_reports_model';
import { GetDailyReportsResponseModel } from '@/models/get_daily_report_responseModel';
import type { JsonObject } from '@/models/json_read';
import { CATALOGUE } from '@/models/catalogue.fixture';
import { OptionsResponseModel } from '@/models/options_response_model';
import { FakeSealedVault } from '@/platform/sealed_vault.fake';
import { childKeyOf, type ChildKey } from '@/stores/child_key';
import { ContactBookDrafts } from '@/stores/contact_book_drafts';
import { logger } from '@/utils/logger';

import {
  _DailyReportsPageState,
  dailyReportsMessages as m,
  TEMPERATURES,
  type CategoryKey,
  type DailyReportsPageDeps,
} from './daily_reports_state';

const catalogue = CATALOGUE;

const CATEGORY_KEYS: readonly CategoryKey[] = [
  'food1Main', 'food2Main', 'food1Result', 'food2Result', 'food1Appetite', 'food2Appetite', 'pickupPerson',
  'haiben1', 'haiben2', 'haiben3',
];

type LoadAnswer = JsonObject | null | Error;

interface PendingLoad {
  day: string;
  side: string;
  answer(value: LoadAnswer): Promise<void>;
}

/** Fake service: loads wait until the test answers them; posts record the report text they would send. */
function setUp(
  options: Partial<{
    catalogue: JsonObject | (() => JsonObject);
    post: () => Promise<BaseResponseModel | null>;
    reloadCatalogue: () => Promise<unknown>;
    drafts: ContactBookDrafts;
    owner: ChildKey;
  }> = {},
) {
  const loads: PendingLoad[] = [];
  const posts: JsonObject[] = [];
  const log: string[] = [];
  const deps: DailyReportsPageDeps = {
    options: () => {
      const held = options.catalogue ?? catalogue;
      return OptionsResponseModel.fromJson(typeof held === 'function' ? held() : held);
    },
    callApiGetDailyReport: (day, side, report) =>
      new Promise((resolve, reject) => {
        loads.push({
          day,
          side,
          answer: async (value) => {
            if (value instanceof Error) reject(value);
            else if (value === null) resolve(null);
            else {
              const answer = GetDailyReportsResponseModel.fromJson({ result: 'OK', data: value });
              report.assign(answer.data);
              resolve(answer);
            }
            await flush();
          },
        });
      }),
    callApiPostDailyReport: async (report: DailyReportsModel) => {
      posts.push(JSON.parse(report.toJsonString()) as JsonObject);
      log.push('post');
      return options.post ? options.post() : BaseResponseModel.fromJson({ result: 'OK' });
    },
    indicator: { show: async () => void log.push('show'), hide: async () => void log.push('hide') },
    hideKeyboard: () => void log.push('keyboard'),
    now: () => new Date(2026, 11, 18, 8, 30),
    reloadCatalogue: options.reloadCatalogue ?? (async () => null),
    drafts: options.drafts ?? new ContactBookDrafts(new FakeSealedVault(), () => NOW.getTime()),
    owner: () => options.owner ?? HANA,
  };
  const state = new _DailyReportsPageState(deps);
  state.attach(() => {});
  state.initState();
  return { state, loads, posts, log, last: () => loads[loads.length - 1] };
}

const NOW = new Date(2026, 11, 18, 8, 30);
const HANA: ChildKey = childKeyOf({ hoikuenNo: 101, enjiId: 'E001' });

const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

const homeReport: JsonObject = {
  reportDay: '2026/12/18', reportFrom: '01', food1Time: '18:30', food1Main: '02', food1Else: 'ハンバーグ',
  food1Result: '02', food1Appetite: '01', food2Time: '07:15', food2Main: '01', food2Else: 'バナナ',
  food2Result: '01', food2Appetite: '02', sleep1From: '20:30', sleep1To: '06:45', sleep2From: '', sleep2To: '',
  kigenFlag: '01', haiben1: '01', haiben2: '0', haiben3: '0', takeBath: '01', tempCheckTime: '07:00',
  tempCheckValue: 36.5, pickupPerson: '01', pickupTime: '18:00', memoRandom: 'せきが少し',
};

function chosenIds(state: _DailyReportsPageState): Record<string, string | undefined> {
  return Object.fromEntries(CATEGORY_KEYS.map((key) => [key, state._chosenFor(key)?.id]));
}

describe('start and sides', () => {
  it('opens on today at home, then fills the form from the answer', async () => {
    const { state, loads, last } = setUp();
    expect(loads.map(({ day, side }) => [day, side])).toEqual([['2026/12/18', '01']]);
    expect([state._food1Caption, state._food2Caption, state._canSend, state._isLoading, state._showMessage]).toEqual([
      '前夜', '今朝', false, true, false,
    ]);
    await last().answer(homeReport);
    expect([state._canSend, state._isEditable]).toEqual([true, true]);
    expect(chosenIds(state)).toEqual({
      food1Main: '02', food2Main: '01', food1Result: '02', food2Result: '01', food1Appetite: '01',
      food2Appetite: '02', pickupPerson: '01', haiben1: '01', haiben2: '0', haiben3: '0',
    });
    expect(state._food1TimeController.text).toBe('18:30');
    expect(state._tempCheckValueController.text).toBe('36.5');
    expect(state._memoRandomController.text).toBe('せきが少し');
    expect(state.data.data.get('kigenFlag')).toBe('01');
  });

  it.each<[boolean, string, string, string, boolean]>([
    [true, '02', '昼食', '夕食', false],
    [false, '01', '前夜', '今朝', true],
  ])('switching to facility=%s loads side %s with captions %s/%s', async (mode, side, c1, c2, canSend) => {
    const { state, loads, last } = setUp();
    await last().answer(homeReport);
    if (!mode) {
      const toFacility = state.onModeChanged(true);
      await last().answer({});
      await toFacility;
    }
    const switching = state.onModeChanged(mode);
    // The captions change before the answer arrives.
    expect([state._food1Caption, state._food2Caption, state._canSend]).toEqual([c1, c2, false]);
    expect([last().day, last().side]).toEqual(['2026/12/18', side]);
    await last().answer({});
    await switching;
    expect([state._canSend, state._isEditable]).toEqual([canSend, canSend]);
    expect(state.data.data.get('reportFrom')).toBe(side);
    expect(loads.length).toBe(mode ? 2 : 3);
  });

  it('loads another day for the side on display', async () => {
    const { state, last } = setUp();
    await last().answer(homeReport);
    void state.onModeChanged(true);
    void state.onTargetDateChanged(new Date(2026, 0, 5));
    expect([last().day, last().side]).toEqual(['2026/01/05', '02']);
  });
});

describe('look-ups', () => {
  it('an unknown id shows the first entry, and a send writes that entry', async () => {
    const { state, posts, last } = setUp();
    await last().answer({ ...homeReport, food1Main: '77', haiben2: 'x' });
    expect([state._chosenFor('food1Main')?.text, state._chosenFor('haiben2')?.text]).toEqual(['未選択', 'なし']);
    await state._send();
    expect([posts[0].food1Main, posts[0].haiben2]).toEqual(['00', '0']);
  });

  it('a failed load shows a new report with the first values and the read-failure message', async () => {
    const { state, last } = setUp();
    await last().answer(homeReport);
    void state.onTargetDateChanged(new Date(2026, 11, 17));
    await last().answer(null);
    expect(chosenIds(state)).toEqual({
      food1Main: '00', food2Main: '00', food1Result: '01', food2Result: '01', food1Appetite: '01',
      food2Appetite: '01', pickupPerson: '00', haiben1: '0', haiben2: '0', haiben3: '0',
    });
    expect([state.data.data.get('kigenFlag'), state.data.data.get('takeBath')]).toEqual(['0', '0']);
    expect([state._food1TimeController.text, state._memoRandomController.text]).toEqual(['', '']);
    expect([state._showMessage, state._message]).toEqual([true, m.loadFailed]);
  });

  it('a load that throws is a failed load', async () => {
    const { state, last } = setUp();
    await last().answer(new Error('offline'));
    expect([state._showMessage, state._message]).toEqual([true, m.loadFailed]);
  });

  it('empty entry lists are not looked up: no choice, and the keys are written empty', async () => {
    const { state, posts, last } = setUp({ catalogue: { result: 'OK' } });
    await last().answer(homeReport);
    expect(state._itemsFor('food1Main')).toEqual([]);
    expect(Object.values(chosenIds(state)).every((id) => id === undefined)).toBe(true);
    await state._send();
    expect(CATEGORY_KEYS.map((key) => posts[0][key])).toEqual(CATEGORY_KEYS.map(() => ''));
  });

  it('a drop-down choice keeps the id and the record of its own list', async () => {
    const { state, last } = setUp();
    await last().answer(homeReport);
    const bread = state._itemsFor('food2Main')[2].value;
    state._onCategoryChanged('food2Main', bread);
    expect([state.data.data.get('food2Main'), state._chosenFor('food2Main')]).toEqual(['02', bread]);
    // The two meals choose from separate lists.
    expect(state._chosenFor('food1Main')).not.toBe(bread);
    state._onCategoryChanged('haiben3', state._itemsFor('haiben3')[1].value);
    expect(chosenIds(state)).toMatchObject({ haiben1: '01', haiben2: '0', haiben3: '01' });
  });
});

describe('a start without a catalogue', () => {
  /** The catalogue the fake service holds; its reload waits until the test lets it end. */
  function setUpEmpty() {
    let held: JsonObject = { result: '' };
    let endReload: () => Promise<void> = async () => {};
    const reloadCatalogue = jest.fn(
      () =>
        new Promise<void>((resolve) => {
          endReload = async () => {
            held = catalogue;
            resolve();
            await flush();
          };
        }),
    );
    const setup = setUp({ reloadCatalogue, catalogue: () => held });
    return { ...setup, reloadCatalogue, endReload: () => endReload() };
  }

  it.each<[string, boolean]>([
    ['after the report has loaded', true],
    ['before the report has loaded', false],
  ])('reloads once; the lists rebuild and the report shows its choices %s', async (_name, loadFirst) => {
    const { state, last, reloadCatalogue, endReload } = setUpEmpty();
    expect(reloadCatalogue).toHaveBeenCalledTimes(1);
    // The form is not held up: the report load went out at once.
    expect(last().day).toBe('2026/12/18');
    if (loadFirst) {
      await last().answer(homeReport);
      expect(state._itemsFor('food1Main')).toEqual([]);
    }
    await endReload();
    if (!loadFirst) await last().answer(homeReport);
    expect(state._itemsFor('food1Main').map((entry) => entry.label)).toEqual(['未選択', 'ごはん', 'パン']);
    expect(state._itemsFor('haiben3').length).toBe(2);
    expect(chosenIds(state)).toEqual({
      food1Main: '02', food2Main: '01', food1Result: '02', food2Result: '01', food1Appetite: '01',
      food2Appetite: '02', pickupPerson: '01', haiben1: '01', haiben2: '0', haiben3: '0',
    });
    expect(reloadCatalogue).toHaveBeenCalledTimes(1);
  });

  it('a catalogue that arrives after the screen has gone changes nothing', async () => {
    const { state, last, endReload } = setUpEmpty();
    await last().answer(homeReport);
    state.detach();
    state.dispose();
    await endReload();
    expect(state._itemsFor('food1Main')).toEqual([]);
  });

  it('a loaded catalogue is not loaded again', () => {
    const reloadCatalogue = jest.fn(async () => null);
    setUp({ reloadCatalogue });
    expect(reloadCatalogue).not.toHaveBeenCalled();
  });
});

describe('overlapping loads', () => {
  it.each([
    ['the newer answers last', [0, 1]],
    ['the older answers last', [1, 0]],
  ])('the form shows the day on display when %s', async (_name, order) => {
    const { state, loads, last } = setUp();
    await last().answer(homeReport);
    void state.onTargetDateChanged(new Date(2026, 11, 16));
    void state.onTargetDateChanged(new Date(2026, 11, 17));
    const answers = [
      { ...homeReport, memoRandom: '16日' },
      { ...homeReport, memoRandom: '17日' },
    ];
    for (const i of order) await loads[i + 1].answer(answers[i]);
    expect(state.data.data.get('reportDay')).toBe('2026/12/17');
    expect(state._memoRandomController.text).toBe('17日');
  });

  it('a superseded load that fails shows no message', async () => {
    const { state, loads, last } = setUp();
    void state.onModeChanged(true);
    await last().answer({});
    await loads[0].answer(null);
    expect(state._showMessage).toBe(false);
  });
});

describe('while a day or side loads', () => {
  const edits = (state: _DailyReportsPageState): [string, () => void][] => [
    ['typing', () => state._onTextChanged('memoRandom', '熱あり')],
    ['a time', () => state._handleFood1TimePicker(new Date(2026, 11, 18, 19, 0))],
    ['a radio', () => state._handleKigenRadio('03')],
    ['a drop-down', () => state._onCategoryChanged('food1Main', state._itemsFor('food1Main')[1].value)],
    ['the temperature list', () => state.showPickerArray()],
  ];

  it.each<[string, LoadAnswer, string]>([
    ['an answer', { ...homeReport, memoRandom: '17日' }, '17日'],
    ['a failure', null, ''],
    ['a throw', new Error('offline'), ''],
  ])('the form takes no edit and sends nothing until %s arrives, then both work again', async (_name, answer, memo) => {
    const { state, posts, last } = setUp();
    await last().answer(homeReport);
    void state.onTargetDateChanged(new Date(2026, 11, 17));
    expect([state._isLoading, state._isEditable, state._canSend]).toEqual([true, false, false]);
    const before = state.data.toJsonString();
    for (const [name, edit] of edits(state)) {
      edit();
      expect([name, state.data.toJsonString(), state._showTemperaturePicker]).toEqual([name, before, false]);
    }
    await state._send();
    expect(posts).toEqual([]);
    await last().answer(answer);
    expect([state._isLoading, state._isEditable, state._canSend, state._memoRandomController.text]).toEqual([
      false, true, true, memo,
    ]);
    state._onTextChanged('memoRandom', '熱あり');
    await state._send();
    expect([posts.length, posts[0].reportDay, posts[0].memoRandom]).toEqual([1, '2026/12/17', '熱あり']);
  });

  it('home → facility → home during a load: nothing is sent until the home answer, and then the home report', async () => {
    const { state, posts, loads, last } = setUp();
    await last().answer(homeReport);
    void state.onModeChanged(true);
    void state.onModeChanged(false);
    await state._send();
    expect(posts).toEqual([]);
    await loads[1].answer({ ...homeReport, reportFrom: '02', memoRandom: '園の様子' });
    expect(state._canSend).toBe(false);
    await state._send();
    await loads[2].answer({ ...homeReport, memoRandom: '家庭から' });
    await state._send();
    expect(posts.map((p) => [p.reportFrom, p.memoRandom])).toEqual([['01', '家庭から']]);
  });

  it('another day chosen and sent before its answer: nothing goes, then its own values under its own day', async () => {
    const { state, posts, last } = setUp();
    await last().answer({ ...homeReport, memoRandom: '18日' });
    void state.onTargetDateChanged(new Date(2026, 11, 17));
    await state._send();
    expect(posts).toEqual([]);
    await last().answer({ ...homeReport, reportDay: '2026/12/17', memoRandom: '17日' });
    await state._send();
    expect(posts.map((p) => [p.reportDay, p.memoRandom])).toEqual([['2026/12/17', '17日']]);
  });

  it('the facility side stays read-only after its answer', async () => {
    const { state, last } = setUp();
    await last().answer(homeReport);
    void state.onModeChanged(true);
    await last().answer({ ...homeReport, memoRandom: '園の様子' });
    expect([state._isLoading, state._isEditable, state._canSend]).toEqual([false, false, false]);
    for (const [, edit] of edits(state)) edit();
    expect([state.data.data.get('memoRandom'), state.data.data.get('kigenFlag')]).toEqual(['園の様子', '01']);
  });
});

describe('sending', () => {
  it('sends an empty temperature as "0" while the box stays empty, under the indicator', async () => {
    const { state, posts, log, last } = setUp();
    await last().answer({ ...homeReport, tempCheckValue: '' });
    await state._send();
    expect(posts[0]).toMatchObject({ reportDay: '2026/12/18', reportFrom: '01', tempCheckValue: '0' });
    expect(state._tempCheckValueController.text).toBe('');
    expect(log).toEqual(['keyboard', 'show', 'post', 'hide']);
    expect([state._showMessage, state._message]).toEqual([true, m.sent]);
  });

  it('a send without catalogue choices writes the empty text for the category keys', async () => {
    const { state, posts, last } = setUp({ catalogue: { result: 'OK' } });
    await last().answer(homeReport);
    await state._send();
    expect(CATEGORY_KEYS.map((key) => posts[0][key])).toEqual(CATEGORY_KEYS.map(() => ''));
  });

  it('a cleared time is written as null; a picked one as HH:mm', async () => {
    const { state, posts, last } = setUp();
    await last().answer(homeReport);
    state._handleSleep1FromPicker(null);
    state._handlePickupTimePicker(new Date(2026, 11, 18, 7, 5));
    expect([state._sleep1FromController.text, state._pickupTimeController.text]).toEqual(['', '07:05']);
    await state._send();
    expect([posts[0].sleep1From, posts[0].pickupTime, posts[0].sleep2From]).toEqual([null, '07:05', '']);
  });

  it.each<[string, () => Promise<BaseResponseModel | null>, string[]]>([
    ['answers nothing', async () => null, []],
    ['throws', async () => Promise.reject(new Error('offline')), ['Contact book send failed: offline']],
  ])('a post that %s shows the failure text and keeps every value', async (_name, post, logged) => {
    const { state, log, last } = setUp({ post });
    const lines: string[] = [];
    logger.setSink((line) => lines.push(line));
    await last().answer(homeReport);
    state._onTextChanged('memoRandom', '熱が"あり"\n早退');
    await state._send();
    logger.reset();
    expect(lines).toEqual(logged);
    expect([state._showMessage, state._message]).toEqual([true, m.failed]);
    expect(log[log.length - 1]).toBe('hide');
    expect([state._memoRandomController.text, state._food1TimeController.text]).toEqual(['熱が"あり"\n早退', '18:30']);
    expect(state._chosenFor('food1Main')?.id).toBe('02');
  });

  it('a double tap sends once', async () => {
    const { state, posts, last } = setUp();
    await last().answer(homeReport);
    await Promise.all([state._send(), state._send()]);
    expect(posts.length).toBe(1);
  });

  it('the facility side does not send', async () => {
    const { state, posts } = setUp();
    void state.onModeChanged(true);
    await state._send();
    expect(posts.length).toBe(0);
  });
});

describe('the message', () => {
  it('stays across a new day, a time and a radio, and goes on a drop-down, a typed change and a send', async () => {
    const { state, last } = setUp();
    await last().answer(homeReport);
    await state._send();
    const changes: [string, () => Promise<void> | void, boolean][] = [
      ['a new day', () => state.onTargetDateChanged(new Date(2026, 11, 17)), true],
      ['a time', () => state._handleFood1TimePicker(new Date(2026, 11, 17, 19, 0)), true],
      ['a radio', () => state._handleKigenRadio('03'), true],
      ['a new side', () => state.onModeChanged(false), true],
      ['a drop-down', () => state._onCategoryChanged('pickupPerson', state._itemsFor('pickupPerson')[1].value), false],
    ];
    for (const [name, change, shown] of changes) {
      const loading = change();
      if (loading) await last().answer(homeReport);
      expect([name, state._showMessage]).toEqual([name, shown]);
    }
    for (const key of ['food1Else', 'food2Else', 'tempCheckValue', 'memoRandom'] as const) {
      await state._send();
      state._onTextChanged(key, 'x');
      expect([key, state._showMessage]).toEqual([key, false]);
    }
    await state._send();
    let shownDuringSend: boolean | null = null;
    const sending = state._send();
    shownDuringSend = state._showMessage;
    await sending;
    expect(shownDuringSend).toBe(false);
  });

  it('a day that is read takes the read failure away; a success text stays', async () => {
    const { state, last } = setUp();
    await last().answer(null);
    expect(state._message).toBe(m.loadFailed);
    void state.onTargetDateChanged(new Date(2026, 11, 17));
    expect(state._message).toBe(m.loadFailed);
    await last().answer(homeReport);
    expect([state._showMessage, state._memoRandomController.text]).toEqual([false, 'せきが少し']);
    await state._send();
    void state.onModeChanged(true);
    await last().answer({});
    expect(state._message).toBe(m.sent);
  });

  it('a picked temperature fills the box and the report with one decimal and hides the message', async () => {
    const { state, posts, last } = setUp();
    await last().answer(homeReport);
    await state._send();
    expect([TEMPERATURES.length, TEMPERATURES[0], TEMPERATURES[15], TEMPERATURES[29]]).toEqual([30, '35.0', '36.5', '37.9']);
    state._onTemperaturePicked('37.0');
    expect([state._tempCheckValueController.text, state._showMessage]).toEqual(['37.0', false]);
    await state._send();
    expect(posts[1].tempCheckValue).toBe('37.0');
  });
});

describe('after the screen has gone', () => {
  it('a late load or send answer changes nothing', async () => {
    let answerPost: (value: BaseResponseModel | null) => void = () => {};
    const { state, last } = setUp({ post: () => new Promise((resolve) => (answerPost = resolve)) });
    await last().answer(homeReport);
    const sending = state._send();
    void state.onTargetDateChanged(new Date(2026, 11, 17));
    await flush();
    state.detach();
    state.dispose();
    await last().answer({ ...homeReport, memoRandom: '遅い答え' });
    answerPost(null);
    await sending;
    expect([state._memoRandomController.text, state._showMessage]).toEqual(['せきが少し', false]);
  });
});

describe('drafts of the home side', () => {
  const TODAY = '2026-12-18';
  const shared = () => new ContactBookDrafts(new FakeSealedVault(), () => NOW.getTime());

  it.each<[string, (s: _DailyReportsPageState) => void, string, string | null]>([
    ['a typed text', (s) => s._onTextChanged('memoRandom', '鼻水'), 'memoRandom', '鼻水'],
    ['a picked time', (s) => s._handleFood1TimePicker(new Date(2026, 11, 18, 19, 5)), 'food1Time', '19:05'],
    ['a cleared time', (s) => s._handleSleep1FromPicker(null), 'sleep1From', null],
    ['a radio', (s) => s._handleKigenRadio('03'), 'kigenFlag', '03'],
    ['a drop-down', (s) => s._onCategoryChanged('haiben2', s._haibenItems[1].value), 'haiben2', '01'],
    ['a picked temperature', (s) => s._onTemperaturePicked('37.2'), 'tempCheckValue', '37.2'],
  ])('%s is kept as the only changed field of the day', async (_name, change, key, value) => {
    const drafts = shared();
    const { state, last } = setUp({ drafts });
    await last().answer(homeReport);
    change(state);
    expect(drafts.of(HANA).draftFor(TODAY)).toEqual({ day: TODAY, changedAt: NOW.getTime(), values: { [key]: value } });
    expect(state._draft).not.toBeNull();
  });

  it('the facility side keeps nothing, and the send\u2019s "0" for an empty temperature is no change', async () => {
    const drafts = shared();
    const { state, last } = setUp({ drafts, post: async () => null });
    await last().answer({});
    await state._send();
    const toFacility = state.onModeChanged(true);
    await last().answer({});
    await toFacility;
    state._onTextChanged('memoRandom', 'x');
    expect(drafts.of(HANA).draftFor(TODAY)).toBeNull();
  });

  it.each<[string, LoadAnswer]>([
    ['a loaded report', homeReport],
    ['an empty day', {}],
    ['a failed load', null],
  ])('over %s, the changed fields take the draft and the others the load', async (_name, answer) => {
    const drafts = shared();
    drafts.of(HANA).recordChange(TODAY, 'memoRandom', '熱 37.5');
    drafts.of(HANA).recordChange(TODAY, 'food1Main', '01');
    drafts.of(HANA).recordChange(TODAY, 'sleep1To', null);
    // Only the form's own fields are taken from a draft.
    drafts.of(HANA).recordChange(TODAY, 'reportFrom', '02');
    const { state, last } = setUp({ drafts });
    expect(state._draft).toBeNull();
    await last().answer(answer);
    const loaded = answer instanceof Error || answer === null ? {} : answer;
    expect(state._memoRandomController.text).toBe('熱 37.5');
    expect(state._chosenFor('food1Main')?.id).toBe('01');
    expect(state.data.data.get('sleep1To')).toBeNull();
    expect(state._food2ElseController.text).toBe(loaded.food2Else ?? '');
    expect(state.data.data.get('kigenFlag')).toBe(loaded.kigenFlag ?? '0');
    expect(state.data.data.get('reportFrom')).toBe('01');
    expect(state._draft?.changedAt).toBe(NOW.getTime());
    expect(state._showMessage).toBe(answer === null);
  });

  it('stays across another day, the other side and a new screen, and shows only on its own day', async () => {
    const drafts = shared();
    const first = setUp({ drafts });
    await first.last().answer(homeReport);
    first.state._onTextChanged('food2Else', 'おにぎり');
    void first.state.onTargetDateChanged(new Date(2026, 11, 17));
    await first.last().answer(homeReport);
    expect([first.state._draft, first.state._food2ElseController.text]).toEqual([null, 'バナナ']);
    void first.state.onModeChanged(true);
    await first.last().answer({});
    first.state.detach();

    const again = setUp({ drafts });
    await again.last().answer(homeReport);
    expect(again.state._food2ElseController.text).toBe('おにぎり');
    const toFacility = again.state.onModeChanged(true);
    await again.last().answer(homeReport);
    await toFacility;
    expect([again.state._draft, again.state._food2ElseController.text]).toEqual([null, 'バナナ']);
    // Another child's drafts are not this child's.
    const other = setUp({ drafts, owner: childKeyOf({ hoikuenNo: 101, enjiId: 'E002' }) });
    await other.last().answer(homeReport);
    expect(other.state._draft).toBeNull();
  });

  it('変更を破棄 deletes the draft and shows the loaded report again', async () => {
    const drafts = shared();
    const { state, last } = setUp({ drafts });
    await last().answer(homeReport);
    state._onTextChanged('memoRandom', '書きかけ');
    state._handleTakeBathRadio('02');
    state._discardDraft();
    expect(drafts.of(HANA).draftFor(TODAY)).toBeNull();
    expect([state._draft, state._memoRandomController.text, state.data.data.get('takeBath')]).toEqual([
      null, 'せきが少し', '01',
    ]);
  });

  it.each<[string, BaseResponseModel | null, boolean]>([
    ['a successful send deletes the draft', BaseResponseModel.fromJson({ result: 'OK' }), false],
    ['a failed send keeps it', null, true],
  ])('%s', async (_name, answer, kept) => {
    const drafts = shared();
    const { state, last, posts } = setUp({ drafts, post: async () => answer });
    await last().answer(homeReport);
    state._onTextChanged('memoRandom', '送る');
    await state._send();
    expect(posts[0].memoRandom).toBe('送る');
    expect(drafts.of(HANA).hasDraft(TODAY)).toBe(kept);
    expect(state._draft !== null).toBe(kept);
  });
});
