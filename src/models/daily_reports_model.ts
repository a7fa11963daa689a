import { format } from 'date-fns/format';
import { ja } from 'date-fns/locale/ja';

import type { CategoryModel } from './category_model';
import {
  CATEGORY_FIELDS,
  companionOf,
  DAILY_FIELDS,
  TIME_FIELDS,
  type CategoryKey,
  type CategoryOf,
} from './daily_fields';
import { isAbsentOrEmpty, type JsonObject } from './json_read';
import { jsonEntry, jsonString } from './json_text';
import { mapValueFromJson, OrderedMap, valueText, type MapValue } from './ordered_map';

/** The day and the side, which lead every report. */
const HEAD_VALUES: readonly (readonly [string, MapValue])[] = [
  ['reportDay', ''],
  ['dtReportDay', null],
  ['reportFrom', ''],
];

/** A field's keys in the report map: a time text is followed by its date-time companion. */
function mapKeys(field: (typeof DAILY_FIELDS)[number]): string[] {
  return field.kind === 'time' ? [field.key, companionOf(field.key)] : [field.key];
}

/** Keys of a new record with their first values, in order. */
const FIRST_VALUES: readonly (readonly [string, MapValue])[] = [
  ...HEAD_VALUES,
  ...DAILY_FIELDS.flatMap((field): (readonly [string, MapValue])[] => {
    switch (field.kind) {
      case 'time':
        return [
          [field.key, ''],
          [companionOf(field.key), null],
        ];
      case 'text':
        return [[field.key, '']];
      case 'radio':
        return [[field.key, field.first]];
      case 'category':
        return 'first' in field ? [[field.key, field.first]] : [];
    }
  }),
];

/** Keys read from the service, in order; also the written members. */
const READ_KEYS: readonly string[] = ['reportDay', 'reportFrom', ...DAILY_FIELDS.map((field) => field.key)];

/** Keys copied by `assign`; the day, the side and the categories stay the target's own. */
const ASSIGN_KEYS: readonly string[] = DAILY_FIELDS.flatMap(mapKeys);

const TIME_TEXT_KEYS: ReadonlySet<string> = new Set(TIME_FIELDS.map((field) => field.key));

/** The written members, in order: the read keys. */
const WRITE_KEYS = READ_KEYS;

/** The chosen record of each drop-down, as `food1MainCategory`, `haiben1Category`, …; null until chosen. */
type CategoryFields = { [K in CategoryKey as `${K}Category`]: CategoryOf<K> | null };

/** The model's member that holds a drop-down's chosen record. */
export function categoryMember<K extends CategoryKey>(key: K): `${K}Category` {
  return `${key}Category`;
}

/** One day's contact-book report of one side ("01" home, "02" facility). */
// The class declares the drop-down members through this interface, so a new row of the table adds its own.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface DailyReportsModel extends CategoryFields {}

export class DailyReportsModel {
  readonly data = new OrderedMap(FIRST_VALUES);

  constructor() {
    for (const field of CATEGORY_FIELDS) this.setCategory(field.key, null);
  }

  getCategory<K extends CategoryKey>(key: K): CategoryOf<K> | null {
    return (this as CategoryFields)[categoryMember(key)] as CategoryOf<K> | null;
  }

  setCategory(key: CategoryKey, record: CategoryModel | null): void {
    (this as Record<string, unknown>)[categoryMember(key)] = record;
  }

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
    for (const { key } of TIME_FIELDS) {
      const time = this.data.get(companionOf(key));
      if (time instanceof Date) this.data.set(key, format(time, 'HH:mm', { locale: ja }));
    }
    for (const field of CATEGORY_FIELDS) this.data.set(field.key, this.getCategory(field.key)?.id ?? '');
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
