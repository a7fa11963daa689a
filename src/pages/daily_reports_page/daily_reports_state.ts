import { TextController } from '@/components/form/text_controller';
import type { BaseResponseModel } from '@/models/base_response_model';
import type { CategoryModel } from '@/models/category_model';
import { DailyReportsModel } from '@/models/daily_reports_model';
import type { FoodAppetiteCategoryModel } from '@/models/food_appetite_category_model';
import type { FoodResultCategoryModel } from '@/models/food_result_category_model';
import type { GetDailyReportsResponseModel } from '@/models/get_daily_report_responseModel';
import type { HaibenCategoryModel } from '@/models/haiben_category_model';
import type { MainFoodCategoryModel } from '@/models/main_food_category_model';
import type { OptionsResponseModel } from '@/models/options_response_model';
import type { PickupPersonCategoryModel } from '@/models/pickup_person_category_model';
import type { DropdownEntry } from '@/platform/picker';
import { ApiHelperExtension } from '@/services/api_helper_extension';
import { isCatalogueLoaded, reloadOptionsIfEmpty } from '@/services/options_catalogue';
import { App } from '@/utils/app/app';
import { DateTimeHelper } from '@/utils/date_time_helper';
import { ProgressDialogHelper } from '@/utils/progress_dialog_helper';
import { ScreenState } from '@/utils/screen_state';
import { Utils } from '@/utils/utils';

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
  showProgress: () => Promise<void>;
  hideProgress: () => Promise<void>;
  hideKeyboard: () => void;
  now: () => Date;
  /** Loads the catalogue once more when sign-in could not; resolves when it has ended. */
  reloadCatalogue: () => Promise<unknown>;
}

export function defaultDailyReportsPageDeps(): DailyReportsPageDeps {
  return {
    options: () => App.shared.getOptionsResponseModel(),
    callApiGetDailyReport: (day, side, report) => ApiHelperExtension.callApiGetDailyReport(day, side, report),
    callApiPostDailyReport: (report) => ApiHelperExtension.callApiPostDailyReport(report),
    showProgress: () => ProgressDialogHelper.show(),
    hideProgress: () => ProgressDialogHelper.hide(),
    hideKeyboard: () => Utils.hideKeyboard(),
    now: () => new Date(),
    reloadCatalogue: () => reloadOptionsIfEmpty(),
  };
}

export type TimeKey =
  | 'food1Time'
  | 'food2Time'
  | 'sleep1From'
  | 'sleep1To'
  | 'sleep2From'
  | 'sleep2To'
  | 'tempCheckTime'
  | 'pickupTime';
export type TextKey = 'food1Else' | 'food2Else' | 'tempCheckValue' | 'memoRandom';
export type CategoryKey =
  | 'food1Main'
  | 'food2Main'
  | 'food1Result'
  | 'food2Result'
  | 'food1Appetite'
  | 'food2Appetite'
  | 'pickupPerson'
  | 'haiben1'
  | 'haiben2'
  | 'haiben3';

type CategoryField =
  | 'food1MainCategory'
  | 'food2MainCategory'
  | 'food1ResultCategory'
  | 'food2ResultCategory'
  | 'food1AppetiteCategory'
  | 'food2AppetiteCategory'
  | 'pickupPersonCategory'
  | 'haiben1Category'
  | 'haiben2Category'
  | 'haiben3Category';

type ItemsField =
  | '_food1MainItems'
  | '_food2MainItems'
  | '_food1ResultItems'
  | '_food2ResultItems'
  | '_food1AppetiteItems'
  | '_food2AppetiteItems'
  | '_pickupPersonItems'
  | '_haibenItems';

type Lookup = (entries: readonly DropdownEntry<CategoryModel>[], id: string | null) => CategoryModel;

/** Each category-backed key with its entry list, look-up and field of the report, in look-up order. */
const CATEGORY_SLOTS: readonly { key: CategoryKey; items: ItemsField; find: Lookup; field: CategoryField }[] = [
  { key: 'food1Main', items: '_food1MainItems', find: Utils.findMainFoodItem, field: 'food1MainCategory' },
  { key: 'food2Main', items: '_food2MainItems', find: Utils.findMainFoodItem, field: 'food2MainCategory' },
  { key: 'food1Result', items: '_food1ResultItems', find: Utils.findFoodResultItem, field: 'food1ResultCategory' },
  { key: 'food2Result', items: '_food2ResultItems', find: Utils.findFoodResultItem, field: 'food2ResultCategory' },
  {
    key: 'food1Appetite',
    items: '_food1AppetiteItems',
    find: Utils.findFoodAppetiteItem,
    field: 'food1AppetiteCategory',
  },
  {
    key: 'food2Appetite',
    items: '_food2AppetiteItems',
    find: Utils.findFoodAppetiteItem,
    field: 'food2AppetiteCategory',
  },
  { key: 'pickupPerson', items: '_pickupPersonItems', find: Utils.findPickupPersonItem, field: 'pickupPersonCategory' },
  { key: 'haiben1', items: '_haibenItems', find: Utils.findHaibenItem, field: 'haiben1Category' },
  { key: 'haiben2', items: '_haibenItems', find: Utils.findHaibenItem, field: 'haiben2Category' },
  { key: 'haiben3', items: '_haibenItems', find: Utils.findHaibenItem, field: 'haiben3Category' },
];

