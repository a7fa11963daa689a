/*
 * Checks the contact-book form's state logic in two layers. The first applies reducer actions to
 * hand-made states and reads them through the selectors, with no promises involved. The second
 * runs the page model on fake dependencies, where each load waits until the test answers it, so
 * overlapping, late and failing answers can be put in a chosen order. The setup helper attaches
 * the model, which has asked for today's home report by then; most model tests therefore start by
 * answering that load. Drafts live in a store outside the model, and tests hand one store to
 * several models to see what outlasts a screen.
 */
import { BaseResponseModel } from '@/models/base_response_model';
import { DailyReportsModel } from '@/models/daily_reports_model';
import { GetDailyReportsResponseModel } from '@/models/get_daily_report_responseModel';
import type { JsonObject } from '@/models/json_read';
import { CATALOGUE } from '@/models/catalogue.fixture';
import { OptionsResponseModel } from '@/models/options_response_model';
import { FakeSealedVault } from '@/platform/sealed_vault.fake';
import { failed, ok, type ServiceFailure, type ServiceResult } from '@/services/service_result';
import { childKeyOf, type ChildKey } from '@/stores/child_key';
import { ContactBookDrafts, type ContactBookDraft } from '@/stores/contact_book_drafts';
import { dailyField, DAILY_FIELDS } from '@/models/daily_fields';
import { dayToIso } from '@/utils/days_and_times';
import { logger } from '@/utils/logger';

import {
  canSend,
  captions,
  chosenFor,
  dailyReportsMessages as m,
  DailyReportsPageModel,
  entriesFor,
  entryListsOf,
  fieldText,
  fieldValuesOf,
  initialDailyReportsState,
  isEditable,
  readFailure,
  reduceDailyReports,
  reportText,
  reportToSend,
  shownMessage,
  stepDay,
  TEMPERATURES,
  type CategoryKey,
  type DailyReportsAction,
  type DailyReportsPageDeps,
  type DailyReportsState,
} from './daily_reports_state';

/**
 * The ten drop-down fields, listed so that one expectation can cover them together for a failed
 * load, a missing catalogue and a late catalogue.
 */
const CATEGORY_KEYS: readonly CategoryKey[] = [
  'food1Main', 'food2Main', 'food1Result', 'food2Result', 'food1Appetite', 'food2Appetite', 'pickupPerson',
  'haiben1', 'haiben2', 'haiben3',
];

/**
 * Serves as both the page's clock and the draft store's, so a draft's changedAt can be compared
 * exactly.
 */
const NOW = new Date(2026, 11, 18, 8, 30);
/**
 * Drafts are filed under the day with dashes, while the service is asked for the same day as
 * 2026/12/18.
 */
const TODAY = '2026-12-18';
const HANA: ChildKey = childKeyOf({ hoikuenNo: 101, enjiId: 'E001' });

/**
 * Some values are chosen for their edge: the temperature is a number and not a text, the second
 * sleep is empty, and the last two bowel entries hold "0", which is an entry of its own.
 */
const homeReport: JsonObject = {
  reportDay: '2026/12/18', reportFrom: '01', food1Time: '18:30', food1Main: '02', food1Else: 'ハンバーグ',
  food1Result: '02', food1Appetite: '01', food2Time: '07:15', food2Main: '01', food2Else: 'バナナ',
  food2Result: '01', food2Appetite: '02', sleep1From: '20:30', sleep1To: '06:45', sleep2From: '', sleep2To: '',
  kigenFlag: '01', haiben1: '01', haiben2: '0', haiben3: '0', takeBath: '01', tempCheckTime: '07:00',
  tempCheckValue: 36.5, pickupPerson: '01', pickupTime: '18:00', memoRandom: 'せきが少し',
};

/** An answer of the fake service: a report, a failure of that kind, or a throw. */
type LoadAnswer = JsonObject | ServiceFailure | Error;

/**
 * setImmediate fires after the pending promise callbacks have run, so one flush lets a chain of
 * awaits in the model settle.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * The data passes through the response model's own parser, so the tests also cover how raw JSON
 * values arrive in the state.
 */
function answerOf(report: JsonObject): ServiceResult<GetDailyReportsResponseModel> {
  return ok(GetDailyReportsResponseModel.fromJson({ result: 'OK', data: report }));
}

// ---------------------------------------------------------------------------------------------------
// The reducer, from values made by hand.

const lists = entryListsOf(OptionsResponseModel.fromJson(CATALOGUE));
/**
 * Months count from 1 here, so December is 12, unlike the 11 used with Date in this same test.
 */
const DAY = { year: 2026, month: 12, day: 18 };
/**
 * The state before any load has begun. It is not editable, which one of the tests below relies on.
 */
const fresh = initialDailyReportsState(DAY, lists);
/**
 * A draft for today holding just the given values. The reducer receives it inside an action and
 * does not look into the draft store.
 */
const draftOf = (values: ContactBookDraft['values']): ContactBookDraft => ({ day: TODAY, changedAt: NOW.getTime(), values });

/** The state after the actions, each applied to the one before. */
const after = (state: DailyReportsState, ...actions: DailyReportsAction[]): DailyReportsState =>
  actions.reduce(reduceDailyReports, state);

/**
 * Carries no sequence number: the reducer counts loadSeq up by itself, to 1 from the first state
 * and to 2 from one that has already been read.
 */
const started: DailyReportsAction = { type: 'loadStarted', day: DAY, facility: false };
/**
 * The answer must name the load it belongs to. The default 1 fits the first load after the initial
 * state; after a second start a test has to pass 2, or the answer counts as outdated.
 */
const answered = (result: ServiceResult<GetDailyReportsResponseModel>, draft: ContactBookDraft | null = null, seq = 1): DailyReportsAction => ({
  type: 'loadAnswered', seq, result, draft,
});
/**
 * The draft argument is what the model would have got from the store after recording the change;
 * null leaves the state without a draft note.
 */
const typed = (text: string, draft: ContactBookDraft | null = null): DailyReportsAction => ({
  type: 'fieldChanged', key: 'memoRandom', value: text, draft,
});
/**
 * A home report that has been loaded and can be edited and sent; its loadSeq is 1. Since the
 * reducer returns new states, the tests can share this one.
 */
const read = after(fresh, started, answered(answerOf(homeReport)));
/**
 * The state after a first load that failed in the given way, also with loadSeq 1.
 */
