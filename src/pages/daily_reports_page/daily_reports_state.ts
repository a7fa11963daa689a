import { entriesOf } from '@/components/form/entries';
import { TextController } from '@/components/form/text_controller';
import type { BaseResponseModel } from '@/models/base_response_model';
import type { CategoryModel } from '@/models/category_model';
import {
  CATEGORY_FIELDS,
  categoryField,
  DAILY_FIELDS,
  TEXT_FIELDS,
  TIME_FIELDS,
  type CatalogueList,
  type CategoryKey,
  type CategoryOf,
  type RadioKey,
  type TextKey,
  type TimeKey,
} from '@/models/daily_fields';
import { DailyReportsModel } from '@/models/daily_reports_model';
import type { GetDailyReportsResponseModel } from '@/models/get_daily_report_responseModel';
import type { OptionsResponseModel } from '@/models/options_response_model';
import type { DropdownEntry } from '@/platform/picker';
import { ApiHelperExtension } from '@/services/api_helper_extension';
import { isCatalogueLoaded, reloadOptionsIfEmpty } from '@/services/options_catalogue';
import { childKeyOf, type ChildKey } from '@/stores/child_key';
import { ContactBookDrafts, type ChildContactBookDrafts, type ContactBookDraft, type DraftValue } from '@/stores/contact_book_drafts';
import { App } from '@/utils/app/app';
import { DateTimeHelper } from '@/utils/date_time_helper';
import { dayKey } from '@/utils/days_and_times';
import { progressIndicator, ScreenState, type BusyIndicator } from '@/utils/screen_state';
import { Utils } from '@/utils/utils';

import { layOver } from './draft_overlay';

export const dailyReportsMessages = {
  sent: '連絡帳送信が成功しました。',
  failed: '連絡帳送信に失敗しました。',
  loadFailed: '連絡帳の読みだしに失敗しました。',
} as const;

export const SIDE_HOME = '01';
export const SIDE_FACILITY = '02';

const HOME_CAPTIONS = ['前夜', '今朝'] as const;
const FACILITY_CAPTIONS = ['昼食', '夕食'] as const;

/** The temperature picker's choices: 35.0 to 37.9 in steps of 0.1. */
export const TEMPERATURES: readonly string[] = Array.from({ length: 30 }, (_, i) => ((350 + i) / 10).toFixed(1));

/** What the contact book talks to; tests hand in fakes. */
export interface DailyReportsPageDeps {
  options: () => OptionsResponseModel;
  callApiGetDailyReport: (
    reportDay: string,
    reportFrom: string,
    report: DailyReportsModel,
  ) => Promise<GetDailyReportsResponseModel | null>;
  callApiPostDailyReport: (report: DailyReportsModel) => Promise<BaseResponseModel | null>;
  indicator: BusyIndicator;
  hideKeyboard: () => void;
  now: () => Date;
  /** Loads the catalogue once more when sign-in could not; resolves when it has ended. */
  reloadCatalogue: () => Promise<unknown>;
  /** The home side's unsent changes, per child and day. */
  drafts: Pick<ContactBookDrafts, 'of'>;
  /** The signed-in child, whose drafts these are. */
  owner: () => ChildKey;
}

export function defaultDailyReportsPageDeps(): DailyReportsPageDeps {
  return {
    options: () => App.shared.getOptionsResponseModel(),
    callApiGetDailyReport: (day, side, report) => ApiHelperExtension.callApiGetDailyReport(day, side, report),
    callApiPostDailyReport: (report) => ApiHelperExtension.callApiPostDailyReport(report),
    indicator: progressIndicator,
    hideKeyboard: () => Utils.hideKeyboard(),
    now: () => new Date(),
    reloadCatalogue: () => reloadOptionsIfEmpty(),
    drafts: ContactBookDrafts.shared,
    owner: () => childKeyOf(App.shared.getUserModel()),
  };
}

export type { CategoryKey, RadioKey, TextKey, TimeKey } from '@/models/daily_fields';

