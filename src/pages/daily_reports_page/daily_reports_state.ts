import { entriesOf } from '@/components/form/entries';
import type { FormMessage } from '@/components/form/form_message';
import type { BaseResponseModel } from '@/models/base_response_model';
import type { CategoryModel } from '@/models/category_model';
import {
  CATEGORY_FIELDS,
  categoryField,
  DAILY_FIELDS,
  type CatalogueList,
  type CategoryKey,
  type CategoryOf,
  type DailyFieldKey,
  type RadioKey,
  type TextKey,
  type TimeKey,
} from '@/models/daily_fields';
import { DailyReportsModel } from '@/models/daily_reports_model';
import type { GetDailyReportsResponseModel } from '@/models/get_daily_report_responseModel';
import type { OptionsResponseModel } from '@/models/options_response_model';
import { valueText, type MapValue } from '@/models/ordered_map';
import type { DropdownEntry } from '@/platform/picker';
import { ApiHelperExtension } from '@/services/api_helper_extension';
import { isCatalogueLoaded, reloadOptionsIfEmpty } from '@/services/options_catalogue';
import { failed, type ServiceFailure, type ServiceResult } from '@/services/service_result';
import type { ChildKey } from '@/stores/child_key';
import {
  ContactBookDrafts,
  type ChildContactBookDrafts,
  type ContactBookDraft,
  type DraftValue,
} from '@/stores/contact_book_drafts';
import { App, currentChild } from '@/utils/app/app';
import { companionHooks, type CompanionHooks } from '@/utils/companion/companion_hooks';
import {
  addDays,
  clockText,
  dateOfDay,
  dayBefore,
  dayOfDate,
  dayToIso,
  pad,
  timeOfDate,
  type CalendarDay,
  type ClockTime,
} from '@/utils/days_and_times';
import { ScreenModel } from '@/utils/screen_model';
import { progressIndicator, type BusyIndicator } from '@/utils/screen_state';
import { Utils } from '@/utils/utils';

export const dailyReportsMessages = {
  sent: '連絡帳送信が成功しました。',
  failed: '連絡帳送信に失敗しました。',
  loadFailed: '連絡帳の読みだしに失敗しました。',
  offline: 'オフラインのため読み込めませんでした。',
  reload: '再読み込み',
} as const;

export const SIDE_HOME = '01';
export const SIDE_FACILITY = '02';

/** The days a report can be read and written for, as the date picker offers them. */
export const FIRST_DAY: CalendarDay = { year: 2021, month: 1, day: 1 };
export const LAST_DAY: CalendarDay = { year: 2100, month: 1, day: 1 };

/** The day before or after `day`, or null at either end of the range. */
export function stepDay(day: CalendarDay, step: -1 | 1): CalendarDay | null {
  const next = addDays(day, step);
  return dayBefore(next, FIRST_DAY) || dayBefore(LAST_DAY, next) ? null : next;
}

const HOME_CAPTIONS = ['前夜', '今朝'] as const;
const FACILITY_CAPTIONS = ['昼食', '夕食'] as const;

/** The temperature picker's choices: 35.0 to 37.9 in steps of 0.1. */
export const TEMPERATURES: readonly string[] = Array.from({ length: 30 }, (_, i) => ((350 + i) / 10).toFixed(1));

export type { CategoryKey, RadioKey, TextKey, TimeKey } from '@/models/daily_fields';

/** The value of every field of the form, by report key; null is an empty value (a cleared time). */
export type FieldValues = Readonly<Record<DailyFieldKey, MapValue>>;

/** The fields the parent edits on the home side: the only ones a draft holds. */
export const DRAFT_FIELDS: ReadonlySet<string> = new Set(DAILY_FIELDS.map((field) => field.key));

/** Each catalogue list's drop-down entries; the three bowel drop-downs share one. */
export type EntryLists = Readonly<Partial<Record<CatalogueList, readonly DropdownEntry<CategoryModel>[]>>>;