const unread = (kind: ServiceFailure) => after(fresh, started, answered(failed(kind)));
/**
 * Names the load the report came from and the values that were posted. The reducer needs both: the
 * number to see whether that day is still on display, the values as the new base for a discard.
 */
const sentOk: DailyReportsAction = { type: 'sendAnswered', seq: 1, sent: read.values, result: ok(BaseResponseModel.fromJson({ result: 'OK' })) };

describe('reduceDailyReports', () => {
  // Each row starts from a state, applies its actions in order and lists only what it wants
  // checked. In the outdated row the start raises loadSeq to 2, so the answer numbered 1 is
  // ignored and the form stays read-only. In the row with a success for an older load, the second
  // load has already emptied the memo; the send numbered 1 may still set the message but must not
  // bring the old memo back.
  it.each<[string, DailyReportsState, DailyReportsAction[], Partial<Record<string, unknown>>]>([
    ['a load makes the form read-only until it answers', read, [started], { editable: false, canSend: false, loadSeq: 2 }],
    ['an answer fills the form', fresh, [started, answered(answerOf(homeReport))], { memo: 'せきが少し', editable: true, canSend: true }],
    ['an older load\u2019s answer is dropped', read, [started, answered(answerOf({ memoRandom: '古い' }), null, 1)], { memo: 'せきが少し', editable: false }],
    ['a failed load shows a new report and takes no send', read, [started, answered(failed('refused'), null, 2)], { memo: '', editable: true, canSend: false, failure: [m.loadFailed] }],
    ['a network failure says it is offline', fresh, [started, answered(failed('network'))], { failure: [m.loadFailed, m.offline] }],
    ['an unreadable answer is a read failure', fresh, [started, answered(failed('unreadable'))], { failure: [m.loadFailed] }],
    ['a keystroke keeps the read failure', unread('refused'), [typed('熱')], { memo: '熱', failure: [m.loadFailed], canSend: false }],
    ['a read after a failure takes it away and can send', unread('network'), [started, answered(answerOf(homeReport), null, 2)], { failure: null, canSend: true }],
    ['the draft is laid over the answer', fresh, [started, answered(answerOf(homeReport), draftOf({ memoRandom: '下書き', reportFrom: '02' }))], { memo: '下書き', reportFrom: undefined, draft: true }],
    ['the facility side lays no draft and takes no edit', fresh, [{ ...started, facility: true }, answered(answerOf(homeReport), draftOf({ memoRandom: '下書き' })), typed('x')], { memo: 'せきが少し', draft: false, editable: false, canSend: false }],
    ['変更を破棄 shows the loaded report', read, [typed('書きかけ', draftOf({ memoRandom: '書きかけ' })), { type: 'draftDiscarded' }], { memo: 'せきが少し', draft: false }],
    ['a send\u2019s success is what 変更を破棄 then shows', read, [typed('送った'), { ...sentOk, sent: after(read, typed('送った')).values }, typed('また'), { type: 'draftDiscarded' }], { memo: '送った' }],
    ['a success for an older load changes only the message', read, [typed('送った'), started, answered(answerOf({}), null, 2), { ...sentOk, sent: after(read, typed('送った')).values }], { memo: '', message: m.sent }],
    ['a failed send keeps the draft and says so', read, [typed('x', draftOf({ memoRandom: 'x' })), { ...sentOk, result: failed('network') }], { draft: true, message: m.failed }],
  ])('%s', (_name, before, actions, expected) => {
    const state = after(before, ...actions);
    // reportFrom is not a field of the form, hence the cast to read it. Its being undefined proves
    // that a draft can't slip a foreign key into the values and so change the side of the report.
    const seen: Record<string, unknown> = {
      memo: fieldText(state, 'memoRandom'),
      reportFrom: state.values['reportFrom' as 'memoRandom'],
      editable: isEditable(state),
      canSend: canSend(state),
      failure: readFailure(state),
      draft: state.draft !== null,
      loadSeq: state.loadSeq,
      message: shownMessage(state)?.text ?? null,
    };
    // Reduces the observed values to the keys the row names, so a row need not spell out the rest.
    expect(Object.fromEntries(Object.keys(expected).map((key) => [key, seen[key]]))).toEqual(expected);
  });

  // The last column tells whether the success message outlives the action. It survives a new load,
  // a time and a radio, but goes on a drop-down choice, a typed text, a temperature and the start
  // of another send.
  it.each<[string, DailyReportsAction, boolean]>([
    ['a new day', started, true],
    ['a time', { type: 'fieldChanged', key: 'food1Time', value: '19:00', draft: null }, true],
    ['a radio', { type: 'fieldChanged', key: 'kigenFlag', value: '03', draft: null }, true],
    ['a drop-down', { type: 'fieldChanged', key: 'pickupPerson', value: '02', draft: null }, false],
    ['a typed box', typed('x'), false],
    ['the temperature', { type: 'fieldChanged', key: 'tempCheckValue', value: '37.0', draft: null }, false],
    ['a send', { type: 'sendStarted' }, false],
  ])('a send\u2019s outcome stays across %s: %s', (_name, action, stays) => {
    const state = after(read, sentOk, action);
    expect(state.message !== null).toBe(stays);
  });

  it('a read failure replaces a send\u2019s outcome, and a day that is read then shows none', () => {
    // The load after the send is the second one, so its failure carries 2, and the reload further
    // down carries 3.
    const failedAfterSend = after(read, sentOk, started, answered(failed('refused'), null, 2));
    expect(shownMessage(failedAfterSend)).toEqual({ kind: 'error', text: m.loadFailed });
    // Checks the stored message and not just the shown one: the earlier success must be gone, or
    // it would come back once the failure is cleared.
    expect(after(failedAfterSend, started, answered(answerOf(homeReport), null, 3)).message).toBeNull();
  });

  it('an unchanged value is the same object', () => {
    // The list is closed already, so there is nothing to change. Returning the same object lets a
    // caller see by identity that nothing happened.
    expect(reduceDailyReports(fresh, { type: 'temperatureListClosed' })).toBe(fresh);
    // No load has answered yet, so the typed text is refused, again by returning the very same
    // state.
    expect(reduceDailyReports(fresh, typed('x'))).toBe(fresh);
  });
});

