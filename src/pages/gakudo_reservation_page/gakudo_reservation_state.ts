import { entriesOf } from '@/components/form/entries';
import { TextController } from '@/components/form/text_controller';
import {
  CalendarController,
  dayKind,
  type CalendarFormat,
  type DayKind,
} from '@/components/calendar';
import type { AriNashiCategoryModel } from '@/models/ari_nashi_category_model';
import type { AttendCategoryModel } from '@/models/attend_category_model';
import type { CategoryModel } from '@/models/category_model';
import type { ExitMethodCategoryModel } from '@/models/exit_method_category_model';
import { GakudoReservationModel } from '@/models/gakudo_reservation_model';
import type { GetGakudoReservationResponseModel } from '@/models/get_gakudo_reservation_responseModel';
import { isJsonObject, type JsonObject, type JsonValue } from '@/models/json_read';
import type { DropdownEntry } from '@/platform/picker.types';
import { ApiHelperExtension, type ReservationTable } from '@/services/api_helper_extension';
import { reloadOptionsIfEmpty } from '@/services/options_catalogue';
import { childKeyOf } from '@/stores/child_key';
import { UnsentReservations, type ChildReservations, type ReservationSession } from '@/stores/unsent_reservations';
import { App } from '@/utils/app/app';
import { Theme } from '@/theme/theme';
import {
  clockDate,
  clockText,
  dayFromKey,
  dayKey,
  dayKeyOfServiceDate,
  readClockTime,
  startOfLocalDay,
  timeOfDate,
  type ClockTime,
  type DayKey,
} from '@/utils/days_and_times';
import { logger } from '@/utils/logger';
import { progressIndicator, ScreenState, type BusyIndicator } from '@/utils/screen_state';
import { Utils } from '@/utils/utils';


export const GAKUDO_TEXT = {
  readFailed: '予定の読みだしに失敗しました。',
  sendSucceeded: '学童保育予定登録が成功しました。',
  sendFailed: '学童保育予定登録に失敗しました。',
} as const;

const ABSENT = '02';
const REENTER_DEFAULT = '01';

/**
 * Whether the service took the reservations: an answer whose "result" is a text other than "NG"
 * (in any letter case, blanks around it ignored). No answer, or one without a text result, is a failure.
 */
export function reservationsSent(answer: JsonObject | null): boolean {
  const result = answer?.result;
  return typeof result === 'string' && result.trim().toUpperCase() !== 'NG';
}

/** A drop-down entry over a catalogue record; a disabled one is shown but refused. */
export type CategoryEntry<T> = DropdownEntry<T> & { disabled?: boolean };

/** Background of a day cell by its kind: selection first, then today, then holidays. */
export const DAY_BACKGROUND: Record<DayKind, string> = {
  selected: Theme.calendarSelected,
  today: Theme.calendarToday,
  outsideHoliday: Theme.calendarOutsideHoliday,
  holiday: Theme.calendarHoliday,
  outsideWeekend: Theme.background,
  outside: Theme.background,
  weekend: Theme.background,
  default: Theme.background,
};

export const PLAN_TEXT_COLOR = { planned: Theme.text, unplanned: Theme.unplanned } as const;

/**
 * The "no plan" red where it stays readable (3:1 at least); on the red holiday a white number, on amber
 * and light purple a deep red, so the number still tells a planned day from one without a plan.
 */
export const UNPLANNED_TEXT_ON: Partial<Record<DayKind, string>> = {
  selected: Theme.unplannedOnFill,
  holiday: Theme.unplannedOnFill,
  outsideHoliday: Theme.background,
};

function unplannedText(kind: DayKind): string {
  return UNPLANNED_TEXT_ON[kind] ?? PLAN_TEXT_COLOR.unplanned;
}

export interface DayCell {
  background: string;
  textColor: string;
  /** Day number, then "欠席" or the exit time, the exit method, and the destination's first 3 units. */
  lines: [string, string, string, string];
  accessibilityLabel: string;
}

const WEEKDAYS = ['日', '月', '火', '水', '木', '金', '土'];