type TextHolderKey = TimeKey | TextKey;
const TEXT_HOLDER_KEYS: readonly TextHolderKey[] = [...TIME_FIELDS, ...TEXT_FIELDS].map((field) => field.key);

/** The fields the parent edits on the home side: the only ones a draft holds. */
export const DRAFT_FIELDS: ReadonlySet<string> = new Set(DAILY_FIELDS.map((field) => field.key));

/** The contact book's state: one day's report of one side, its edits, its load and its send. */
export class _DailyReportsPageState extends ScreenState {
  /** The text holder of each box that shows text, made once for the screen. */
  private readonly _textHolders = new Map<TextHolderKey, TextController>(
    TEXT_HOLDER_KEYS.map((key) => [key, new TextController()]),
  );
  /** Each catalogue list's drop-down entries, rebuilt when the catalogue changes. */
  private _lists = new Map<CatalogueList, DropdownEntry<CategoryModel>[]>();

  get _food1TimeController() { return this._controllerFor('food1Time'); }
  get _food1ElseController() { return this._controllerFor('food1Else'); }
  get _food2TimeController() { return this._controllerFor('food2Time'); }
  get _food2ElseController() { return this._controllerFor('food2Else'); }
  get _sleep1FromController() { return this._controllerFor('sleep1From'); }
  get _sleep1ToController() { return this._controllerFor('sleep1To'); }
  get _sleep2FromController() { return this._controllerFor('sleep2From'); }
  get _sleep2ToController() { return this._controllerFor('sleep2To'); }
  get _tempCheckTimeController() { return this._controllerFor('tempCheckTime'); }
  get _tempCheckValueController() { return this._controllerFor('tempCheckValue'); }
  get _pickupTimeController() { return this._controllerFor('pickupTime'); }
  get _memoRandomController() { return this._controllerFor('memoRandom'); }

  get _food1MainItems() { return this._itemsFor('food1Main'); }
  get _food2MainItems() { return this._itemsFor('food2Main'); }
  get _food1ResultItems() { return this._itemsFor('food1Result'); }
  get _food2ResultItems() { return this._itemsFor('food2Result'); }
  get _food1AppetiteItems() { return this._itemsFor('food1Appetite'); }
  get _food2AppetiteItems() { return this._itemsFor('food2Appetite'); }
  get _pickupPersonItems() { return this._itemsFor('pickupPerson'); }
  get _haibenItems() { return this._itemsFor('haiben1'); }

  data = new DailyReportsModel();
  _isFacilityMode = false;
  _food1Caption: string = HOME_CAPTIONS[0];
  _food2Caption: string = HOME_CAPTIONS[1];

  /** Whether the temperature list is open. */
  _showTemperaturePicker = false;

  /** The load started at start, for whoever wants to wait for it. */
  firstLoad: Promise<void> | null = null;
  /** The report the last load gave (empty after a failed one): what "変更を破棄" shows again. */
  private _loaded: DailyReportsModel | null = null;
  /** The draft laid over the shown home-side day, or null. */
  _draft: ContactBookDraft | null = null;
  // Only the latest load may fill the form; an older answer belongs to a day or side no longer shown.
  private _loadSeq = 0;
  // The load whose answer the form shows; equal to _loadSeq when none is pending.
  private _shownSeq = 0;
  private readonly deps: DailyReportsPageDeps;
  /** The drafts of the child signed in when the screen opened: a later answer never files under another. */
  private readonly drafts: ChildContactBookDrafts;

  constructor(deps: Partial<DailyReportsPageDeps> = {}) {
    super();
    this.deps = { ...defaultDailyReportsPageDeps(), ...deps };
    this.drafts = this.deps.drafts.of(this.deps.owner());
  }

  /** The text holder of each box that shows text. */
  _controllerFor(key: TextHolderKey): TextController {
    return this._textHolders.get(key)!;
  }