describe('what the form shows and sends', () => {
  it('captions follow the side', () => {
    // The captions turn when the load starts, not when it answers; the second state here is still
    // waiting for its report.
    expect([captions(read), captions(after(read, { ...started, facility: true }))]).toEqual([
      ['前夜', '今朝'],
      ['昼食', '夕食'],
    ]);
  });

  it('a failed load shows the first values: "0" radios, the "00"/"0" entries, the first amount and appetite', () => {
    const state = unread('refused');
    // With no stored id the first entry counts as chosen. Meals and pick-up begin with "00" and
    // the bowel lists with "0", whereas the amount and appetite lists begin directly with "01".
    expect(Object.fromEntries(CATEGORY_KEYS.map((key) => [key, chosenFor(state, key)?.id]))).toEqual({
      food1Main: '00', food2Main: '00', food1Result: '01', food2Result: '01', food1Appetite: '01',
      food2Appetite: '01', pickupPerson: '00', haiben1: '0', haiben2: '0', haiben3: '0',
    });
    expect([fieldText(state, 'kigenFlag'), fieldText(state, 'takeBath'), fieldText(state, 'food1Time')]).toEqual(['0', '0', '']);
  });

  it('a number temperature shows its decimal text; an empty one is written "0" while the box stays empty', () => {
    // The loaded value is the number 36.5, which must reach the box as text.
    expect(fieldText(read, 'tempCheckValue')).toBe('36.5');
    const empty = after(read, { type: 'fieldChanged', key: 'tempCheckValue', value: '', draft: null });
    // The "0" exists only in the written report. If it also went into the state, the user would
    // see a 0 in a box left empty.
    const sent = JSON.parse(reportToSend(empty).toJsonString()) as JsonObject;
    expect([sent.reportDay, sent.reportFrom, sent.tempCheckValue, fieldText(empty, 'tempCheckValue')]).toEqual([
      '2026/12/18', '01', '0', '',
    ]);
  });

  it('an unknown id shows the first entry and is written so; without entries nothing is chosen and "" is written', () => {
    // Both ids are absent from the catalogue. The first entry is shown in their place, and the
    // same entry is written, so what is sent agrees with what was on the screen.
    const odd = after(fresh, started, answered(answerOf({ ...homeReport, food1Main: '77', haiben2: 'x' })));
    expect([chosenFor(odd, 'food1Main')?.text, chosenFor(odd, 'haiben2')?.text]).toEqual(['未選択', 'なし']);
    const sent = JSON.parse(reportToSend(odd).toJsonString()) as JsonObject;
    expect([sent.food1Main, sent.haiben2]).toEqual(['00', '0']);
    // Here the catalogue has no lists at all, although the report holds valid looking ids such as
    // "02" for the first meal.
    const bare = after(initialDailyReportsState(DAY, entryListsOf(OptionsResponseModel.fromJson({ result: 'OK' }))), started, answered(answerOf(homeReport)));
    expect(CATEGORY_KEYS.map((key) => chosenFor(bare, key))).toEqual(CATEGORY_KEYS.map(() => null));
    const bareSent = JSON.parse(reportToSend(bare).toJsonString()) as JsonObject;
    // Even the loaded ids are written as an empty text, because without entries nothing on the
    // screen stood for them.
    expect(CATEGORY_KEYS.map((key) => bareSent[key])).toEqual(CATEGORY_KEYS.map(() => ''));
  });

  it('a cleared time is written as null, a picked one as HH:mm, an empty text as ""', () => {
    // null marks a time the user has cleared. It has to stay distinct from the empty text of
    // sleep2From, which was loaded empty and goes back unchanged.
    const state = after(read, { type: 'fieldChanged', key: 'sleep1From', value: null, draft: null });
    const sent = JSON.parse(reportToSend(state).toJsonString()) as JsonObject;
    expect([sent.sleep1From, sent.pickupTime, sent.sleep2From]).toEqual([null, '18:00', '']);
  });

  it('the three bowel drop-downs share one list; the two meals choose from their own', () => {
    // Identity is checked, not equality: the bowel fields share one array, while each meal has a
    // list of its own.
    expect(entriesFor(read, 'haiben3')).toBe(entriesFor(read, 'haiben1'));
    expect(entriesFor(read, 'food2Main')).not.toBe(entriesFor(read, 'food1Main'));
    expect(fieldValuesOf(new DailyReportsModel()).food1Result).toBeNull();
  });
});

describe('the facility\u2019s report', () => {
  // The facility side is waiting for its first answer, so the helper below can fill it with the
  // default sequence number 1.
  const facility = after(fresh, { ...started, facility: true });
  const report = (data: JsonObject) => after(facility, answered(answerOf(data)));

  // The last column is the text shown, or null where the report has nothing to show and the page
  // writes 未記入. A "0" counts as nothing for the mood and the temperature. An unknown id gives null
  // as well, unlike the home form, which falls back to the first entry.
  it.each<[string, JsonObject, string, string | null]>([
    ['a time', { food1Time: '12:00' }, 'food1Time', '12:00'],
    ['an empty time (no red 00:00)', {}, 'food1Time', null],
    ['a chosen entry by its text', { food1Main: '01' }, 'food1Main', 'ごはん'],
    ['an id the catalogue does not have', { food1Main: '77' }, 'food1Main', null],
    ['an empty entry', { haiben2: '' }, 'haiben2', null],
    ['a mood by its label, without the trailing space', { kigenFlag: '03' }, 'kigenFlag', '悪い'],
    ['the "0" of no mood', {}, 'kigenFlag', null],
    ['a temperature with its unit', { tempCheckValue: 36.6 }, 'tempCheckValue', '36.6℃'],
    ['the "0" of no temperature', { tempCheckValue: '0' }, 'tempCheckValue', null],
    ['a long text whole', { memoRandom: 'お昼ごはんはおかわりもしていました。'.repeat(4) }, 'memoRandom', 'お昼ごはんはおかわりもしていました。'.repeat(4)],
  ])('shows %s', (_, data, key, shown) => {
    // The table holds the keys as plain strings, so the cast merely satisfies the lookup's key
    // type.
    expect(reportText(report(data), dailyField(key as 'food1Time'))).toBe(shown);
  });

  it('has a value or nothing for every field of the table', () => {
    const state = report(homeReport);
    // Only the two empty times come back as null. The bowel entries with "0" do not, since there
    // "0" is a catalogue entry with its own text, なし.
    expect(DAILY_FIELDS.filter((field) => reportText(state, field) === null).map((field) => field.key)).toEqual(['sleep2From', 'sleep2To']);
  });
});