/** What the reservation screen talks to; tests hand in fakes. */
export interface GakudoReservationPageDeps {
  app: () => App;
  callApiGetGakudoReservations: (from: Date, to: Date) => Promise<GetGakudoReservationResponseModel | null>;
  callApiPostGakudoReservations: (table: ReservationTable) => Promise<JsonObject | null>;
  indicator: BusyIndicator;
  hideKeyboard: () => void;
  now: () => Date;
  /** Loads the catalogue once more when sign-in could not; resolves when it has ended. */
  reloadCatalogue: () => Promise<unknown>;
  /** Keeps unsent changes while the tab is not shown. */
  keeper: Pick<UnsentReservations, 'of'>;
}

export function defaultGakudoReservationPageDeps(): GakudoReservationPageDeps {
  return {
    app: () => App.shared,
    callApiGetGakudoReservations: (from, to) => ApiHelperExtension.callApiGetGakudoReservations(from, to),
    callApiPostGakudoReservations: (table) => ApiHelperExtension.callApiPostGakudoReservations(table),
    indicator: progressIndicator,
    hideKeyboard: () => Utils.hideKeyboard(),
    now: () => new Date(),
    reloadCatalogue: () => reloadOptionsIfEmpty(),
    keeper: UnsentReservations.shared,
  };
}


/** Keeps one entry list while its catalogue and disabled ids stay the same, so a memoised drop-down can skip a redraw. */
class EntryList<T extends CategoryModel> {
  private records: readonly T[] = [];
  private disabled = '';
  private entries: CategoryEntry<T>[] = [];

  of(records: readonly T[], disabledIds: readonly string[] = []): CategoryEntry<T>[] {
    const disabled = disabledIds.join('\n');
    const same =
      disabled === this.disabled && records.length === this.records.length && records.every((r, i) => r === this.records[i]);
    if (!same) {
      this.records = [...records];
      this.disabled = disabled;
      this.entries = entriesOf(records, disabledIds);
    }
    return this.entries;
  }
}

/**
 * The three drop-downs of a day: the record's key, the state's entry list, the record's member that holds
 * the chosen entry, the id looked up when the record has none, and the ids it refuses (shown, not taken).
 */
const CHOICES = {
  attendPlan: { items: '_attendPlanItems', member: 'attendPlanCategory', fallback: '', refuses: null },
  exitMethod: { items: '_exitMethodItems', member: 'exitMethodCategory', fallback: '', refuses: null },
  reEnter: { items: '_reEnterItems', member: 'reEnterCategory', fallback: REENTER_DEFAULT, refuses: '_disabledReEnterIds' },
} as const;

type ChoiceKey = keyof typeof CHOICES;
const CHOICE_KEYS = Object.keys(CHOICES) as ChoiceKey[];
type ChoiceOf<K extends ChoiceKey> = NonNullable<GakudoReservationModel[(typeof CHOICES)[K]['member']]>;

/**
 * The reservation calendar: the day table of the shown range, the selected day and its form.
 * Days are calendar dates keyed "yyyy-MM-dd", so every zone files and sends the same days.
 */
export class _GakudoReservationPageState extends ScreenState {
  /** Days in filing order, each with its one record. */
  _events = new Map<DayKey, GakudoReservationModel[]>();
  _holidays = new Map<DayKey, JsonValue[]>();
  _selectedDay: Date | null = null;
  _disabledReEnterIds: string[] = [];
  _rangeLoaded = false;
  private _shownRange: { from: Date; to: Date } | null = null;
  readonly _exitTimeController = new TextController();
  readonly _lessonsController = new TextController();
  readonly _timeFormat = 'HH:mm';
  _calendarController: CalendarController;
  /** The days whose record the parent changed since the last successful send, in the order first changed. */
  readonly _changedDays = new Set<DayKey>();
  /** A change of range waiting for the parent's answer to the warning, or null. */
  _pendingRangeChange: (() => void) | null = null;
  /** What an earlier screen of this child left unsent; laid over the first load. */
  private readonly _kept: ReservationSession | null;
  private readonly deps: GakudoReservationPageDeps;
  /** The unsent changes of the child signed in when the screen opened. */
  private readonly keeper: ChildReservations;