/** How far the read of the day and side on display has come. */
export type DayRead = { status: 'loading' } | { status: 'read' } | { status: 'failed'; failure: ServiceFailure };

export interface DailyReportsState {
  /** The day on display. */
  readonly day: CalendarDay;
  /** The facility's side (園) rather than the home's (家庭). */
  readonly facility: boolean;
  /** What the form shows. */
  readonly values: FieldValues;
  /** What the service holds for the day and side, as last read or sent: what "変更を破棄" shows again. */
  readonly loaded: FieldValues;
  readonly read: DayRead;
  /** The latest load's number: only its answer fills the form. */
  readonly loadSeq: number;
  /** The draft laid over the shown home-side day, or null. */
  readonly draft: ContactBookDraft | null;
  readonly lists: EntryLists;
  /** The outcome of the last send. */
  readonly message: FormMessage;
  readonly temperatureListOpen: boolean;
}

export type DailyReportsAction =
  | { type: 'loadStarted'; day: CalendarDay; facility: boolean }
  | { type: 'loadAnswered'; seq: number; result: ServiceResult<GetDailyReportsResponseModel>; draft: ContactBookDraft | null }
  | { type: 'fieldChanged'; key: DailyFieldKey; value: DraftValue; draft: ContactBookDraft | null }
  | { type: 'draftDiscarded' }
  | { type: 'catalogueLoaded'; lists: EntryLists }
  | { type: 'temperatureListOpened' }
  | { type: 'temperatureListClosed' }
  | { type: 'sendStarted' }
  | { type: 'sendAnswered'; seq: number; sent: FieldValues; result: ServiceResult<BaseResponseModel> };

/** The fields of a report, read from its map. */
export function fieldValuesOf(report: DailyReportsModel): FieldValues {
  return Object.fromEntries(DAILY_FIELDS.map(({ key }) => [key, report.data.get(key)])) as Record<DailyFieldKey, MapValue>;
}

/** A new report's fields: what the form shows for a day not read. */
const FIRST_VALUES: FieldValues = fieldValuesOf(new DailyReportsModel());

/** Each field the draft holds takes the draft's value, every other field the loaded one. */
export function layOver(loaded: FieldValues, draft: ContactBookDraft | null): FieldValues {
  if (!draft) return loaded;
  const shown: Record<string, MapValue> = { ...loaded };
  for (const [key, value] of Object.entries(draft.values)) {
    if (DRAFT_FIELDS.has(key)) shown[key] = value;
  }
  return shown as FieldValues;
}

/** The drop-down entries of every catalogue list the form uses. */
export function entryListsOf(options: OptionsResponseModel): EntryLists {
  const lists: Partial<Record<CatalogueList, readonly DropdownEntry<CategoryModel>[]>> = {};
  for (const { list } of CATEGORY_FIELDS) lists[list] ??= entriesOf<CategoryModel>(options[list]);
  return lists;
}

export function initialDailyReportsState(day: CalendarDay, lists: EntryLists): DailyReportsState {
  return {
    day,
    facility: false,
    values: FIRST_VALUES,
    loaded: FIRST_VALUES,
    read: { status: 'loading' },
    loadSeq: 0,
    draft: null,
    lists,
    message: null,
    temperatureListOpen: false,
  };
}

/** Drop-downs and typed boxes hide a shown message; times and radios leave it. */
function hidesMessage(key: DailyFieldKey): boolean {
  const kind = DAILY_FIELDS.find((field) => field.key === key)?.kind;
  return kind === 'category' || kind === 'text';
}