describe('stepDay', () => {
  // The rows cover the carry into a new year and the end of February: one day before 1 March is
  // the 28th in 2027 but the 29th in the leap year 2028. Outside the picker's range the result is
  // null and not the nearest valid day.
  it.each([
    [{ year: 2026, month: 12, day: 31 }, 1, { year: 2027, month: 1, day: 1 }],
    [{ year: 2027, month: 3, day: 1 }, -1, { year: 2027, month: 2, day: 28 }],
    [{ year: 2028, month: 3, day: 1 }, -1, { year: 2028, month: 2, day: 29 }],
    // The ends of the date picker's range.
    [{ year: 2021, month: 1, day: 1 }, -1, null],
    [{ year: 2100, month: 1, day: 1 }, 1, null],
  ] as const)('%o by %d is %o', (day, step, next) => {
    expect(stepDay(day, step)).toEqual(next);
  });
});

// ---------------------------------------------------------------------------------------------------
// The model's effects, on fakes.

interface PendingLoad {
  /**
   * The day and side exactly as the service was asked for them, for example "2026/12/18" and "01".
   */
  day: string;
  side: string;
  /**
   * Settles the load and resolves after the model has had time to react, so a test can check the
   * state right after awaiting it.
   */
  answer(value: LoadAnswer): Promise<void>;
}

/** Fake service: loads wait until the test answers them; posts record the report text they would send. */
function setUp(
  options: Partial<{
    /**
     * May be a function, so that a test can change what the fake holds between two reads.
     */
    catalogue: JsonObject | (() => JsonObject);
    /**
     * Decides how a post ends; when left out, the post succeeds at once.
     */
    post: () => Promise<ServiceResult<BaseResponseModel>>;
    reloadCatalogue: () => Promise<unknown>;
    /**
     * Hand in one store to share drafts between several models; otherwise each setup has an empty
     * one of its own.
     */
    drafts: ContactBookDrafts;
    owner: ChildKey;
  }> = {},
) {
  // Loads stay in the order they were asked for, with the opening load at index 0.
  const loads: PendingLoad[] = [];
  const posts: JsonObject[] = [];
  // One list for keyboard, indicator and post, so their order relative to each other can be
  // checked.
  const log: string[] = [];
  /** What the companion (home's "今日", the reminders) was told. */
  const told: string[] = [];
  const deps: DailyReportsPageDeps = {
    // Parsed anew at each call, so a model that asks again after a reload gets the catalogue held
    // at that moment.
    options: () => {
      const held = options.catalogue ?? CATALOGUE;
      return OptionsResponseModel.fromJson(typeof held === 'function' ? held() : held);
    },
    getDailyReport: (day, side) =>
      new Promise((resolve, reject) => {
        // The load is only recorded here; its promise stays open until the test calls answer.
        loads.push({
          day,
          side,
          answer: async (value) => {
            // An Error rejects the promise, like a service that throws. A string resolves to a
            // failure result of that kind, and an object to a successful report.
            if (value instanceof Error) reject(value);
            else if (typeof value === 'string') resolve(failed(value));
            else resolve(answerOf(value));
            await flush();
          },
        });
      }),
    postDailyReport: async (report) => {
      // Recorded before the outcome is known, so posts that fail are counted too.
      posts.push(JSON.parse(report.toJsonString()) as JsonObject);
      log.push('post');
      return options.post ? options.post() : ok(BaseResponseModel.fromJson({ result: 'OK' }));
    },
    indicator: { show: async () => void log.push('show'), hide: async () => void log.push('hide') },
    hideKeyboard: () => void log.push('keyboard'),
    now: () => NOW,
    reloadCatalogue: options.reloadCatalogue ?? (async () => null),
    drafts: options.drafts ?? new ContactBookDrafts(new FakeSealedVault(), () => NOW.getTime()),
    owner: () => options.owner ?? HANA,
    companion: {
      // The result's kind is noted along with child and day, so failed reads can be told from good
      // ones.
      homeDayRead: (owner, day, result) => void told.push(`read ${owner} ${dayToIso(day)} ${result.kind}`),
      // The pick-up time is taken from the report handed over, which shows that the companion gets
      // the sent values and not the loaded ones.
      homeReportSent: (owner, day, report) => void told.push(`sent ${owner} ${dayToIso(day)} ${String(report.data.get('pickupTime'))}`),
      reservationsRead: () => {},
      reservationsSent: () => {},
    },
  };
  const model = new DailyReportsPageModel(deps);
  // Attaching belongs to the setup because a detached model ignores answers, as the tests about a
  // closed screen show.
  model.attach();
  // last is a function since the list keeps growing: it gives the newest load at the time of the
  // call.
  return { model, loads, posts, log, told, last: () => loads[loads.length - 1] };
}

/**
 * Reads the model's current state at each call, so it can be used before and after a change.
 */
const text = (model: DailyReportsPageModel, key: Parameters<typeof fieldText>[1]) => fieldText(model.state, key);