  override initState(): void {
    super.initState();
    this._initCategories();
    // The catalogue failed at sign-in: the form stays usable while it loads once more.
    if (!isCatalogueLoaded(this.deps.options())) {
      void this.deps.reloadCatalogue().then(() => this._onCatalogueReloaded());
    }
    const now = this.deps.now();
    const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
    this.data = new DailyReportsModel();
    this.data.data.set('dtReportDay', today);
    this.firstLoad = this.onTargetDateChanged(today);
  }

  override dispose(): void {
    super.dispose();
    this._loadSeq++;
  }

  private _initCategories(): void {
    for (const { key } of CATEGORY_FIELDS) this._initCategoriesOf(key);
  }

  /** The entry list of a drop-down from its catalogue list; drop-downs on one list share it. */
  private _initCategoriesOf(key: CategoryKey): void {
    const { list } = categoryField(key);
    const records: readonly CategoryModel[] = this.deps.options()[list];
    this._lists.set(list, entriesOf(records));
  }

  /** New entry lists; the report on display looks its choices up again (a pending load does it itself). */
  private _onCatalogueReloaded(): void {
    this.setState(() => {
      this._initCategories();
      if (this._shownSeq === this._loadSeq) this._lookUpCategories();
    });
  }

  private _lookUpCategories(): void {
    for (const { key } of CATEGORY_FIELDS) {
      const entries = this._itemsFor(key);
      if (entries.length === 0) continue;
      this.data.setCategory(key, Utils.findItem(entries, this.data.data.getText(key)));
    }
  }

  _initFood1MainCategories = (): void => this._initCategoriesOf('food1Main');
  _initFood2MainCategories = (): void => this._initCategoriesOf('food2Main');
  _initFood1ResultCategories = (): void => this._initCategoriesOf('food1Result');
  _initFood2ResultCategories = (): void => this._initCategoriesOf('food2Result');
  _initFood1AppetiteCategories = (): void => this._initCategoriesOf('food1Appetite');
  _initFood2AppetiteCategories = (): void => this._initCategoriesOf('food2Appetite');
  _initPickupPersonCategories = (): void => this._initCategoriesOf('pickupPerson');
  _initHaibenCategories = (): void => this._initCategoriesOf('haiben1');

  /** The entry list a category-backed key chooses from. */
  _itemsFor<K extends CategoryKey>(key: K): readonly DropdownEntry<CategoryOf<K>>[] {
    return (this._lists.get(categoryField(key).list) ?? []) as DropdownEntry<CategoryOf<K>>[];
  }

  /** The chosen record of a category-backed key, or null while none is set. */
  _chosenFor<K extends CategoryKey>(key: K): CategoryOf<K> | null {
    return this.data.getCategory(key);
  }

  get _reportDay(): Date | null {
    return this.data.data.getDate('dtReportDay');
  }

  /**
   * From the start of a load until it answers or fails. The form then still shows the day or side
   * before; an edit would be thrown away by the answer, and a send would file it under the new one.
   */
  get _isLoading(): boolean {
    return this._shownSeq !== this._loadSeq;
  }

  /** Whether the fields take edits: not while a load is pending, and never on the facility's side. */
  get _isEditable(): boolean {
    return !this._isLoading && !this._isFacilityMode;
  }

  async onTargetDateChanged(newDate: Date | null): Promise<void> {
    const seq = ++this._loadSeq;
    const target = new DailyReportsModel();
    const side = this._isFacilityMode ? SIDE_FACILITY : SIDE_HOME;
    let dayText = '';
    this.setState(() => {
      // The note speaks of the day on display, and only once it has answered.
      this._draft = null;
      const report = this.data.data;
      report.set('reportFrom', side);
      let day = newDate ?? report.getDate('dtReportDay');
      if (day === null) {
        day = DateTimeHelper.getDateFromString('yyyy/MM/dd', report.getText('reportDay') ?? '');
        report.set('dtReportDay', day);
      }
      dayText = DateTimeHelper.getStringFromDate('yyyy/MM/dd', day);
      report.set('dtReportDay', day);
      report.set('reportDay', dayText);
    });
    let answer: GetDailyReportsResponseModel | null = null;
    try {
      answer = await this.deps.callApiGetDailyReport(dayText, side, target);
    } catch {
      answer = null;
    }
    await this.drafts.ready();
    if (seq !== this._loadSeq) return;
    this._shownSeq = seq;
    this.setState(() => {
      this._loaded = target;
      this._showLoaded(side === SIDE_HOME ? this._draftOfShownDay() : null);
      // An empty form after a failed load must not pass for a day with nothing written; a day that was
      // read takes the read failure away (and only that: a send's outcome stays until the next change).
      if (answer === null) {
        this.showMessage('error', dailyReportsMessages.loadFailed);
      } else if (this.message?.text === dailyReportsMessages.loadFailed) {
        this.hideMessage();
      }
    });
  }