  constructor(deps: Partial<GakudoReservationPageDeps> = {}) {
    super();
    this.deps = { ...defaultGakudoReservationPageDeps(), ...deps };
    this.keeper = this.deps.keeper.of(childKeyOf(this.deps.app().getUserModel()));
    this._kept = this.keeper.session();
    this._calendarController = this.makeCalendarController();
  }

  private makeCalendarController(): CalendarController {
    const kept = this._kept;
    return new CalendarController({
      focusedDay: kept ? dayFromKey(kept.pageDay) : this.today,
      format: kept?.format ?? 'twoWeeks',
      onCalendarCreated: (first, last, format) => void this._onCalendarCreated(first, last, format),
      onVisibleDaysChanged: (first, last, format) => void this._onVisibleDaysChanged(first, last, format),
      onDaySelected: (day) => this._onDaySelected(day),
      confirmRangeChange: (apply) => this._confirmRangeChange(apply),
    });
  }

  override dispose(): void {
    super.dispose();
    const changed = new Map<DayKey, GakudoReservationModel>();
    for (const key of this._changedDays) {
      const record = this._events.get(key)?.[0];
      if (record) changed.set(key, record);
    }
    const controller = this._calendarController;
    this.keeper.keepSession({
      format: controller.format,
      pageDay: dayKey(controller.range.first),
      selectedDay: this._selectedDay ? dayKey(this._selectedDay) : null,
      changed,
    });
  }

  /** Marks the selected day as changed by the parent. */
  private markChanged(): void {
    if (this._selectedDay) this._changedDays.add(dayKey(this._selectedDay));
  }

  /** The calendar asks before the parent's change of range: unsent changes would be dropped. */
  _confirmRangeChange(apply: () => void): void {
    if (this._changedDays.size === 0) {
      apply();
      return;
    }
    this.setState(() => {
      this._pendingRangeChange = apply;
    });
  }

  /** "変更する": the range changes and the changes are dropped with it. */
  readonly _onRangeWarningConfirmed = (): void => {
    const apply = this._pendingRangeChange;
    this.setState(() => {
      this._pendingRangeChange = null;
      this._changedDays.clear();
    });
    apply?.();
  };

  /** "キャンセル": the range and the changes stay. */
  readonly _onRangeWarningCancelled = (): void => {
    this.setState(() => {
      this._pendingRangeChange = null;
    });
  };

  override initState(): void {
    super.initState();
    const login = this.deps.app().getLoginResponseModel();
    this._disabledReEnterIds = login.renrakuchoOpt === '1' ? ['02'] : [];
    // No plans in the catalogue means its load failed at sign-in; the calendar stays usable meanwhile.
    if (this.deps.app().getOptionsResponseModel().attendCategories.length > 0) return;
    void this.deps.reloadCatalogue().then(() => this._onCatalogueReloaded());
  }

  /** The lists read the catalogue afresh; a selected record still without choices gets its look-ups. */
  _onCatalogueReloaded(): void {
    this.setState(() => {
      const record = this.selectedRecord;
      if (record && !record.attendPlanCategory && !record.exitMethodCategory && !record.reEnterCategory) {
        this.lookUpCategories(record);
      }
    });
  }

  /** The device's own calendar day. */
  get today(): Date {
    return startOfLocalDay(this.deps.now());
  }

  private readonly _attendPlanList = new EntryList<AttendCategoryModel>();
  private readonly _exitMethodList = new EntryList<ExitMethodCategoryModel>();
  private readonly _reEnterList = new EntryList<AriNashiCategoryModel>();

  get _attendPlanItems(): CategoryEntry<AttendCategoryModel>[] {
    return this._attendPlanList.of(this.deps.app().getOptionsResponseModel().attendCategories);
  }