describe('start and sides', () => {
  it('opens on today at home, read-only until the answer fills the form', async () => {
    const { model, loads, last } = setUp();
    // Exactly one load on opening, for today on the home side.
    expect(loads.map(({ day, side }) => [day, side])).toEqual([['2026/12/18', '01']]);
    expect([captions(model.state), canSend(model.state), isEditable(model.state), model.state.message]).toEqual([
      ['前夜', '今朝'], false, false, null,
    ]);
    await last().answer(homeReport);
    expect([canSend(model.state), isEditable(model.state)]).toEqual([true, true]);
    expect([text(model, 'food1Time'), text(model, 'tempCheckValue'), text(model, 'memoRandom')]).toEqual([
      '18:30', '36.5', 'せきが少し',
    ]);
  });

  it('the side switch loads the same day of the other side; another day loads on the side on display', async () => {
    const { model, last } = setUp();
    await last().answer(homeReport);
    // The promise is held and not awaited at once: it can settle only after the load is answered,
    // and the test wants to look at the form before that.
    const toFacility = model.onModeChanged(true);
    expect([last().day, last().side, captions(model.state)[0], canSend(model.state)]).toEqual(['2026/12/18', '02', '昼食', false]);
    await last().answer({});
    await toFacility;
    expect(canSend(model.state)).toBe(false);
    // Awaiting this call here would hang, as its load is answered further down. Month 0 is
    // January, which gives 2026/01/05, and the side stays 02.
    void model.onTargetDateChanged(new Date(2026, 0, 5));
    expect([last().day, last().side]).toEqual(['2026/01/05', '02']);
    await last().answer({});
    void model.changeSide(false);
    await last().answer(homeReport);
    expect([last().day, last().side, canSend(model.state)]).toEqual(['2026/01/05', '01', true]);
  });

  // The numbers give the order in which the two answers arrive: 0 is the 16th, asked for first,
  // and 1 is the 17th, asked for last.
  it.each([
    ['the newer answers last', [0, 1]],
    ['the older answers last', [1, 0]],
  ])('overlapping loads: the form shows the day on display when %s', async (_name, order) => {
    const { model, loads, last } = setUp();
    await last().answer(homeReport);
    void model.onTargetDateChanged(new Date(2026, 11, 16));
    void model.onTargetDateChanged(new Date(2026, 11, 17));
    const answers = [{ ...homeReport, memoRandom: '16日' }, { ...homeReport, memoRandom: '17日' }];
    // Index 0 belongs to the opening load, so the two later loads stand at 1 and 2. Whichever
    // comes first, the answer for the 16th is dropped because a newer load had started.
    for (const i of order) await loads[i + 1].answer(answers[i]);
    expect([model.state.day, text(model, 'memoRandom')]).toEqual([{ year: 2026, month: 12, day: 17 }, '17日']);
  });

  it('a superseded load that fails shows nothing; a load that throws is a failed load', async () => {
    const { model, loads, last } = setUp();
    void model.onModeChanged(true);
    await last().answer({});
    // The opening load was replaced by the switch of side, so its failure must not put an error
    // over a day that was read.
    await loads[0].answer('network');
    expect(readFailure(model.state)).toBeNull();
    // A null day still starts a load, which the next line makes throw.
    void model.onTargetDateChanged(null);
    await last().answer(new Error('offline'));
    // A thrown error gives just the general line. The offline line needs the failure kind
    // "network", whatever the error's own text says.
    expect(readFailure(model.state)).toEqual([m.loadFailed]);
  });
});

describe('a start without a catalogue', () => {
  /** The catalogue the fake service holds; its reload waits until the test lets it end. */
  function setUpEmpty() {
    // Changed by the reload below; until then the catalogue gives the form no entries.
    let held: JsonObject = { result: '' };
    let endReload: () => Promise<void> = async () => {};
    // A mock, so the tests can count the calls. Its promise stays open until the test ends the
    // reload.
    const reloadCatalogue = jest.fn(
      () =>
        new Promise<void>((resolve) => {
          endReload = async () => {
            // The new catalogue must be in place before the promise resolves, because the model
            // reads the catalogue again as soon as the reload ends.
            held = CATALOGUE;
            resolve();
            await flush();
          };
        }),
    );
    const setup = setUp({ reloadCatalogue, catalogue: () => held });
    // The wrapper looks up the variable when called, so it runs the function set by the latest
    // reload and not the one it had at this point.
    return { ...setup, reloadCatalogue, endReload: () => endReload() };
  }

  // The flag says whether the report arrives before or after the catalogue. Both orders must end
  // in the same form.
  it.each<[string, boolean]>([
    ['after the report has loaded', true],
    ['before the report has loaded', false],
  ])('reloads once; the lists rebuild and the report shows its choices %s', async (_name, loadFirst) => {
    const { model, last, reloadCatalogue, endReload } = setUpEmpty();
    expect(reloadCatalogue).toHaveBeenCalledTimes(1);
    expect(last().day).toBe('2026/12/18');
    if (loadFirst) {
      await last().answer(homeReport);
      // The report has arrived but there is nothing to choose from yet, so the list is empty.
      expect(entriesFor(model.state, 'food1Main')).toEqual([]);
    }
    await endReload();
    if (!loadFirst) await last().answer(homeReport);
    expect(entriesFor(model.state, 'food1Main').map((entry) => entry.label)).toEqual(['未選択', 'ごはん', 'パン']);
    // The stored ids survived the time without entries: the first meal shows "02" from the report
    // and not the first entry "00".
    expect(Object.fromEntries(CATEGORY_KEYS.map((key) => [key, chosenFor(model.state, key)?.id]))).toEqual({
      food1Main: '02', food2Main: '01', food1Result: '02', food2Result: '01', food1Appetite: '01',
      food2Appetite: '02', pickupPerson: '01', haiben1: '01', haiben2: '0', haiben3: '0',
    });
    // Still one call: a second reload must not follow from the report's arrival or from the new
    // lists.
    expect(reloadCatalogue).toHaveBeenCalledTimes(1);
  });

  it('a catalogue that arrives after the screen has gone changes nothing; a loaded one is not loaded again', async () => {
    const { model, last, endReload } = setUpEmpty();
    await last().answer(homeReport);
    // Detached before the reload ends, so the catalogue arrives for a screen that is no longer
    // there.
    model.detach();
    await endReload();
    expect(entriesFor(model.state, 'food1Main')).toEqual([]);
    // The second model starts with a full catalogue and so has no reason to ask for it.
    const reloadCatalogue = jest.fn(async () => null);
    setUp({ reloadCatalogue });
    expect(reloadCatalogue).not.toHaveBeenCalled();
  });
});