export function reduceDailyReports(state: DailyReportsState, action: DailyReportsAction): DailyReportsState {
  switch (action.type) {
    case 'loadStarted':
      // The form keeps what it showed (read-only) until the answer; the note waits for it too.
      return {
        ...state,
        day: action.day,
        facility: action.facility,
        read: { status: 'loading' },
        loadSeq: state.loadSeq + 1,
        draft: null,
        temperatureListOpen: false,
      };
    case 'loadAnswered': {
      // An older load's answer belongs to a day or side no longer on display.
      if (action.seq !== state.loadSeq) return state;
      const { result } = action;
      const loaded = result.kind === 'ok' ? fieldValuesOf(result.value.data) : FIRST_VALUES;
      const draft = state.facility ? null : action.draft;
      return {
        ...state,
        loaded,
        values: layOver(loaded, draft),
        draft,
        read: result.kind === 'ok' ? { status: 'read' } : { status: 'failed', failure: result.kind },
        // The read failure takes the box's place; a day that is read leaves a send's outcome as it was.
        message: result.kind === 'ok' ? state.message : null,
      };
    }
    case 'fieldChanged':
      if (!isEditable(state)) return state;
      return {
        ...state,
        values: { ...state.values, [action.key]: action.value },
        draft: action.draft,
        message: hidesMessage(action.key) ? null : state.message,
      };
    case 'draftDiscarded':
      if (!isEditable(state)) return state;
      return { ...state, values: state.loaded, draft: null };
    case 'catalogueLoaded':
      return { ...state, lists: action.lists };
    case 'temperatureListOpened':
      return isEditable(state) ? { ...state, temperatureListOpen: true } : state;
    case 'temperatureListClosed':
      return state.temperatureListOpen ? { ...state, temperatureListOpen: false } : state;
    case 'sendStarted':
      return state.message === null ? state : { ...state, message: null };
    case 'sendAnswered': {
      const m = dailyReportsMessages;
      if (action.result.kind !== 'ok') return { ...state, message: { kind: 'error', text: m.failed } };
      const sent: FormMessage = { kind: 'success', text: m.sent };
      // What was sent is now what the service holds for the day, so "変更を破棄" comes back to it.
      if (action.seq !== state.loadSeq) return { ...state, message: sent };
      return { ...state, loaded: action.sent, draft: null, message: sent };
    }
  }
}

/** Loading, or on the facility's side: the form then shows its values and takes no edit. */
export function isEditable(state: DailyReportsState): boolean {
  return state.read.status !== 'loading' && !state.facility;
}

/** Only the home side of a day that has been read goes out: a send over an unread day would blank it. */
export function canSend(state: DailyReportsState): boolean {
  return state.read.status === 'read' && !state.facility;
}

export function isLoading(state: DailyReportsState): boolean {
  return state.read.status === 'loading';
}

/** The meal captions of the side on display. */
export function captions(state: DailyReportsState): readonly [string, string] {
  return state.facility ? FACILITY_CAPTIONS : HOME_CAPTIONS;
}

/** A field's text as its box shows it; a temperature read as a number gives its decimal text. */
export function fieldText(state: DailyReportsState, key: DailyFieldKey): string {
  const value = state.values[key];
  return value === null ? '' : valueText(value);
}

/** The entries a drop-down chooses from. */
export function entriesFor<K extends CategoryKey>(state: DailyReportsState, key: K): readonly DropdownEntry<CategoryOf<K>>[] {
  return (state.lists[categoryField(key).list] ?? []) as readonly DropdownEntry<CategoryOf<K>>[];
}

/** The chosen record of a drop-down: its id looked up in its list (the first entry for an unknown id). */
export function chosenFor<K extends CategoryKey>(state: DailyReportsState, key: K): CategoryOf<K> | null {
  const entries = entriesFor(state, key);
  if (entries.length === 0) return null;
  const value = state.values[key];
  return Utils.findItem(entries, value === null ? null : valueText(value));
}

/** What the facility's report shows for a field: its value as text, or null where the teacher wrote nothing. */
export function reportText(state: DailyReportsState, field: (typeof DAILY_FIELDS)[number]): string | null {
  const text = fieldText(state, field.key);
  if (text === '') return null;
  switch (field.kind) {
    case 'time':
      return text;
    case 'text':
      // An empty temperature is sent as "0".
      if ('unit' in field) return text === '0' ? null : `${text}${field.unit}`;
      return text;
    case 'category': {
      const entry = entriesFor(state, field.key).find((e) => e.value.id === text);
      return entry ? entry.label : null;
    }
    case 'radio':
      return field.entries.find((e) => e.value === text)?.label.trim() ?? null;
  }
}