  /** The loaded report with `draft` laid over it, into the form. */
  private _showLoaded(draft: ContactBookDraft | null): void {
    const loaded = this._loaded ?? new DailyReportsModel();
    this._draft = draft;
    this.data.assign(loaded);
    if (draft) {
      const shown = layOver(loaded.data, draft, DRAFT_FIELDS);
      for (const key of DRAFT_FIELDS) this.data.data.set(key, shown.get(key));
    }
    this._lookUpCategories();
    for (const [key, controller] of this._textHolders) {
      controller.setText(this.data.data.getText(key) ?? '');
    }
  }

  private get _shownDayKey(): string | null {
    const day = this._reportDay;
    return day ? dayKey(day) : null;
  }

  private _draftOfShownDay(): ContactBookDraft | null {
    const day = this._shownDayKey;
    return day ? this.drafts.draftFor(day) : null;
  }

  /** Keeps a change of the parent's on the home side as the shown day's draft. */
  private _keep(key: string, value: DraftValue): void {
    const day = this._shownDayKey;
    if (this._isFacilityMode || day === null) return;
    this.drafts.recordChange(day, key, value);
    this._draft = this._draftOfShownDay();
  }

  /** "変更を破棄": the draft goes and the loaded report shows again. */
  readonly _discardDraft = (): void => {
    const day = this._shownDayKey;
    if (day === null || !this._isEditable) return;
    this.drafts.discard(day);
    this.setState(() => this._showLoaded(null));
  };

  async onModeChanged(newMode: boolean): Promise<void> {
    let load: Promise<void> = Promise.resolve();
    this.setState(() => {
      this._isFacilityMode = newMode;
      [this._food1Caption, this._food2Caption] = newMode ? FACILITY_CAPTIONS : HOME_CAPTIONS;
      load = this.onTargetDateChanged(null);
    });
    await load;
  }

  _handleOnChangedState(key: TimeKey, time: Date | null): void {
    if (!this._isEditable) return;
    this.setState(() => {
      const text = time === null ? null : DateTimeHelper.getStringFromDate('HH:mm', time);
      this.data.data.set(key, text);
      this._controllerFor(key).setText(text ?? '');
      this._keep(key, text);
    });
  }

  _handleFood1TimePicker = (time: Date | null): void => this._handleOnChangedState('food1Time', time);
  _handleFood2TimePicker = (time: Date | null): void => this._handleOnChangedState('food2Time', time);
  _handleSleep1FromPicker = (time: Date | null): void => this._handleOnChangedState('sleep1From', time);
  _handleSleep1ToPicker = (time: Date | null): void => this._handleOnChangedState('sleep1To', time);
  _handleSleep2FromPicker = (time: Date | null): void => this._handleOnChangedState('sleep2From', time);
  _handleSleep2ToPicker = (time: Date | null): void => this._handleOnChangedState('sleep2To', time);
  _handleTempCheckTimePicker = (time: Date | null): void => this._handleOnChangedState('tempCheckTime', time);
  _handlePickupTimePicker = (time: Date | null): void => this._handleOnChangedState('pickupTime', time);

  _handleKigenRadio = (value: string): void => this._onRadioChanged('kigenFlag', value);
  _handleTakeBathRadio = (value: string): void => this._onRadioChanged('takeBath', value);