describe('while a day or side loads', () => {
  // One edit for each way of changing the form, with a name that serves the reader. The drop-down
  // picks index 1, which is "01" while the report holds "02", so it would be a real change if it
  // were let through.
  const edits = (model: DailyReportsPageModel): [string, () => void][] => [
    ['typing', () => model.changeText('memoRandom', '熱あり')],
    ['a time', () => model._handleFood1TimePicker(new Date(2026, 11, 18, 19, 0))],
    ['a radio', () => model._handleKigenRadio('03')],
    ['a drop-down', () => model.changeCategory('food1Main', entriesFor(model.state, 'food1Main')[1].value)],
    ['the temperature list', () => model.showPickerArray()],
    ['変更を破棄', () => model.discardDraft()],
  ];

  // The last two columns are the memo shown after the answer and whether the form can be sent
  // then.
  it.each<[string, LoadAnswer, string, boolean]>([
    ['an answer', { ...homeReport, memoRandom: '17日' }, '17日', true],
    ['a failure', 'refused', '', false],
    ['a throw', new Error('offline'), '', false],
  ])('the form takes no edit and sends nothing until %s arrives', async (_name, answer, memo, sends) => {
    const drafts = new ContactBookDrafts(new FakeSealedVault(), () => NOW.getTime());
    const { model, posts, last } = setUp({ drafts });
    await last().answer(homeReport);
    void model.onTargetDateChanged(new Date(2026, 11, 17));
    const before = model.state;
    for (const [, edit] of edits(model)) edit();
    // Identity shows that none of the edits touched the state, not even to open the temperature
    // list.
    expect(model.state).toBe(before);
    // The day on display is already the 17th. An edit let through now would have left a draft for
    // a day the user has not seen.
    expect(drafts.of(HANA).hasDraft('2026-12-17')).toBe(false);
    await model.send();
    expect(posts).toEqual([]);
    await last().answer(answer);
    // A failed load gives the form back for editing but not for sending, so only the first row
    // ends with a post.
    expect([isEditable(model.state), canSend(model.state), text(model, 'memoRandom')]).toEqual([true, sends, memo]);
    model.changeText('memoRandom', '熱あり');
    await model.send();
    expect(posts.map((p) => [p.reportDay, p.memoRandom])).toEqual(sends ? [['2026/12/17', '熱あり']] : []);
  });

  it('home → facility → home during a load: nothing is sent until the home answer, and then the home report', async () => {
    const { model, posts, loads, last } = setUp();
    await last().answer(homeReport);
    void model.onModeChanged(true);
    void model.onModeChanged(false);
    await model.send();
    // The facility's answer comes late, after the switch back home. It is ignored, so the send
    // that follows still posts nothing and can't send the facility's text as the home report.
    await loads[1].answer({ ...homeReport, reportFrom: '02', memoRandom: '園の様子' });
    await model.send();
    await loads[2].answer({ ...homeReport, memoRandom: '家庭から' });
    await model.send();
    // Of three sends only the last one goes out, once the home report, loads[2], has answered.
    expect(posts.map((p) => [p.reportFrom, p.memoRandom])).toEqual([['01', '家庭から']]);
  });
});

describe('after a failed load (the home side takes no send until the day is read)', () => {
  it('edits are kept as the draft, the failure stays, and 再読み込み lays the draft over the real report', async () => {
    // Kept in a variable so the test can look into the store directly, besides what the form
    // shows.
    const drafts = new ContactBookDrafts(new FakeSealedVault(), () => NOW.getTime());
    const { model, posts, last } = setUp({ drafts });
    await last().answer('network');
    // The same lines serve two readers: a list for the place under the date row, and one text
    // joined by a line break for the message box.
    expect([readFailure(model.state), shownMessage(model.state)?.text]).toEqual([
      [m.loadFailed, m.offline], `${m.loadFailed}\n${m.offline}`,
    ]);
    model.changeText('memoRandom', 'メモだけ');
    model.changeCategory('food1Main', entriesFor(model.state, 'food1Main')[1].value);
    expect(readFailure(model.state)).toEqual([m.loadFailed, m.offline]);
    await model.send();
    expect(posts).toEqual([]);
    // Just the two touched fields are kept. The blank values of the unread form must not enter the
    // draft, or they would later cover the real report.
    expect(drafts.of(HANA).draftFor(TODAY)?.values).toEqual({ memoRandom: 'メモだけ', food1Main: '01' });

    void model.reload();
    expect(last().day).toBe('2026/12/18');
    await last().answer(homeReport);
    expect([readFailure(model.state), canSend(model.state)]).toEqual([null, true]);
    // The draft wins for the memo and the first meal's "01", while the untouched ハンバーグ comes from
    // the report just read.
    expect([text(model, 'memoRandom'), chosenFor(model.state, 'food1Main')?.id, text(model, 'food1Else')]).toEqual([
      'メモだけ', '01', 'ハンバーグ',
    ]);
    await model.send();
    // The untouched fields go out with their real values. Sending before the reload would have
    // overwritten them with blanks, which is why an unread day takes no send.
    expect([posts.length, posts[0].memoRandom, posts[0].food1Else, posts[0].kigenFlag]).toEqual([1, 'メモだけ', 'ハンバーグ', '01']);
  });
});