/** The lines that say the day could not be read, or null while it is read or loading. */
export function readFailure(state: DailyReportsState): readonly string[] | null {
  if (state.read.status !== 'failed') return null;
  const m = dailyReportsMessages;
  return state.read.failure === 'network' ? [m.loadFailed, m.offline] : [m.loadFailed];
}

/** The box above the send button: the read failure while the day is unread, else the last send's outcome. */
export function shownMessage(state: DailyReportsState): FormMessage {
  const failure = readFailure(state);
  return failure ? { kind: 'error', text: failure.join('\n') } : state.message;
}

/** The day as the service writes it: "yyyy/MM/dd". */
export function reportDayText({ year, month, day }: CalendarDay): string {
  return `${year}/${pad(month)}/${pad(day)}`;
}

/**
 * The report that a send writes: the form's values on the shown day and side, each drop-down's chosen
 * record, and "0" for an empty temperature (the service reads it so; the box itself stays empty).
 */
export function reportToSend(state: DailyReportsState): DailyReportsModel {
  const report = new DailyReportsModel();
  report.data.set('dtReportDay', dateOfDay(state.day));
  report.data.set('reportDay', reportDayText(state.day));
  report.data.set('reportFrom', state.facility ? SIDE_FACILITY : SIDE_HOME);
  for (const { key } of DAILY_FIELDS) report.data.set(key, state.values[key]);
  for (const { key } of CATEGORY_FIELDS) report.setCategory(key, chosenFor(state, key));
  if (fieldText(state, 'tempCheckValue') === '') report.data.set('tempCheckValue', '0');
  return report;
}

/** What the contact book talks to; tests hand in fakes. */
export interface DailyReportsPageDeps {
  options: () => OptionsResponseModel;
  /** On success the answer's report has been copied into `report` as well. */
  getDailyReport: (
    reportDay: string,
    reportFrom: string,
    report: DailyReportsModel,
  ) => Promise<ServiceResult<GetDailyReportsResponseModel>>;
  postDailyReport: (report: DailyReportsModel) => Promise<ServiceResult<BaseResponseModel>>;
  indicator: BusyIndicator;
  hideKeyboard: () => void;
  now: () => Date;
  /** Loads the catalogue once more when sign-in could not; resolves when it has ended. */
  reloadCatalogue: () => Promise<unknown>;
  /** The home side's unsent changes, per child and day. */
  drafts: Pick<ContactBookDrafts, 'of'>;
  /** The signed-in child, whose drafts these are. */
  owner: () => ChildKey;
  /** Hears what the home side reads and sends: home's "今日" and the reminders. */
  companion: CompanionHooks;
}

export function defaultDailyReportsPageDeps(): DailyReportsPageDeps {
  const owner = currentChild();
  return {
    options: () => App.shared.getOptionsResponseModel(),
    getDailyReport: (day, side, report) =>
      ApiHelperExtension.as(owner, () => ApiHelperExtension.callApiGetDailyReportResult(day, side, report)),
    postDailyReport: (report) => ApiHelperExtension.as(owner, () => ApiHelperExtension.callApiPostDailyReportResult(report)),
    indicator: progressIndicator,
    hideKeyboard: () => Utils.hideKeyboard(),
    now: () => new Date(),
    reloadCatalogue: () => reloadOptionsIfEmpty(),
    drafts: ContactBookDrafts.shared,
    owner: () => owner,
    companion: companionHooks,
  };
}

/** The contact book's effects: the day's loads, the drafts, the catalogue's reload and the send. */
export class DailyReportsPageModel extends ScreenModel<DailyReportsState, DailyReportsAction> {
  private readonly deps: DailyReportsPageDeps;
  /** The drafts of the child signed in when the screen opened: a later answer never files under another. */
  private readonly drafts: ChildContactBookDrafts;