const SLOT_BY_KEY = new Map(CATEGORY_SLOTS.map((slot) => [slot.key, slot]));

function entriesOf<T extends CategoryModel>(records: readonly T[]): DropdownEntry<T>[] {
  return records.map((record) => ({ label: record.text, value: record }));
}

/** The contact book's state: one day's report of one side, its edits, its load and its send. */
export class _DailyReportsPageState extends ScreenState {
  readonly _food1TimeController = new TextController();
  readonly _food1ElseController = new TextController();
  readonly _food2TimeController = new TextController();
  readonly _food2ElseController = new TextController();
  readonly _sleep1FromController = new TextController();
  readonly _sleep1ToController = new TextController();
  readonly _sleep2FromController = new TextController();
  readonly _sleep2ToController = new TextController();
  readonly _tempCheckTimeController = new TextController();
  readonly _tempCheckValueController = new TextController();
  readonly _pickupTimeController = new TextController();
  readonly _memoRandomController = new TextController();

  _food1MainItems: DropdownEntry<MainFoodCategoryModel>[] = [];
  _food2MainItems: DropdownEntry<MainFoodCategoryModel>[] = [];
  _food1ResultItems: DropdownEntry<FoodResultCategoryModel>[] = [];
  _food2ResultItems: DropdownEntry<FoodResultCategoryModel>[] = [];
  _food1AppetiteItems: DropdownEntry<FoodAppetiteCategoryModel>[] = [];
  _food2AppetiteItems: DropdownEntry<FoodAppetiteCategoryModel>[] = [];
  _pickupPersonItems: DropdownEntry<PickupPersonCategoryModel>[] = [];
  _haibenItems: DropdownEntry<HaibenCategoryModel>[] = [];

  data = new DailyReportsModel();
  _isFacilityMode = false;
  _food1Caption: string = HOME_CAPTIONS[0];
  _food2Caption: string = HOME_CAPTIONS[1];

  /** Whether the temperature list is open. */
  _showTemperaturePicker = false;

  /** The load started at start, for whoever wants to wait for it. */
  firstLoad: Promise<void> | null = null;
  // Only the latest load may fill the form; an older answer belongs to a day or side no longer shown.
  private _loadSeq = 0;
  // The load whose answer the form shows; equal to _loadSeq when none is pending.
  private _shownSeq = 0;
  private readonly deps: DailyReportsPageDeps;

  constructor(deps: Partial<DailyReportsPageDeps> = {}) {
    super();
    this.deps = { ...defaultDailyReportsPageDeps(), ...deps };
  }

  /** The text holder of each box that shows text. */
  _controllerFor(key: TimeKey | TextKey): TextController {
    return this._controllers()[key];
  }

  private _controllers(): Record<TimeKey | TextKey, TextController> {
    return {
      food1Time: this._food1TimeController,
      food1Else: this._food1ElseController,
      food2Time: this._food2TimeController,
      food2Else: this._food2ElseController,
      sleep1From: this._sleep1FromController,
      sleep1To: this._sleep1ToController,
      sleep2From: this._sleep2FromController,
      sleep2To: this._sleep2ToController,
      tempCheckTime: this._tempCheckTimeController,
      tempCheckValue: this._tempCheckValueController,
      pickupTime: this._pickupTimeController,
      memoRandom: this._memoRandomController,
    };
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
    this._initFood1MainCategories();
    this._initFood2MainCategories();
    this._initFood1ResultCategories();
    this._initFood2ResultCategories();
    this._initFood1AppetiteCategories();
    this._initFood2AppetiteCategories();
    this._initPickupPersonCategories();
    this._initHaibenCategories();
  }

  /** New entry lists; the report on display looks its choices up again (a pending load does it itself). */
  private _onCatalogueReloaded(): void {
    this.setState(() => {
      this._initCategories();
      if (this._shownSeq === this._loadSeq) this._lookUpCategories();
    });
  }