  get _exitMethodItems(): CategoryEntry<ExitMethodCategoryModel>[] {
    return this._exitMethodList.of(this.deps.app().getOptionsResponseModel().exitMethodCategories);
  }

  get _reEnterItems(): CategoryEntry<AriNashiCategoryModel>[] {
    return this._reEnterList.of(this.deps.app().getOptionsResponseModel().arinashiCategories, this._disabledReEnterIds);
  }

  // Made once, so the memoised drop-downs keep the same handler across redraws.
  readonly _attendPlanHandler = (c: AttendCategoryModel): void => this._onChoiceChanged('attendPlan', c);
  readonly _exitMethodHandler = (c: ExitMethodCategoryModel): void => this._onChoiceChanged('exitMethod', c);
  readonly _reEnterHandler = (c: AriNashiCategoryModel): void => this._onChoiceChanged('reEnter', c);

  /** The first record of the selected day, or null before a day is selected. */
  get selectedRecord(): GakudoReservationModel | null {
    return this._selectedDay ? (this._events.get(dayKey(this._selectedDay))?.[0] ?? null) : null;
  }

  get isMessageError(): boolean {
    return this.message?.kind === 'error';
  }

  hideKeyboard(): void {
    this.deps.hideKeyboard();
  }

  /** Gives the selected day a record when it has none, and returns it. */
  private ensureSelectedRecord(): GakudoReservationModel | null {
    if (!this._selectedDay) return null;
    const key = dayKey(this._selectedDay);
    let records = this._events.get(key);
    if (!records) {
      records = [];
      this._events.set(key, records);
    }
    if (records.length === 0) records.push(new GakudoReservationModel());
    return records[0];
  }

  /** Loads the range now on display; true when its answer was filed. */
  async fetchEvents(from: Date, to: Date): Promise<boolean> {
    this._shownRange = { from, to };
    this._rangeLoaded = false;
    let filed = false;
    await this.runBusy('Reservation load', () => this.deps.callApiGetGakudoReservations(from, to), {
      indicator: this.deps.indicator,
      then: (answer) => {
        filed = answer !== null;
        this.fileAnswer(answer);
      },
    });
    return filed;
  }

  /**
   * Whether the range on display has been read. Until it has, a send would post the days only
   * selected as empty records over the facility's real plans, so there is no send.
   */
  get _canSend(): boolean {
    return this._rangeLoaded;
  }

  /** The read failure stays while the range is unread: its box holds the reload button. */
  override hideMessage(): void {
    if (!this._rangeLoaded && this.message?.text === GAKUDO_TEXT.readFailed) return;
    super.hideMessage();
  }

  get _showsReload(): boolean {
    return !this._rangeLoaded && this.message?.text === GAKUDO_TEXT.readFailed;
  }

  readonly _onReloadPressed = (): void => void this._reload();

  /** Reads the range on display again; the selected day then shows what was read for it. */
  async _reload(): Promise<void> {
    const range = this._shownRange;
    if (!range || this.isBusy) return;
    const selected = this._selectedDay;
    if ((await this.fetchEvents(range.from, range.to)) && selected && this.mounted) this._onDaySelected(selected);
  }

  /** Replaces both tables with a loaded answer; nothing (a failed load) keeps them. */
  private fileAnswer(answer: GetGakudoReservationResponseModel | null): void {
    if (!answer) {
      this.setState(() => {
        this.showMessage('error', GAKUDO_TEXT.readFailed);
      });
      return;
    }
    const loaded = answer;
    this.setState(() => {
      this._rangeLoaded = true;
      // Only the read failure goes: it no longer holds. A success text stays as the form's rules say.
      if (this.message?.text === GAKUDO_TEXT.readFailed) this.hideMessage();
      this._events = new Map();
      this._holidays = new Map();
      for (const record of loaded.gakudoReservations) {
        const key = dayKeyOfServiceDate(record.data.get('targetDay'));
        if (key === null) {
          logger.log('A reservation without a readable targetDay was skipped');
          continue;
        }
        // Only the first record of a day counts.
        if (!this._events.has(key)) this._events.set(key, [record]);
      }
      for (const holiday of loaded.holidays) {
        const key = isJsonObject(holiday) ? dayKeyOfServiceDate(holiday.date) : null;
        if (key === null) {
          logger.log('A holiday without a readable date was skipped');
          continue;
        }
        this._holidays.set(key, [holiday]);
      }
    });
  }