describe('sending', () => {
  it('sends under the indicator and says so in blue', async () => {
    const { model, posts, log, last } = setUp();
    // The temperature is empty on purpose, to see the written "0" and the box that stays empty in
    // one send.
    await last().answer({ ...homeReport, tempCheckValue: '' });
    await model._send();
    expect(posts[0]).toMatchObject({ reportDay: '2026/12/18', reportFrom: '01', tempCheckValue: '0' });
    expect(text(model, 'tempCheckValue')).toBe('');
    // The keyboard closes first and the indicator encloses the post, so the screen is covered for
    // the whole time the post is out.
    expect(log).toEqual(['keyboard', 'show', 'post', 'hide']);
    expect(model.state.message).toEqual({ kind: 'success', text: m.sent });
  });

  // Two ways of failing with the same result for the user. They differ in the log: only a thrown
  // error leaves a line there, listed in the last column.
  it.each<[string, () => Promise<ServiceResult<BaseResponseModel>>, string[]]>([
    ['answers a failure', async () => failed('refused'), []],
    ['throws', async () => Promise.reject(new Error('offline')), ['Contact book send failed: offline']],
  ])('a post that %s shows the failure text and keeps every value', async (_name, post, logged) => {
    const { model, log, told, last } = setUp({ post });
    const lines: string[] = [];
    logger.setSink((line) => lines.push(line));
    await last().answer(homeReport);
    // Quotes and a line break in the memo show that the text survives a failed send unaltered.
    model.changeText('memoRandom', '熱が"あり"\n早退');
    await model.send();
    // Reset before the expectations, so a failing one can't leave this test's sink in place for
    // the next tests.
    logger.reset();
    expect(lines).toEqual(logged);
    expect(model.state.message).toEqual({ kind: 'error', text: m.failed });
    // The indicator must go away after a failure too, or it would stay over the form. The
    // companion hears nothing, as nothing was stored.
    expect([log[log.length - 1], told.filter((line) => line.startsWith('sent'))]).toEqual(['hide', []]);
    expect([text(model, 'memoRandom'), text(model, 'food1Time'), chosenFor(model.state, 'food1Main')?.id]).toEqual([
      '熱が"あり"\n早退', '18:30', '02',
    ]);
  });

  it("tells the companion each home-side read and a successful send, never the facility side's", async () => {
    const { model, told, last } = setUp();
    await last().answer(homeReport);
    void model.onModeChanged(true);
    await last().answer(homeReport);
    void model.onModeChanged(false);
    await last().answer('network');
    void model.reload();
    await last().answer(homeReport);
    model.changeTime('pickupTime', { hours: 17, minutes: 45 });
    await model.send();
    // Four entries for four loads and one send: the facility's read is missing, the failed read is
    // there with its kind, and the send carries the changed 17:45 in place of the loaded 18:00.
    expect(told).toEqual([
      `read ${HANA} 2026-12-18 ok`,
      `read ${HANA} 2026-12-18 network`,
      `read ${HANA} 2026-12-18 ok`,
      `sent ${HANA} 2026-12-18 17:45`,
    ]);
  });

  it('a double tap sends once; the facility side never sends', async () => {
    const { model, posts, last } = setUp();
    await last().answer(homeReport);
    // The second call comes while the first is still waiting for its answer, so it has to be
    // turned away without a post.
    await Promise.all([model.send(), model.send()]);
    expect(posts.length).toBe(1);
    void model.onModeChanged(true);
    await last().answer(homeReport);
    await model.send();
    expect(posts.length).toBe(1);
  });

  it('after a successful send, 変更を破棄 shows what was sent and the next send posts it', async () => {
    const { model, posts, last } = setUp();
    await last().answer(homeReport);
    model.changeText('memoRandom', '送ったメモ');
    await model.send();
    // Index 2 is "02" while the loaded value is "01", so there is a new change after the send for
    // the discard to undo.
    model.changeCategory('food2Main', entriesFor(model.state, 'food2Main')[2].value);
    model.discardDraft();
    // The base of a discard has moved from the loaded report to the sent one: the memo keeps the
    // sent text, and only the later meal choice goes back.
    expect([text(model, 'memoRandom'), chosenFor(model.state, 'food2Main')?.id]).toEqual(['送ったメモ', '01']);
    await model.send();
    expect(posts.map((p) => [p.memoRandom, p.food2Main])).toEqual([['送ったメモ', '01'], ['送ったメモ', '01']]);
  });

  it('a picked temperature fills the box with one decimal and hides the message', async () => {
    const { model, posts, last } = setUp();
    await last().answer(homeReport);
    await model.send();
    // Thirty steps of 0.1 starting at 35.0: index 15 is 35.0 + 1.5 = 36.5, and index 29 is 35.0 +
    // 2.9 = 37.9.
    expect([TEMPERATURES.length, TEMPERATURES[0], TEMPERATURES[15], TEMPERATURES[29]]).toEqual([30, '35.0', '36.5', '37.9']);
    model.showPickerArray();
    expect(model.state.temperatureListOpen).toBe(true);
    model.pickTemperature('37.0');
    // One pick does three things: it fills the box, takes away the success message and closes the
    // list. The text keeps its decimal, "37.0" and not "37".
    expect([text(model, 'tempCheckValue'), model.state.message, model.state.temperatureListOpen]).toEqual(['37.0', null, false]);
    await model.send();
    expect(posts[1].tempCheckValue).toBe('37.0');
  });
});

describe('after the screen has gone', () => {
  it('a late load or send answer changes nothing', async () => {
    let answerPost: (value: ServiceResult<BaseResponseModel>) => void = () => {};
    // The post stays open until the test calls answerPost, so the screen can go away in between.
    const { model, last } = setUp({ post: () => new Promise((resolve) => (answerPost = resolve)) });
    await last().answer(homeReport);
    const sending = model.send();
    void model.onTargetDateChanged(new Date(2026, 11, 17));
    // Gives the send time to reach the post; before that, answerPost is still the empty function
    // from above.
    await flush();
    model.detach();
    await last().answer({ ...homeReport, memoRandom: '遅い答え' });
    answerPost(failed('network'));
    await sending;
    // Neither answer leaves a trace: the memo is still the one from the first load, and the failed
    // post shows no message.
    expect([text(model, 'memoRandom'), model.state.message]).toEqual(['せきが少し', null]);
  });
});