  private _lookUpCategories(): void {
    for (const slot of CATEGORY_SLOTS) {
      const entries: readonly DropdownEntry<CategoryModel>[] = this[slot.items];
      if (entries.length === 0) continue;
      this.data[slot.field] = slot.find(entries, this.data.data.getText(slot.key));
    }
  }

  _initFood1MainCategories(): void {
    this._food1MainItems = entriesOf(this.deps.options().mainFoodCategories1);
  }

  _initFood2MainCategories(): void {
    this._food2MainItems = entriesOf(this.deps.options().mainFoodCategories2);
  }

  _initFood1ResultCategories(): void {
    this._food1ResultItems = entriesOf(this.deps.options().foodResultCategories1);
  }

  _initFood2ResultCategories(): void {
    this._food2ResultItems = entriesOf(this.deps.options().foodResultCategories2);
  }

  _initFood1AppetiteCategories(): void {
    this._food1AppetiteItems = entriesOf(this.deps.options().foodAppetiteCategories1);
  }

  _initFood2AppetiteCategories(): void {
    this._food2AppetiteItems = entriesOf(this.deps.options().foodAppetiteCategories2);
  }

  _initPickupPersonCategories(): void {
    this._pickupPersonItems = entriesOf(this.deps.options().pickupPersonCategories);
  }

  _initHaibenCategories(): void {
    this._haibenItems = entriesOf(this.deps.options().haibenCategories);
  }

  /** The entry list a category-backed key chooses from. */
  _itemsFor(key: CategoryKey): readonly DropdownEntry<CategoryModel>[] {
    return this[SLOT_BY_KEY.get(key)!.items];
  }

  /** The chosen record of a category-backed key, or null while none is set. */
  _chosenFor(key: CategoryKey): CategoryModel | null {
    return this.data[SLOT_BY_KEY.get(key)!.field];
  }

  get _reportDay(): Date | null {
    return this.data.data.getDate('dtReportDay');
  }

  async onTargetDateChanged(newDate: Date | null): Promise<void> {
    const seq = ++this._loadSeq;
    const target = new DailyReportsModel();
    const side = this._isFacilityMode ? SIDE_FACILITY : SIDE_HOME;
    let dayText = '';
    this.setState(() => {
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
    if (seq !== this._loadSeq) return;
    this._shownSeq = seq;
    this.setState(() => {
      this.data.assign(target);
      this._lookUpCategories();
      for (const [key, controller] of Object.entries(this._controllers())) {
        controller.setText(this.data.data.getText(key) ?? '');
      }
      // An empty form after a failed load must not pass for a day with nothing written.
      if (answer === null) {
        this.showMessage('error', dailyReportsMessages.loadFailed);
      }
    });
  }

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
    this.setState(() => {
      const text = time === null ? null : DateTimeHelper.getStringFromDate('HH:mm', time);
      this.data.data.set(key, text);
      this._controllerFor(key).setText(text ?? '');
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

  _handleKigenRadio = (value: string): void => {
    this.setState(() => void this.data.data.set('kigenFlag', value));
  };

  _handleTakeBathRadio = (value: string): void => {
    this.setState(() => void this.data.data.set('takeBath', value));
  };

  private readonly _categoryHandlers = new Map<CategoryKey, (record: CategoryModel) => void>();

  /** The drop-down handler of a key, made once so a memoised drop-down keeps it across redraws. */
  _categoryHandler(key: CategoryKey): (record: CategoryModel) => void {
    let handler = this._categoryHandlers.get(key);
    if (!handler) {
      handler = (record) => this._onCategoryChanged(key, record);
      this._categoryHandlers.set(key, handler);
    }
    return handler;
  }

  /** A drop-down choice: the report keeps the id, the field the record from the drop-down's own list. */
  _onCategoryChanged(key: CategoryKey, record: CategoryModel): void {
    const slot = SLOT_BY_KEY.get(key)!;
    this.setState(() => {
      this.data.data.set(key, record.id);
      this.data[slot.field] = slot.find(this[slot.items], record.id);
      this.hideMessage();
    });
  }

  _onTextChanged(key: TextKey, text: string): void {
    this.setState(() => {
      this.data.data.set(key, text);
      this._controllerFor(key).setText(text);
      this.hideMessage();
    });
  }

  showPickerArray = (): void => {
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
    return !this._isFacilityMode;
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
    await this.runBusy('Contact book send', () => deps.callApiPostDailyReport(this.data), {
      indicator: { show: () => deps.showProgress(), hide: () => deps.hideProgress() },
      then: (answer) =>
        this.setState(() =>
          answer === null
            ? this.showMessage('error', dailyReportsMessages.failed)
            : this.showMessage('success', dailyReportsMessages.sent),
        ),
    });
  };
}