  async _onCalendarCreated(first: Date, last: Date, _format: CalendarFormat): Promise<void> {
    const kept = this._kept;
    const day = kept?.selectedDay ? dayFromKey(kept.selectedDay) : this.today;
    await this.fetchEvents(first, last);
    this.setState(() => {
      // The changes left unsent come back over what the service holds for their days.
      for (const [key, record] of kept?.changed ?? []) {
        this._events.set(key, [record]);
        this._changedDays.add(key);
      }
      this._selectedDay = day;
    });
    if (this.mounted) this._calendarController.selectDay(day, true);
  }

  async _onVisibleDaysChanged(first: Date, last: Date, _format: CalendarFormat): Promise<void> {
    await this.fetchEvents(first, last);
    if (!this.mounted) return;
    this._calendarController.selectDay(first, true);
    this.setState(() => {
      this._selectedDay = first;
    });
  }

  _onDaySelected(day: Date): void {
    this.setState(() => {
      this._selectedDay = startOfLocalDay(day);
      const record = this.ensureSelectedRecord();
      if (!record) return;
      this.lookUpCategories(record);
      this._exitTimeController.setText(this.readExitTime(record));
      this._lessonsController.setText(record.data.getText('lessons') ?? '');
    });
  }

  private lookUpCategories(record: GakudoReservationModel): void {
    for (const key of CHOICE_KEYS) {
      const entries = this.itemsOf(key);
      const id = record.data.getText(key) || CHOICES[key].fallback;
      record[CHOICES[key].member] = (entries.length === 0 ? null : Utils.findItem(entries, id)) as never;
    }
  }

  /**
   * The field's text for a record's exit time. "HH:mm:ss" from the service counts as its hours and
   * minutes; any other text that is no time stays in the record untouched and shows an empty field.
   */
  private readExitTime(record: GakudoReservationModel): string {
    const value = record.data.get('exitTime');
    if (value === null || value === '') {
      record.data.set('exitTime', '');
      return '';
    }
    const time = readClockTime(value);
    if (!time) return '';
    record.data.set('exitTime', clockText(time));
    record.data.set('dtExitTime', clockDate(time));
    return clockText(time);
  }

  _onAttendPlanChanged(category: AttendCategoryModel): void {
    this._onChoiceChanged('attendPlan', category);
  }

  _onExitMethodChanged(category: ExitMethodCategoryModel): void {
    this._onChoiceChanged('exitMethod', category);
  }

  _onReEnterChanged(category: AriNashiCategoryModel): void {
    this._onChoiceChanged('reEnter', category);
  }

  /** A drop-down choice: the record keeps the id and the entry's record; a disabled entry is refused. */
  _onChoiceChanged<K extends ChoiceKey>(key: K, category: CategoryModel): void {
    const record = this.ensureSelectedRecord();
    this.setState(() => {
      const entries = this.itemsOf(key);
      const { refuses } = CHOICES[key];
      if (record && !(refuses !== null && this[refuses].includes(category.id))) {
        record.data.set(key, category.id);
        record[CHOICES[key].member] = Utils.findItem(entries, category.id) as ChoiceOf<K>;
        this.markChanged();
      }
      this.hideMessage();
    });
  }

  /** The entry list of a drop-down. */
  private itemsOf<K extends ChoiceKey>(key: K): CategoryEntry<ChoiceOf<K>>[] {
    return this[CHOICES[key].items] as CategoryEntry<ChoiceOf<K>>[];
  }

  _onLessonsChanged(text: string): void {
    this.setState(() => {
      const record = this.ensureSelectedRecord();
      this._lessonsController.setText(text);
      if (!record) return;
      record.data.set('lessons', text);
      this.markChanged();
      this.hideMessage();
    });
  }