describe('drafts of the home side', () => {
  // Makes a store that a test keeps hold of, both to inspect it and to pass it to more than one
  // model.
  const shared = () => new ContactBookDrafts(new FakeSealedVault(), () => NOW.getTime());

  // Columns: the change, the field it touches and the value the store must hold. A cleared time is
  // recorded as null, which is a change in itself and not the absence of one.
  it.each<[string, (s: DailyReportsPageModel) => void, string, string | null]>([
    ['a typed text', (s) => s.changeText('memoRandom', '鼻水'), 'memoRandom', '鼻水'],
    ['a picked time', (s) => s._handleFood1TimePicker(new Date(2026, 11, 18, 19, 5)), 'food1Time', '19:05'],
    ['a cleared time', (s) => s._handleSleep1FromPicker(null), 'sleep1From', null],
    ['a radio', (s) => s._handleKigenRadio('03'), 'kigenFlag', '03'],
    ['a drop-down', (s) => s.changeCategory('haiben2', entriesFor(s.state, 'haiben2')[1].value), 'haiben2', '01'],
    ['a picked temperature', (s) => s.pickTemperature('37.2'), 'tempCheckValue', '37.2'],
  ])('%s is kept as the only changed field of the day', async (_name, change, key, value) => {
    const drafts = shared();
    const { model, last } = setUp({ drafts });
    await last().answer(homeReport);
    change(model);
    // The whole draft is compared, so an additional field recorded by mistake would fail the test
    // as well.
    expect(drafts.of(HANA).draftFor(TODAY)).toEqual({ day: TODAY, changedAt: NOW.getTime(), values: { [key]: value } });
    expect(model.state.draft).not.toBeNull();
  });

  it('the facility side keeps nothing, and the send\u2019s "0" for an empty temperature is no change', async () => {
    const drafts = shared();
    // The post is refused on purpose: a success would delete the draft and hide a "0" recorded for
    // the temperature by mistake.
    const { model, last } = setUp({ drafts, post: async () => failed('refused') });
    await last().answer({});
    await model.send();
    const toFacility = model.onModeChanged(true);
    await last().answer({});
    await toFacility;
    // The facility side takes no edit, so this text reaches neither the form nor the store.
    model.changeText('memoRandom', 'x');
    expect(drafts.of(HANA).draftFor(TODAY)).toBeNull();
  });

  // The draft is laid over whatever the load leaves behind, including the blank form of a failed
  // one.
  it.each<[string, LoadAnswer]>([
    ['a loaded report', homeReport],
    ['an empty day', {}],
    ['a failed load', 'refused'],
  ])('over %s, the changed fields take the draft and the others the load', async (_name, answer) => {
    const drafts = shared();
    // The changes are recorded before the model exists, as if left behind by an earlier screen.
    drafts.of(HANA).recordChange(TODAY, 'memoRandom', '熱 37.5');
    drafts.of(HANA).recordChange(TODAY, 'food1Main', '01');
    drafts.of(HANA).recordChange(TODAY, 'sleep1To', null);
    // Only the form's own fields are taken from a draft.
    drafts.of(HANA).recordChange(TODAY, 'reportFrom', '02');
    const { model, last, posts } = setUp({ drafts });
    // The draft is not shown while the day loads; it joins the form together with the answer.
    expect(model.state.draft).toBeNull();
    await last().answer(answer);
    // After a failure the other fields are expected to be blank, so the comparison goes against an
    // empty report.
    const loaded: JsonObject = typeof answer === 'string' || answer instanceof Error ? {} : answer;
    // sleep1To is read from the raw values, where the draft's null can be told from an empty text.
    expect([text(model, 'memoRandom'), chosenFor(model.state, 'food1Main')?.id, model.state.values.sleep1To]).toEqual([
      '熱 37.5', '01', null,
    ]);
    expect([text(model, 'food2Else'), text(model, 'kigenFlag')]).toEqual([loaded.food2Else ?? '', loaded.kigenFlag ?? '0']);
    expect(model.state.draft?.changedAt).toBe(NOW.getTime());
    expect(readFailure(model.state) !== null).toBe(typeof answer === 'string');
    await model.send();
    // The sent side is "01" in spite of the "02" in the draft. After the failed load nothing is
    // posted at all.
    expect(posts.map((p) => p.reportFrom)).toEqual(typeof answer === 'string' ? [] : ['01']);
  });

  it('stays across another day, the other side and a new screen, and shows only on its own day', async () => {
    const drafts = shared();
    const first = setUp({ drafts });
    await first.last().answer(homeReport);
    first.model.changeText('food2Else', 'おにぎり');
    // Leaving the day without sending: the change has to stay in the store under the 18th and must
    // not show on the 17th.
    void first.model.onTargetDateChanged(new Date(2026, 11, 17));
    await first.last().answer(homeReport);
    expect([first.model.state.draft, text(first.model, 'food2Else')]).toEqual([null, 'バナナ']);
    // The first screen ends here; what follows can reach its change only through the shared store.
    first.model.detach();

    const again = setUp({ drafts });
    await again.last().answer(homeReport);
    expect(text(again.model, 'food2Else')).toBe('おにぎり');
    const toFacility = again.model.onModeChanged(true);
    await again.last().answer(homeReport);
    await toFacility;
    // On the facility side the second meal shows the loaded バナナ and no draft, although the draft
    // for this very day is still stored.
    expect([again.model.state.draft, text(again.model, 'food2Else')]).toEqual([null, 'バナナ']);
    // Another child's drafts are not this child's.
    const other = setUp({ drafts, owner: childKeyOf({ hoikuenNo: 101, enjiId: 'E002' }) });
    await other.last().answer(homeReport);
    expect(other.model.state.draft).toBeNull();
  });

  it('変更を破棄 deletes the draft and shows the loaded report again', async () => {
    const drafts = shared();
    const { model, last } = setUp({ drafts });
    await last().answer(homeReport);
    model.changeText('memoRandom', '書きかけ');
    // The loaded bath value is "01", so the discard has two fields to bring back.
    model._handleTakeBathRadio('02');
    model._discardDraft();
    expect(drafts.of(HANA).draftFor(TODAY)).toBeNull();
    // The draft must be gone from the store as well as from the state; otherwise it would return
    // with the next load of the day.
    expect([model.state.draft, text(model, 'memoRandom'), text(model, 'takeBath')]).toEqual([null, 'せきが少し', '01']);
  });

  it.each<[string, ServiceResult<BaseResponseModel>, boolean]>([
    ['a successful send deletes the draft', ok(BaseResponseModel.fromJson({ result: 'OK' })), false],
    ['a failed send keeps it', failed('network'), true],
  ])('%s', async (_name, answer, kept) => {
    const drafts = shared();
    // The answer is given to post as it stands, so the two rows differ in nothing but the outcome
    // of the send.
    const { model, last, posts } = setUp({ drafts, post: async () => answer });
    await last().answer(homeReport);
    model.changeText('memoRandom', '送る');
    await model.send();
    expect(posts[0].memoRandom).toBe('送る');
    expect(drafts.of(HANA).hasDraft(TODAY)).toBe(kept);
    // State and store must agree, or the note about unsent changes would be wrong.
    expect(model.state.draft !== null).toBe(kept);
  });
});

describe('a switch to another child while a send is under way', () => {
  it("files the send's outcome under the child it was sent for, and nothing under the other", async () => {
    // This child has a draft for the same day and field, so a store that mixed up children would
    // be noticed.
    const SORA: ChildKey = childKeyOf({ hoikuenNo: 202, enjiId: 'G002' });
    const drafts = new ContactBookDrafts(new FakeSealedVault(), () => NOW.getTime());
    drafts.of(SORA).recordChange(TODAY, 'memoRandom', 'そらのメモ');
    let answer: (result: ServiceResult<BaseResponseModel>) => void = () => {};
    const { model, last } = setUp({ drafts, post: () => new Promise((resolve) => (answer = resolve)) });
    await last().answer(homeReport);
    model.changeText('memoRandom', 'はなのメモ');
    const sent = model.send();
    // The post must be under way before the model is detached; its answer is then resolved by
    // hand.
    await flush();
    // The other child's shell takes this one's place before the answer comes.
    model.detach();
    answer(ok(BaseResponseModel.fromJson({ result: 'OK' })));
    await sent;
    // The success still counts after the screen has gone. If the draft were left, the text already
    // sent would come back later as an unsent change.
    expect(drafts.of(HANA).hasDraft(TODAY)).toBe(false);
    expect(drafts.of(SORA).draftFor(TODAY)?.values).toEqual({ memoRandom: 'そらのメモ' });
  });
});
