import { format } from 'date-fns/format';
import { ja } from 'date-fns/locale/ja';

import type { FoodAppetiteCategoryModel } from './food_appetite_category_model';
import type { FoodResultCategoryModel } from './food_result_category_model';
import type { HaibenCategoryModel } from './haiben_category_model';
import { isAbsentOrEmpty, type JsonObject } from './json_read';
import { jsonEntry, jsonString } from './json_text';
import type { MainFoodCategoryModel } from './main_food_category_model';
import { mapValueFromJson, OrderedMap, valueText, type MapValue } from './ordered_map';
import type { PickupPersonCategoryModel } from './pickup_person_category_model';

/** Keys of a new record with their first values, in order. */
const FIRST_VALUES: readonly (readonly [string, MapValue])[] = [
  ['reportDay', ''],
  ['dtReportDay', null],
  ['reportFrom', ''],
  ['food1Time', ''],
  ['dtFood1Time', null],
  ['food1Main', '00'],
  ['food1Else', ''],
  ['food2Time', ''],
  ['dtFood2Time', null],
  ['food2Main', '00'],
  ['food2Else', ''],
  ['sleep1From', ''],
  ['dtSleep1From', null],
  ['sleep1To', ''],
  ['dtSleep1To', null],
  ['sleep2From', ''],
  ['dtSleep2From', null],
  ['sleep2To', ''],
  ['dtSleep2To', null],
  ['kigenFlag', '0'],
  ['haiben1', '0'],
  ['haiben2', '0'],
  ['haiben3', '0'],
  ['takeBath', '0'],
  ['tempCheckTime', ''],
  ['dtTempCheckTime', null],
  ['tempCheckValue', ''],
  ['pickupPerson', '00'],
  ['pickupTime', ''],
  ['dtPickupTime', null],
  ['memoRandom', ''],
];

/** Keys read from the service, in order. */
const READ_KEYS = [
  'reportDay', 'reportFrom', 'food1Time', 'food1Main', 'food1Else', 'food1Result', 'food1Appetite',
  'food2Time', 'food2Main', 'food2Else', 'food2Result', 'food2Appetite', 'sleep1From', 'sleep1To',
  'sleep2From', 'sleep2To', 'kigenFlag', 'haiben1', 'haiben2', 'haiben3', 'takeBath', 'tempCheckTime',
  'tempCheckValue', 'pickupPerson', 'pickupTime', 'memoRandom',
] as const;

/** Keys copied by `assign`; the day, the side and the categories stay the target's own. */
const ASSIGN_KEYS = [
  'food1Time', 'dtFood1Time', 'food1Main', 'food1Else', 'food1Result', 'food1Appetite', 'food2Time',
  'dtFood2Time', 'food2Main', 'food2Else', 'food2Result', 'food2Appetite', 'sleep1From', 'dtSleep1From',
  'sleep1To', 'dtSleep1To', 'sleep2From', 'dtSleep2From', 'sleep2To', 'dtSleep2To', 'kigenFlag', 'haiben1',
  'haiben2', 'haiben3', 'takeBath', 'tempCheckTime', 'dtTempCheckTime', 'tempCheckValue', 'pickupPerson',
  'pickupTime', 'dtPickupTime', 'memoRandom',
] as const;

/** Time texts and their date-time companions. */
const TIME_KEYS = [
  ['food1Time', 'dtFood1Time'],
  ['food2Time', 'dtFood2Time'],
  ['sleep1From', 'dtSleep1From'],
  ['sleep1To', 'dtSleep1To'],
  ['sleep2From', 'dtSleep2From'],
  ['sleep2To', 'dtSleep2To'],
  ['tempCheckTime', 'dtTempCheckTime'],
  ['pickupTime', 'dtPickupTime'],
] as const;

const TIME_TEXT_KEYS: ReadonlySet<string> = new Set(TIME_KEYS.map(([key]) => key));

/** The written members, in order: the read keys. */
const WRITE_KEYS = READ_KEYS;

/** One day's contact-book report of one side ("01" home, "02" facility). */
export class DailyReportsModel {
  readonly data = new OrderedMap(FIRST_VALUES);
  food1MainCategory: MainFoodCategoryModel | null = null;
  food2MainCategory: MainFoodCategoryModel | null = null;
  food1ResultCategory: FoodResultCategoryModel | null = null;
  food2ResultCategory: FoodResultCategoryModel | null = null;
  food1AppetiteCategory: FoodAppetiteCategoryModel | null = null;
  food2AppetiteCategory: FoodAppetiteCategoryModel | null = null;
  pickupPersonCategory: PickupPersonCategoryModel | null = null;
  haiben1Category: HaibenCategoryModel | null = null;
  haiben2Category: HaibenCategoryModel | null = null;
  haiben3Category: HaibenCategoryModel | null = null;

  static fromJson(json: JsonObject | null | undefined): DailyReportsModel {
    const model = new DailyReportsModel();
    if (isAbsentOrEmpty(json)) return model;
    for (const key of READ_KEYS) model.data.set(key, mapValueFromJson('DailyReportsModel', key, json[key]));
    return model;
  }

  /** Copies the editable values of `model`; a key it lacks becomes empty here. */
  assign(model: DailyReportsModel): void {
    for (const key of ASSIGN_KEYS) this.data.set(key, model.data.get(key));
  }

  /** Brings the map up to date from the companions and categories; the changes stay. */
  private _toMap(): OrderedMap {
    const day = this.data.get('dtReportDay');
    if (!(day instanceof Date)) throw new Error('DailyReportsModel: "dtReportDay" must be set before writing');
    this.data.set('reportDay', format(day, 'yyyy/MM/dd', { locale: ja }));
    for (const [key, companion] of TIME_KEYS) {
      const time = this.data.get(companion);
      if (time instanceof Date) this.data.set(key, format(time, 'HH:mm', { locale: ja }));
    }
    const categories: readonly (readonly [string, { id: string } | null])[] = [
      ['food1Main', this.food1MainCategory],
      ['food2Main', this.food2MainCategory],
      ['food1Result', this.food1ResultCategory],
      ['food2Result', this.food2ResultCategory],
      ['food1Appetite', this.food1AppetiteCategory],
      ['food2Appetite', this.food2AppetiteCategory],
      ['haiben1', this.haiben1Category],
      ['haiben2', this.haiben2Category],
      ['haiben3', this.haiben3Category],
      ['pickupPerson', this.pickupPersonCategory],
    ];
    for (const [key, category] of categories) this.data.set(key, category?.id ?? '');
    return this.data;
  }

  /** The report text sent as "data"; throws when the day is not set. */
  toJsonString(): string {
    const map = this._toMap();
    const entries = WRITE_KEYS.map((key) => {
      let value = map.get(key);
      if (value === null) {
        if (TIME_TEXT_KEYS.has(key)) return jsonEntry(key, 'null');
        map.set(key, '');
        value = '';
      }
      return jsonEntry(key, jsonString(valueText(value)));
    });
    return `{${entries.join(', ')}}`;
  }
}