  constructor(deps: Partial<DailyReportsPageDeps> = {}) {
    const all = { ...defaultDailyReportsPageDeps(), ...deps };
    super(initialDailyReportsState(dayOfDate(all.now()), entryListsOf(all.options())), reduceDailyReports);
    this.deps = all;
    this.drafts = all.drafts.of(all.owner());
  }

  protected override start(): void {
    // The catalogue failed at sign-in: the form stays usable while it loads once more.
    if (!isCatalogueLoaded(this.deps.options())) {
      void this.deps.reloadCatalogue().then(() => {
        this.dispatch({ type: 'catalogueLoaded', lists: entryListsOf(this.deps.options()) });
      });
    }
    void this.load(this.state.day, false);
  }

  /** Loads `day` of one side; the form shows it (with the day's draft on the home side) once it answers. */
  private async load(day: CalendarDay, facility: boolean): Promise<void> {
    this.dispatch({ type: 'loadStarted', day, facility });
    const seq = this.state.loadSeq;
    const side = facility ? SIDE_FACILITY : SIDE_HOME;
    let result: ServiceResult<GetDailyReportsResponseModel>;
    try {
      result = await this.deps.getDailyReport(reportDayText(day), side, new DailyReportsModel());
    } catch {
      result = failed('unreadable');
    }
    if (!facility) this.deps.companion.homeDayRead(this.drafts.owner, day, result);
    // The draft is laid over only once the device's drafts have been read.
    await this.drafts.ready();
    const draft = facility ? null : this.drafts.draftFor(dayToIso(day));
    this.dispatch({ type: 'loadAnswered', seq, result, draft });
  }

  /** Another day from the date field, on the side on display. */
  readonly changeDay = (day: CalendarDay): Promise<void> => this.load(day, this.state.facility);

  /** "‹ 前の日" and "次の日 ›": the day before or after, on the side on display. */
  readonly previousDay = (): Promise<void> => this.stepTo(-1);
  readonly nextDay = (): Promise<void> => this.stepTo(1);

  private async stepTo(step: -1 | 1): Promise<void> {
    const day = stepDay(this.state.day, step);
    if (day) await this.changeDay(day);
  }

  /** The side switch: the same day of the other side. */
  readonly changeSide = (facility: boolean): Promise<void> => this.load(this.state.day, facility);

  /** "再読み込み": the day and side on display, read again. */
  readonly reload = (): Promise<void> => this.load(this.state.day, this.state.facility);

  /** A change of the parent's, kept as the shown day's draft. */
  private change(key: DailyFieldKey, value: DraftValue): void {
    if (!isEditable(this.state)) return;
    const { drafts } = this;
    const day = dayToIso(this.state.day);
    drafts.recordChange(day, key, value);
    this.dispatch({ type: 'fieldChanged', key, value, draft: drafts.draftFor(day) });
  }

  readonly changeTime = (key: TimeKey, time: ClockTime | null): void => this.change(key, time && clockText(time));
  readonly changeText = (key: TextKey, text: string): void => this.change(key, text);
  readonly changeRadio = (key: RadioKey, value: string): void => this.change(key, value);
  /** A drop-down choice: the report keeps the id. */
  readonly changeCategory = (key: CategoryKey, record: CategoryModel): void => this.change(key, record.id);

  // Handlers made once per key, so a memoised control keeps the same one across redraws.
  private readonly handlers = new Map<string, unknown>();

  private memo<H>(id: string, make: () => H): H {
    let handler = this.handlers.get(id) as H | undefined;
    if (handler === undefined) {
      handler = make();
      this.handlers.set(id, handler);
    }
    return handler;
  }

  timeHandler(key: TimeKey): (time: ClockTime | null) => void {
    return this.memo(`time ${key}`, () => (time: ClockTime | null) => this.changeTime(key, time));
  }

  textHandler(key: TextKey): (text: string) => void {
    return this.memo(`text ${key}`, () => (text: string) => this.changeText(key, text));
  }

  radioHandler(key: RadioKey): (value: string) => void {
    return this.memo(`radio ${key}`, () => (value: string) => this.changeRadio(key, value));
  }