  /** The time picker gave a time. */
  _onExitTimePicked(time: ClockTime): void {
    this._exitTimeController.setText(clockText(time));
    this._handleExitTimePicker(clockDate(time));
  }

  /** The picker was closed without a choice: the field and the record keep the time they had. */
  _onExitTimeCancelled(): void {}

  _onExitTimeCleared(): void {
    this._exitTimeController.clear();
    this._handleExitTimePicker(null);
  }

  _handleExitTimePicker(value: Date | null): void {
    this.ensureSelectedRecord();
    this._handleOnChangedState('exitTime', value);
    this.setState(() => {
      this.selectedRecord?.data.set('dtExitTime', value);
      if (this.selectedRecord) this.markChanged();
    });
  }

  _handleOnChangedState(key: string, value: Date | null): void {
    this.setState(() => {
      const text = value ? clockText(timeOfDate(value)) : null;
      this.selectedRecord?.data.set(key, text);
    });
  }

  /** The send button's handler, made once so the memoised button keeps it. */
  readonly _onSendPressed = (): void => void this._send();

  async _send(): Promise<void> {
    if (this.isBusy || !this._canSend) return;
    this.setState(() => this.hideMessage());
    this.deps.hideKeyboard();
    await this.runBusy('Reservation send', () => this.deps.callApiPostGakudoReservations(this.table()), {
      indicator: this.deps.indicator,
      then: (answer) => {
        const succeeded = reservationsSent(answer);
        // What was sent is no longer unsent; a failed send keeps every change.
        if (succeeded) {
          this._changedDays.clear();
          this.keeper.clearSession();
        }
        this.setState(() =>
          succeeded
            ? this.showMessage('success', GAKUDO_TEXT.sendSucceeded)
            : this.showMessage('error', GAKUDO_TEXT.sendFailed),
        );
      },
    });
  }

  /** The day table as the post operation takes it: local days in filing order. */
  private table(): [Date, GakudoReservationModel[]][] {
    return [...this._events].map(([key, records]) => [dayFromKey(key), records]);
  }

  isHoliday(day: Date): boolean {
    return this._holidays.has(dayKey(day));
  }

  /** What the calendar shows for a day: colours, the four lines and the spoken label. */
  dayCell(day: Date): DayCell {
    const kind = dayKind(day, {
      selectedDay: this._selectedDay,
      today: this.today,
      focusedDay: this._calendarController.focusedDay,
      isHoliday: (d) => this.isHoliday(d),
    });
    const record = this._events.get(dayKey(day))?.[0] ?? new GakudoReservationModel();
    const plan = record.data.getText('attendPlan');
    const date = `${day.getMonth() + 1}月${day.getDate()}日 ${WEEKDAYS[day.getDay()]}曜日`;
    const number = String(day.getDate());
    if (plan === null) {
      return {
        background: DAY_BACKGROUND[kind],
        textColor: unplannedText(kind),
        lines: [number, '', '', ''],
        accessibilityLabel: `${date} 予定なし`,
      };
    }
    const storedTime = record.data.getText('exitTime') ?? '';
    const readable = readClockTime(storedTime);
    const exitTime = readable ? clockText(readable) : storedTime;
    const method = this.deps.app().getOptionsResponseModel().exitMethodCategories.find(
      (c) => c.id === record.data.getText('exitMethod'),
    );
    const lessons = record.data.getText('lessons') ?? '';
    const absent = plan === ABSENT;
    const spoken = absent
      ? ['欠席']
      : [this._attendPlanItems.find((e) => e.value.id === plan)?.label ?? '', exitTime, method?.text ?? '', lessons];
    return {
      background: DAY_BACKGROUND[kind],
      textColor: PLAN_TEXT_COLOR.planned,
      lines: [number, absent ? '欠席' : exitTime, method?.text ?? '', lessons.slice(0, 3)],
      accessibilityLabel: [date, ...spoken.filter((part) => part !== '')].join(' '),
    };
  }
}