  _onRadioChanged(key: RadioKey, value: string): void {
    if (!this._isEditable) return;
    this.setState(() => {
      this.data.data.set(key, value);
      this._keep(key, value);
    });
  }

  // Handlers made once per key, so a memoised control keeps the same one across redraws.
  private readonly _handlers = new Map<string, unknown>();

  private _memo<H>(id: string, make: () => H): H {
    let handler = this._handlers.get(id) as H | undefined;
    if (handler === undefined) {
      handler = make();
      this._handlers.set(id, handler);
    }
    return handler;
  }

  _timeHandler(key: TimeKey): (time: Date | null) => void {
    return this._memo(`time ${key}`, () => (time: Date | null) => this._handleOnChangedState(key, time));
  }

  _textHandler(key: TextKey): (text: string) => void {
    return this._memo(`text ${key}`, () => (text: string) => this._onTextChanged(key, text));
  }

  _radioHandler(key: RadioKey): (value: string) => void {
    return this._memo(`radio ${key}`, () => (value: string) => this._onRadioChanged(key, value));
  }

  /** The drop-down handler of a key. */
  _categoryHandler(key: CategoryKey): (record: CategoryModel) => void {
    return this._memo(`category ${key}`, () => (record: CategoryModel) => this._onCategoryChanged(key, record));
  }

  /** A drop-down choice: the report keeps the id, the field the record from the drop-down's own list. */
  _onCategoryChanged(key: CategoryKey, record: CategoryModel): void {
    if (!this._isEditable) return;
    this.setState(() => {
      this.data.data.set(key, record.id);
      this.data.setCategory(key, Utils.findItem(this._itemsFor(key), record.id));
      this._keep(key, record.id);
      this.hideMessage();
    });
  }

  _onTextChanged(key: TextKey, text: string): void {
    if (!this._isEditable) return;
    this.setState(() => {
      this.data.data.set(key, text);
      this._controllerFor(key).setText(text);
      this._keep(key, text);
      this.hideMessage();
    });
  }

  showPickerArray = (): void => {
    if (!this._isEditable) return;
    this.setState(() => void (this._showTemperaturePicker = true));
  };

  _closeTemperaturePicker = (): void => {
    this.setState(() => void (this._showTemperaturePicker = false));
  };

  /** A temperature chosen from the list counts as typing it into the box. */
  _onTemperaturePicked = (value: string): void => {
    this._closeTemperaturePicker();
    this._onTextChanged('tempCheckValue', value);
  };

  _hideKeyboard = (): void => this.deps.hideKeyboard();

  /** The service reads an empty temperature as "0"; the box itself stays empty. */
  _isValid(): boolean {
    if ((this.data.data.getText('tempCheckValue') ?? '') === '') {
      this.setState(() => void this.data.data.set('tempCheckValue', '0'));
    }
    return true;
  }

  get _canSend(): boolean {
    return !this._isFacilityMode && !this._isLoading;
  }

  /** The send button's handler, made once so the memoised button keeps it. */
  readonly _onSendPressed = (): void => void this._send();

  _send = async (): Promise<void> => {
    // The guard of runBusy is up from the tap, so a second tap before the indicator sends nothing.
    if (this.isBusy || !this._canSend) return;
    this._isValid();
    this.setState(() => this.hideMessage());
    this.deps.hideKeyboard();
    const { deps } = this;
    // A call that fails outright is a failed send; every value stays for another try.
    const { drafts } = this;
    const day = this._shownDayKey;
    await this.runBusy('Contact book send', () => deps.callApiPostDailyReport(this.data), {
      indicator: deps.indicator,
      then: (answer) => {
        // A failed send keeps the draft for the next try; a sent one has nothing left to keep.
        if (answer !== null && day !== null) drafts.discard(day);
        this.setState(() => {
          if (answer === null) {
            this.showMessage('error', dailyReportsMessages.failed);
            return;
          }
          this._draft = null;
          this.showMessage('success', dailyReportsMessages.sent);
        });
      },
    });
  };
}