  categoryHandler(key: CategoryKey): (record: CategoryModel) => void {
    return this.memo(`category ${key}`, () => (record: CategoryModel) => this.changeCategory(key, record));
  }

  /** "変更を破棄": the draft goes and the loaded report shows again. */
  readonly discardDraft = (): void => {
    if (!isEditable(this.state)) return;
    this.drafts.discard(dayToIso(this.state.day));
    this.dispatch({ type: 'draftDiscarded' });
  };

  readonly openTemperatureList = (): void => this.dispatch({ type: 'temperatureListOpened' });
  readonly closeTemperatureList = (): void => this.dispatch({ type: 'temperatureListClosed' });

  /** A temperature chosen from the list counts as typing it into the box. */
  readonly pickTemperature = (value: string): void => {
    this.closeTemperatureList();
    this.changeText('tempCheckValue', value);
  };

  readonly hideKeyboard = (): void => this.deps.hideKeyboard();

  /** Sends the home side of the day on display under the progress indicator; one tap sends once. */
  readonly send = async (): Promise<void> => {
    // The guard of runBusy is up from the tap, so a second tap before the indicator sends nothing.
    if (this.isBusy || !canSend(this.state)) return;
    this.dispatch({ type: 'sendStarted' });
    this.deps.hideKeyboard();
    const { deps, drafts } = this;
    const { day, values, loadSeq: seq } = this.state;
    const report = reportToSend(this.state);
    await this.runBusy('Contact book send', () => deps.postDailyReport(report), {
      indicator: deps.indicator,
      then: (answer) => {
        // A call that throws is a failed send; a failed send keeps the draft for the next try.
        const result = answer ?? failed<BaseResponseModel>('unreadable');
        if (result.kind === 'ok') drafts.discard(dayToIso(day));
        if (result.kind === 'ok') deps.companion.homeReportSent(drafts.owner, day, report);
        this.dispatch({ type: 'sendAnswered', seq, sent: values, result });
      },
    });
  };

  // The names the contact book's rules are known by.
  readonly onTargetDateChanged = (newDate: Date | null): Promise<void> =>
    this.load(newDate ? dayOfDate(newDate) : this.state.day, this.state.facility);
  readonly onModeChanged = (newMode: boolean): Promise<void> => this.changeSide(newMode);
  readonly _send = (): Promise<void> => this.send();
  /** Nothing stops a send; the empty temperature's "0" is written by `reportToSend`. */
  readonly _isValid = (): boolean => true;
  readonly _discardDraft = (): void => this.discardDraft();
  readonly showPickerArray = (): void => this.openTemperatureList();
  readonly _handleOnChangedState = (key: TimeKey, time: Date | null): void =>
    this.changeTime(key, time && timeOfDate(time));
  readonly _handleFood1TimePicker = (time: Date | null): void => this._handleOnChangedState('food1Time', time);
  readonly _handleFood2TimePicker = (time: Date | null): void => this._handleOnChangedState('food2Time', time);
  readonly _handleSleep1FromPicker = (time: Date | null): void => this._handleOnChangedState('sleep1From', time);
  readonly _handleSleep1ToPicker = (time: Date | null): void => this._handleOnChangedState('sleep1To', time);
  readonly _handleSleep2FromPicker = (time: Date | null): void => this._handleOnChangedState('sleep2From', time);
  readonly _handleSleep2ToPicker = (time: Date | null): void => this._handleOnChangedState('sleep2To', time);
  readonly _handleTempCheckTimePicker = (time: Date | null): void => this._handleOnChangedState('tempCheckTime', time);
  readonly _handlePickupTimePicker = (time: Date | null): void => this._handleOnChangedState('pickupTime', time);
  readonly _handleKigenRadio = (value: string): void => this.changeRadio('kigenFlag', value);
  readonly _handleTakeBathRadio = (value: string): void => this.changeRadio('takeBath', value);
}

export { DailyReportsPageModel as _DailyReportsPageState };
